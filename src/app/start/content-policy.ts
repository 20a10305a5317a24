import type { AppSettings } from '../settings/app-settings';

/**
 * The page's Content-Security-Policy for a build's settings; scripts/build.mjs writes it into the
 * built index.html. It allows what the app uses and nothing more:
 * - its own files ('self', which default-src gives the service worker and the manifest too);
 * - requests to the backend only;
 * - frames of the video service's player only;
 * - pictures of its own, the video stills, those of the picture origins (facilities, covers and
 *   donor photos come from the backend's addresses, or another host of the temple's), and data:
 *   for the grievance photo's preview;
 * - styles of its own and inline ones: Angular puts each component's styles in a <style> element
 *   and Ionic its components', and index.html starts with its critical styles inline;
 * - inline script only by hash: the build's one script that turns its deferred stylesheet on (an
 *   older builder did it in an `onload` handler, which needs 'unsafe-hashes'), and index.html's own
 *   that sets the theme before the first paint. Nothing else runs inline, and nothing runs from
 *   text (no eval).
 * No plugins, no <base> elsewhere, no form posted anywhere: the app's forms send through the client.
 */
export function contentPolicy(
  settings: AppSettings,
  handlerHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const backend = originOf(settings.backendUrl);
  const handlers = handlerHashes.length > 0 ? ["'unsafe-hashes'", ...handlerHashes] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes, ...handlers],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', originOf(settings.videoThumbnailUrl), ...pictureOrigins(settings, backend)],
    ['connect-src', backend],
    ['frame-src', originOf(settings.videoUrl)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => [...new Set(directive)].join(' ')).join('; ');
}

/**
 * The picture origins as sources. Pictures come over https; plain http is taken only from the
 * backend itself (a demo backend on a developer's machine) or from this machine.
 */
function pictureOrigins(settings: AppSettings, backend: string): string[] {
  return settings.pictureOrigins.map((setting) => {
    const origin = originOf(setting);
    const { protocol, hostname } = new URL(origin);
    const local = origin === backend || LOOPBACK.has(hostname);
    if (protocol !== 'https:' && !(protocol === 'http:' && local))
      throw new Error(`${setting}: pictures come from https origins only`);
    return origin;
  });
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A setting's scheme, host and port: a source names an origin, not a path under it. */
function originOf(url: string): string {
  const { origin } = new URL(url);
  if (origin === 'null') throw new Error(`${url} names no origin a policy could allow`);
  return origin;
}

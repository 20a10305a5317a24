/**
 * Stand-ins for the video player, the services portal and the map search,
 * so the demo build of the app works with no internet.
 */
import { decodeSegment, escapeHtml } from './http';
import { videoIds } from './sample-data';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #3b2410;
         background: linear-gradient(160deg, #fff4e0 0%, #fde0b8 100%); }
  main { max-width: 34rem; margin: 1.5rem; padding: 1.75rem 1.5rem; background: #fffdf8; border-radius: 1rem;
         box-shadow: 0 0.5rem 1.5rem rgba(120, 60, 0, 0.15); border-top: 0.35rem solid #c2571a; }
  h1 { margin: 0 0 0.75rem; font-size: 1.35rem; color: #8c3a0c; }
  p { line-height: 1.5; margin: 0.5rem 0; }
  .value { font-family: ui-monospace, Menlo, Consolas, monospace; background: #fbead3; padding: 0.1rem 0.4rem;
           border-radius: 0.3rem; word-break: break-all; }
  .place { font-size: 1.15rem; font-weight: 600; overflow-wrap: anywhere; }
  .note { font-size: 0.85rem; color: #7a5a3a; }
  body.player { background: #111; color: #eee; }
  body.player main { position: fixed; inset: 0; max-width: none; margin: 0; border-radius: 0; border: 0;
                     background: radial-gradient(circle at center, #3a2a1a 0%, #0d0906 75%); color: #f5e6d0;
                     display: flex; flex-direction: column; align-items: center; justify-content: center; }
  body.player h1 { color: #ffcf8a; font-size: 1.1rem; margin: 0; }
  body.player p { margin: 0.25rem 0; }
  body.player .value { background: #3a2a1a; color: #ffe3b8; }
  body.player .note { color: #c9a57e; }
  @media (max-height: 240px) { body.player .note { display: none; } }
  .play { width: 4.5rem; height: 3.2rem; border: 0; border-radius: 0.9rem; background: #c2571a; cursor: default;
          display: flex; align-items: center; justify-content: center; margin: 0.75rem; flex: none; }
  .play::after { content: ""; border-style: solid; border-width: 0.75rem 0 0.75rem 1.25rem;
                 border-color: transparent transparent transparent #fff; margin-left: 0.3rem; }
</style>
</head>
${body}
</html>
`;
}

export function videoPage(rawId: string): string {
  const id = decodeSegment(rawId);
  return page(
    'Demo video player',
    `<body class="player"><main>
<h1>Demo video player</h1>
<button class="play" type="button" aria-label="Play (not available in the demo)"></button>
<p>Video <span class="value">${escapeHtml(id)}</span></p>
<p class="note">Live darshan videos play here in the real app.</p>
</main></body>`,
  );
}

const THUMBNAIL_PATH = /^([^/]+)\/hqdefault\.jpg$/;

/**
 * The still the app shows for a video until it is tapped, at the video service's thumbnail path
 * (`/vi/<id>/hqdefault.jpg`), as a file under the media folder: a JPEG like the service's, naming
 * the video for the sample ones and a general one for any other id; null for any other path.
 * The pictures are drawn by scripts/make-demo-stills.mjs.
 */
export function videoThumbnail(rest: string): string | null {
  const match = THUMBNAIL_PATH.exec(rest);
  if (!match) return null;
  const id = decodeSegment(match[1]);
  return `stills/${videoIds.includes(id) ? id : 'video'}.jpg`;
}

const PORTAL_SECTIONS: Record<string, string> = {
  darshanam: 'Darshanam booking',
  seva: 'Seva booking',
  donation: 'Donations',
  accommodation: 'Accommodation booking',
  aboutTemple: 'About the temple',
};

export function portalPage(rawSection: string): string {
  const section = decodeSegment(rawSection);
  const known = Object.hasOwn(PORTAL_SECTIONS, section) ? PORTAL_SECTIONS[section] : null;
  const heading = known ?? 'Unknown section';
  return page(
    'Velmora services portal (demo)',
    `<body><main>
<h1>Velmora services portal (demo)</h1>
<p><strong>${escapeHtml(heading)}</strong> &middot; section <span class="value">${escapeHtml(section)}</span></p>
<p>Bookings and donations happen on the real Velmora Devasthanam services portal. This demo page takes no booking and no payment.</p>
<p class="note">You can close this window and return to the app.</p>
</main></body>`,
  );
}

export function mapPage(rawPlace: string): string {
  const place = decodeSegment(rawPlace);
  return page(
    'Map search (demo)',
    `<body><main>
<h1>Map search (demo)</h1>
<p>Searching the map for</p>
<p class="place">${escapeHtml(place)}</p>
<p class="note">The real app opens the map service here.</p>
</main></body>`,
  );
}

import { contentPolicy } from './content-policy';
import { TEST_SETTINGS } from '../testing/test-providers';

// The production file's services (the unit tests build with the demo file in its place).
const PRODUCTION = {
  backendUrl: 'https://api.velmoratemple.in:1518/nodeapp',
  portalUrl: 'https://services.velmoratemple.in',
  videoUrl: 'https://www.youtube.com',
  videoThumbnailUrl: 'https://i.ytimg.com',
  mapUrl: 'https://www.google.com',
  requestTimeoutMs: 20000,
};

describe('contentPolicy', () => {
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d]));

  it('allows the production services by origin, and no more', () => {
    expect(contentPolicy(PRODUCTION, ["'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"])).toBe(
      "default-src 'self'; " +
        "script-src 'self' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='; " +
        "style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: https://i.ytimg.com https://api.velmoratemple.in:1518; " +
        'connect-src https://api.velmoratemple.in:1518; ' +
        'frame-src https://www.youtube.com; ' +
        "object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  it.each([
    // script hashes, script-src
    [["'sha256-script'"], "script-src 'self' 'sha256-script'"],
    [["'sha256-a'", "'sha256-b'", "'sha256-a'"], "script-src 'self' 'sha256-a' 'sha256-b'"],
    [[], "script-src 'self'"],
  ])('allows inline scripts %j by hash only', (scripts, scriptSrc) => {
    expect(directives(contentPolicy(PRODUCTION, scripts))['script-src']).toBe(scriptSrc);
  });

  it.each([
    // settings, img-src, connect-src, frame-src
    [
      'the demo, every service under one backend on any port',
      { ...TEST_SETTINGS, ...demoAt('http://localhost:41999') },
      "img-src 'self' data: http://localhost:41999",
      'connect-src http://localhost:41999',
      'frame-src http://localhost:41999',
    ],
    [
      'services named with paths and default ports',
      {
        ...TEST_SETTINGS,
        backendUrl: 'https://api.example:443/nodeapp',
        videoUrl: 'https://video.example/',
        videoThumbnailUrl: 'https://stills.example/x',
      },
      "img-src 'self' data: https://stills.example https://api.example",
      'connect-src https://api.example',
      'frame-src https://video.example',
    ],
  ])('%s', (_name, settings, img, connect, frame) => {
    const policy = directives(contentPolicy(settings));
    expect([policy['img-src'], policy['connect-src'], policy['frame-src']]).toEqual([img, connect, frame]);
    // without a script hash to allow, no inline script runs at all
    expect(policy['script-src']).toBe("script-src 'self'");
  });

  it('refuses a setting that names no origin', () => {
    expect(() => contentPolicy({ ...TEST_SETTINGS, videoUrl: 'data:text/html,x' })).toThrow(/no origin/);
  });
});

function demoAt(origin: string) {
  return {
    backendUrl: `${origin}/nodeapp`,
    portalUrl: `${origin}/portal`,
    videoUrl: `${origin}/video`,
    videoThumbnailUrl: `${origin}/video`,
    mapUrl: `${origin}/map`,
  };
}

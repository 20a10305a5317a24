import { contentPolicy } from './content-policy';
import { TEST_SETTINGS } from '../testing/test-providers';

// The production file's services (the unit tests build with the demo file in its place).
const PRODUCTION = {
  backendUrl: 'https://api.velmoratemple.in:1518/nodeapp',
  portalUrl: 'https://services.velmoratemple.in',
  videoUrl: 'https://www.youtube.com',
  videoThumbnailUrl: 'https://i.ytimg.com',
  mapUrl: 'https://www.google.com',
  pictureOrigins: ['https://api.velmoratemple.in:1518'],
  requestTimeoutMs: 20000,
};

describe('contentPolicy', () => {
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d]));

  it('allows the production services by origin, and no more', () => {
    expect(contentPolicy(PRODUCTION, ["'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"])).toBe(
      "default-src 'self'; " +
        "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='; " +
        "style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: https://i.ytimg.com https://api.velmoratemple.in:1518; " +
        'connect-src https://api.velmoratemple.in:1518; ' +
        'frame-src https://www.youtube.com; ' +
        "object-src 'none'; base-uri 'self'; form-action 'none'",
    );
  });

  it.each([
    // handler hashes, script hashes, script-src
    [[], ["'sha256-script'"], "script-src 'self' 'sha256-script'"],
    [["'sha256-onload'"], ["'sha256-script'"], "script-src 'self' 'sha256-script' 'unsafe-hashes' 'sha256-onload'"],
    [[], [], "script-src 'self'"],
  ])('allows inline handlers %j and scripts %j by hash only', (handlers, scripts, scriptSrc) => {
    expect(directives(contentPolicy(PRODUCTION, handlers, scripts))['script-src']).toBe(scriptSrc);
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
        pictureOrigins: ['https://api.example:443/media'],
      },
      "img-src 'self' data: https://stills.example https://api.example",
      'connect-src https://api.example',
      'frame-src https://video.example',
    ],
  ])('%s', (_name, settings, img, connect, frame) => {
    const policy = directives(contentPolicy(settings));
    expect([policy['img-src'], policy['connect-src'], policy['frame-src']]).toEqual([img, connect, frame]);
    // without an inline handler to allow, no inline script runs at all
    expect(policy['script-src']).toBe("script-src 'self'");
  });

  it.each([
    // picture origins, img-src
    ['none: own pictures, stills and data: only', [], "img-src 'self' data: https://i.ytimg.com"],
    [
      'the backend and a CDN, each by its origin',
      ['https://api.velmoratemple.in:1518', 'https://cdn.velmoratemple.example/pictures/'],
      "img-src 'self' data: https://i.ytimg.com https://api.velmoratemple.in:1518 https://cdn.velmoratemple.example",
    ],
    [
      'a default port and a repeated origin, written once',
      ['https://www.velmoratemple.in:443', 'https://www.velmoratemple.in/'],
      "img-src 'self' data: https://i.ytimg.com https://www.velmoratemple.in",
    ],
    [
      'this machine over http',
      ['http://localhost:8080'],
      "img-src 'self' data: https://i.ytimg.com http://localhost:8080",
    ],
  ])('takes pictures from the picture origins: %s', (_name, pictureOrigins, img) => {
    expect(directives(contentPolicy({ ...PRODUCTION, pictureOrigins }))['img-src']).toBe(img);
  });

  it('takes pictures over http from a demo backend on another machine, which speaks http', () => {
    const lan = {
      ...TEST_SETTINGS,
      ...demoAt('http://192.168.1.20:1518'),
      pictureOrigins: ['http://192.168.1.20:1518'],
    };
    expect(directives(contentPolicy(lan))['img-src']).toBe("img-src 'self' data: http://192.168.1.20:1518");
  });

  it.each([
    ['plain http from another host', 'http://cdn.velmoratemple.example', /https origins only/],
    ['a scheme that is no web origin', 'data:image/png;base64,AAAA', /no origin/],
    ['a text that is no address', 'cdn.velmoratemple.example', /Invalid URL/],
  ])('refuses a picture origin that is %s', (_name, origin, error) => {
    expect(() => contentPolicy({ ...PRODUCTION, pictureOrigins: [origin] })).toThrow(error);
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
    pictureOrigins: [origin],
  };
}

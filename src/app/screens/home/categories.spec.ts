import { playerAddress } from './categories';

describe('video player address', () => {
  const base = 'https://video.test/base';

  it('is the video base URL, "/embed/" and the id', () => {
    expect(playerAddress(base, 'abc')).toBe(`${base}/embed/abc`);
  });

  it.each([['..'], ['.'], ['../../x'], ['a/b'], ['?autoplay=1'], ['#t=5'], ['%2e%2e'], ['.%2E'], [' x'], [undefined]])(
    'keeps the id %j one segment under /embed/, with no query or fragment',
    (id) => {
      const url = new URL(playerAddress(base, id));
      expect(url.origin + url.pathname.replace(/[^/]*$/, '')).toBe(`${base}/embed/`);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});

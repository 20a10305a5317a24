import { playerAddress, thumbnailAddress } from './video-addresses';

describe('video player and thumbnail addresses', () => {
  const base = 'https://video.test/base';
  const stills = 'https://stills.test';

  it('are the video base URL, "/embed/" and the id, and the stills URL, "/vi/", the id and "/hqdefault.jpg"', () => {
    expect(playerAddress(base, 'abc')).toBe(`${base}/embed/abc`);
    expect(thumbnailAddress(stills, 'abc')).toBe(`${stills}/vi/abc/hqdefault.jpg`);
  });

  it.each([['..'], ['.'], ['../../x'], ['a/b'], ['?autoplay=1'], ['#t=5'], ['%2e%2e'], ['.%2E'], [' x'], [undefined]])(
    'keeps the id %j one segment in its place, with no query or fragment',
    (id) => {
      const player = new URL(playerAddress(base, id));
      expect(player.origin + player.pathname.replace(/[^/]*$/, '')).toBe(`${base}/embed/`);
      const still = new URL(thumbnailAddress(stills, id));
      expect(still.pathname).toMatch(/^\/vi\/[^/]*\/hqdefault\.jpg$/);
      for (const url of [player, still]) {
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
      }
    },
  );
});

/*
 * Checks how picture addresses are built from a base URL and a path, alone and through the advert
 * rows.
 */
import { advertsOf } from './advert-slides';
import { serverImageUrl } from './server-image-url';

describe('serverImageUrl', () => {
  it.each([
    ['http://127.0.0.1', '/upload/a.png', 'http://127.0.0.1:8083/upload/a.png'],
    ['http://10.0.127.5', '/upload/a.png', 'http://10.0.127.5:8083/upload/a.png'],
    ['https://school.example.com', '/upload/a.png', 'https://school.example.com/upload/a.png'],
    ['http://localhost:8100', '/velmora/file/load?key=k1', 'http://localhost:8100/velmora/file/load?key=k1'],
  ])('%s + %s', (base, path, url) => {
    expect(serverImageUrl(base, path)).toBe(url);
  });

  it('gives each advert row its address and drops rows without a picture', () => {
    const rows = advertsOf(
      [{ imageUrl: '/a.png', redirectUrl: 'https://x' }, { imageUrl: null }, null, 'x'],
      'https://s.example.com',
    );
    expect(rows).toEqual([{ imageUrl: 'https://s.example.com/a.png', redirectUrl: 'https://x' }]);
    // An answer that is no array gives an empty list.
    expect(advertsOf({ rows: [] }, 'https://s.example.com')).toEqual([]);
  });
});

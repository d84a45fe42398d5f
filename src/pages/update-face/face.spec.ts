/*
 * Tables for the pure head-image helpers: the path given to messaging, the Base64 part of a data
 * URL and the address of the server's picture.
 */
import { avatarPath, base64Of, serverFaceUrl } from './face';

describe('head image helpers', () => {
  // The cut is at the last "?", so an earlier one stays in the path.
  it.each([
    ['file:///data/cache/photo1.jpg?27', '/data/cache/photo1.jpg'],
    ['/storage/emulated/0/DCIM/a.jpg', '/storage/emulated/0/DCIM/a.jpg'],
    ['file:///a/b.jpg', '/a/b.jpg'],
    ['/a/b.jpg?x?y', '/a/b.jpg?x'],
  ])('messaging path of %s is %s', (url, path) => {
    expect(avatarPath(url)).toBe(path);
  });

  // An empty payload gives '', distinct from null for text that is no data URL.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/png;base64,', ''],
    ['not a data url', null],
    [undefined, null],
  ])('Base64 of %j is %j', (dataUrl, base64) => {
    expect(base64Of(dataUrl)).toBe(base64);
  });

  // Four characters are too few for a key, five are enough; a missing or non-string key gives
  // null.
  it.each([
    [['abcd'], null],
    [['abcde'], '/load?key=abcde'],
    [[], null],
    [null, null],
    [[42], null],
  ])('server head image of %j is %j', (answer, url) => {
    expect(serverFaceUrl(answer, '/load?key=')).toBe(url);
  });
});

/*
 * Pins how attachment lists are read from and written to JSON text, and the small calculations
 * around upload keys, progress, clip lengths and the video size limit. Tables of inputs and
 * expected results feed plain functions that keep no state, so the tests can run in any order.
 * Reading is held to be forgiving, with bad input shrinking to empty lists, while writing is held
 * to an exact string.
 */
import {
  buildAttachmentRecord,
  clipSeconds,
  formatTime,
  isVideoTooLarge,
  parseAttachmentRecord,
  progressText,
  uploadPercent,
  uploadedFileKey,
} from './attachment-record';

describe('parseAttachmentRecord', () => {
  const empty = { images: [], videos: [], records: [] };

  // The rows stop at different stages: empty, blank, null and undefined return before
  // `JSON.parse`; broken JSON and plain text throw and are caught; JSON null, the array and the
  // number parse but are not plain objects; the last three reach the list readers, where whatever
  // is not an array becomes an empty list.
  it.each([
    ['an empty text', ''],
    ['blanks', '  '],
    ['null', null],
    ['undefined', undefined],
    ['broken JSON', '{"images":[{"url":"a"}'],
    ['plain text', '今天的作业'],
    ['JSON null', 'null'],
    ['a JSON array', '[{"url":"a"}]'],
    ['a JSON number', '3'],
    ['an empty object', '{}'],
    ['null members', '{"images":null,"videos":null,"records":null}'],
    ['members that are not lists', '{"images":"a","videos":{},"records":7}'],
  ])('reads %s as empty lists', (_, text) => {
    expect(parseAttachmentRecord(text)).toEqual(empty);
  });

  it('reads every member of a full record, keeping list order', () => {
    const text =
      '{"images":[{"url":"k1"},{"url":"k2"}],"videos":[{"url":"v1"}],"records":[{"url":"r1","time":5}],"content":"读课文"}';
    expect(parseAttachmentRecord(text)).toEqual({
      images: [{ url: 'k1' }, { url: 'k2' }],
      videos: [{ url: 'v1' }],
      records: [{ url: 'r1', time: 5 }],
      content: '读课文',
    });
  });

  it('takes a missing member as an empty list and keeps the others (a comment record has no videos)', () => {
    expect(parseAttachmentRecord('{"images":[{"url":"k1"}],"records":[]}')).toEqual({
      images: [{ url: 'k1' }],
      videos: [],
      records: [],
    });
  });

  // Text goes through `Number`, then only a finite value above 0 is kept and floored: 4.6 gives 4,
  // while 'abc' becomes NaN and so 0. A bad length costs the clip its time, not its place in the
  // list.
  it.each([
    ['a number', 4, 4],
    ['a text number', '7', 7],
    ['a fraction', 4.6, 4],
    ['missing', undefined, 0],
    ['not a number', 'abc', 0],
    ['negative', -3, 0],
  ])('reads a clip length given as %s', (_, time, expected) => {
    // `JSON.stringify` leaves out a member whose value is undefined, so the "missing" row really
    // tests a clip without `time`.
    const text = JSON.stringify({ images: [], records: [{ url: 'r', time }] });
    expect(parseAttachmentRecord(text).records).toEqual([{ url: 'r', time: expected }]);
  });

  // Null and "k" are not objects, `{"url":""}` has an empty key, and the other two rejected
  // pictures have no text `url`. The clip has a valid time but no key, so it is dropped whole.
  it('skips entries that have no usable key instead of listing a broken tile', () => {
    const text = '{"images":[null,{"url":""},{"x":1},{"url":5},"k",{"url":"ok"}],"records":[{"time":3}]}';
    expect(parseAttachmentRecord(text)).toEqual({ images: [{ url: 'ok' }], videos: [], records: [] });
  });

  // An empty text is still text and stays '', so a reader can tell it from a record that has no
  // content.
  it('keeps content only when it is text', () => {
    expect(parseAttachmentRecord('{"content":5}').content).toBeUndefined();
    expect(parseAttachmentRecord('{"content":""}').content).toBe('');
  });
});

describe('buildAttachmentRecord', () => {
  // The result is compared as a string because comparing parsed objects would miss a changed
  // member order. An empty `videos` list is still written; leaving the member out takes an absent
  // one.
  it.each([
    [
      'a homework with everything',
      { images: [{ id: 'k1' }], videos: [{ id: 'v1' }], records: [{ id: 'r1', time: 5 }], content: '读课文' },
      '{"images":[{"url":"k1"}],"videos":[{"url":"v1"}],"records":[{"url":"r1","time":5}],"content":"读课文"}',
    ],
    [
      'empty lists of a page with videos and text',
      { images: [], videos: [], records: [], content: '' },
      '{"images":[],"videos":[],"records":[],"content":""}',
    ],
    [
      'a comment: no videos member, no content member',
      { images: [{ id: 'k1' }], records: [] },
      '{"images":[{"url":"k1"}],"records":[]}',
    ],
    [
      'a week report: videos but no content',
      { images: [], videos: [{ id: 'v2' }, { id: 'v1' }], records: [{ id: 'r', time: 0 }] },
      '{"images":[],"videos":[{"url":"v2"},{"url":"v1"}],"records":[{"url":"r","time":0}]}',
    ],
  ])('writes %s in the fixed member order without spaces', (_, parts, expected) => {
    expect(buildAttachmentRecord(parts)).toBe(expected);
  });

  // An editor item's `id` becomes the stored `url`; its own `url`, a load address, and its
  // `curTime` must not leak into the text.
  it('writes only the stored fields of the editor items', () => {
    const items = { images: [{ id: 'k', url: 'http://x/load?key=k' }], records: [{ id: 'r', time: 3, curTime: 2 }] };
    expect(buildAttachmentRecord(items)).toBe('{"images":[{"url":"k"}],"records":[{"url":"r","time":3}]}');
  });

  // Content that looks like JSON is escaped on writing, so it returns as the same text and not as
  // a nested object.
  it('reads back what it wrote', () => {
    const text = buildAttachmentRecord({
      images: [{ id: 'a' }],
      videos: [{ id: 'v' }],
      records: [{ id: 'r', time: 9 }],
      content: '{"not":"json inside"}',
    });
    expect(parseAttachmentRecord(text)).toEqual({
      images: [{ url: 'a' }],
      videos: [{ url: 'v' }],
      records: [{ url: 'r', time: 9 }],
      content: '{"not":"json inside"}',
    });
  });
});

describe('uploadedFileKey', () => {
  // The cut is at the first "=": in 'load?key=ab=cd' that is index 8, and the slice from 9 keeps
  // 'ab=cd', so a key may itself contain "=".
  it.each([
    ['the key after "?key="', { data: [{ url: '/velmora/file/load?key=abc123' }] }, 'abc123'],
    ['the text after the first "="', { data: [{ url: 'load?key=ab=cd' }] }, 'ab=cd'],
    ['a url without "=" whole', { data: [{ url: 'abc123' }] }, 'abc123'],
    ['the first entry only', { data: [{ url: '?key=first' }, { url: '?key=second' }] }, 'first'],
    ['nothing for an empty list', { data: [] }, undefined],
    ['nothing for a missing list', {}, undefined],
    ['nothing for an entry without url', { data: [{ name: 'x' }] }, undefined],
    ['nothing for an empty key', { data: [{ url: 'load?key=' }] }, undefined],
    ['nothing for no answer', null, undefined],
  ])('gives %s', (_, answer, expected) => {
    expect(uploadedFileKey(answer)).toBe(expected);
  });
});

describe('formatTime', () => {
  // 3661 splits into 1 hour, then 61 left gives 1 minute and 1 second. Fractions are floored
  // before the split, so 4.7 reads as 4.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [NaN, '00:00:00'],
    [5, '00:00:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [4.7, '00:00:04'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('upload progress', () => {
  // 0.123 is 12.3 percent and rounds up to 13, so 0.999 already shows 100 before the upload is
  // complete. The 0.07 row guards the rounding to a millionth: without it, float noise would lift
  // 7 to 8.
  it.each([
    [0, 0],
    [0.001, 1],
    [0.07, 7],
    [0.123, 13],
    [0.29, 29],
    [0.5, 50],
    [0.999, 100],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    [NaN, 0],
  ])('a loaded fraction of %s shows %s %%', (fraction, percent) => {
    expect(uploadPercent(fraction)).toBe(percent);
  });

  it('reads as the overlay text', () => {
    expect(progressText(0.123)).toBe('已上传 13% ...');
  });
});

describe('video size limit', () => {
  // The limit itself passes and one byte more fails. NaN is refused because the check asks for
  // "not within the limit"; written as `size > limit` it would let NaN through.
  it.each([
    [0, false],
    [104857600, false],
    [104857601, true],
    [NaN, true],
  ])('a video of %s bytes is refused: %s', (size, refused) => {
    expect(isVideoTooLarge(size)).toBe(refused);
  });
});

describe('clipSeconds', () => {
  // The length is the floor plus one, not a plain rounding up: 4.3 and exactly 4 both give 5.
  it.each([
    [4.3, 5],
    [4, 5],
    [0.2, 1],
    [-1, 0],
    [0, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('a media duration of %s gives a length of %s', (duration, time) => {
    expect(clipSeconds(duration)).toBe(time);
  });
});

/*
 * Checks the text, address and count rules behind the school news. Picture addresses and notice
 * previews are plain string work with edge cases at the borders, while the like and the share
 * build the objects that are handed on. A like starts from the count as shown, and a share takes
 * its description from plainText, which, unlike previewText, parts blocks with blanks and leaves
 * script text out.
 */
import { likeRecord, newsShareItem, pictureAddress, plainText, previewText } from './news';

describe('news picture address', () => {
  // The border is length: '/a.jp' has five characters and is joined to the base, 'a.jp' has four
  // and is returned unchanged. For a base holding 127 the port is appended to the whole base, so
  // an existing port stays in front of it.
  it.each([
    [
      'a relative path hangs under the base',
      '/velmora/file/load?key=k1',
      'http://school.example.com',
      'http://school.example.com/velmora/file/load?key=k1',
    ],
    ['a base holding 127 gets the picture port', '/img/a.png', 'http://127.0.0.1', 'http://127.0.0.1:8083/img/a.png'],
    [
      'even when it names a port already',
      '/img/a.png',
      'http://127.0.0.1:8100',
      'http://127.0.0.1:8100:8083/img/a.png',
    ],
    [
      '127 anywhere in the base counts',
      '/img/a.png',
      'https://school127.example.com',
      'https://school127.example.com:8083/img/a.png',
    ],
    ['localhost is not a 127 base', '/img/a.png', 'http://localhost:8100', 'http://localhost:8100/img/a.png'],
    ['five characters are a path', '/a.jp', 'http://h', 'http://h/a.jp'],
    ['four characters stay as they are', 'a.jp', 'http://h', 'a.jp'],
    ['one character stays', 'x', 'http://127.0.0.1', 'x'],
    ['empty stays empty', '', 'http://h', ''],
  ])('%s', (_case, imageUrl, base, expected) => {
    expect(pictureAddress(imageUrl, base)).toBe(expected);
  });

  // The value comes back as given, so null and undefined remain distinct.
  it.each([null, undefined])('leaves a missing picture (%s) missing', (imageUrl) => {
    expect(pictureAddress(imageUrl, 'http://h')).toBe(imageUrl);
  });
});

describe('notice preview', () => {
  // In '<<b>>粗' the second "<" changes nothing, the first ">" ends the skipped stretch and the
  // second ">" is dropped as stray. References are decoded last, so `&lt;新&gt;` keeps its
  // brackets.
  it.each([
    ['tags go, the text joins', '<p>上课</p>通知', '上课通知'],
    ['character references read as characters', '<p>家长 &amp; 学员 &lt;新&gt;</p>', '家长 & 学员 <新>'],
    ['a stray ">" goes, the blanks around it stay', '甲 > 乙', '甲  乙'],
    ['an unclosed "<" takes the rest', '开头<p 之后全没了', '开头'],
    ['attributes go with their tag', '<a href="x" onclick="y">链接</a>', '链接'],
    ['nested stretches end at the first ">"', '<<b>>粗', '粗'],
    ['empty content', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(previewText(html)).toBe(expected);
  });

  it.each([null, undefined])('an absent content (%s) previews empty', (html) => {
    expect(previewText(html)).toBe('');
  });
});

describe('the like', () => {
  // The count is cleaned before one is added: '7' gives 8, while 'many' turns into NaN, falls back
  // to 0 and gives 1.
  it.each([
    ['counts from the shown count', { id: 'n1', thumbsUp: 4 }, { id: 'n1', thumbsUp: 5 }],
    ['an absent count counts as 0', { id: 'n1' }, { id: 'n1', thumbsUp: 1 }],
    ['a count sent as text', { id: 'n1', thumbsUp: '7' }, { id: 'n1', thumbsUp: 8 }],
    ['an unreadable count counts as 0', { id: 'n1', thumbsUp: 'many' }, { id: 'n1', thumbsUp: 1 }],
  ])('%s', (_case, item, expected) => {
    expect(likeRecord(item)).toEqual(expected);
  });

  // The id alone decides; a readable count of 3 does not make up for a missing one.
  it.each([
    ['before the item arrived', {}],
    ['with an empty id', { id: '', thumbsUp: 3 }],
    ['with a null id', { id: null, thumbsUp: 3 }],
  ])('saves nothing %s', (_case, item) => {
    expect(likeRecord(item)).toBeNull();
  });
});

describe('the share of a news item', () => {
  // The script element is removed before the text is read. The blank added after each paragraph
  // and the line feed collapse into one blank, and the blank in the id is encoded as %20.
  it('carries the title, the body as plain text without script text, and the public link', () => {
    const item = newsShareItem(
      {
        id: 'n 1',
        noticeTitle: '开放日',
        noticeContent: '<p>欢迎 &amp; 参观</p><script>steal()</script><img src=x onerror=alert(1)>\n<p>谢谢</p>',
      },
      'http://school.example.com',
    );
    expect(item).toEqual({
      title: '开放日',
      description: '欢迎 & 参观 谢谢',
      url: 'http://school.example.com/velmora/api/toNotice?noticeId=n%201',
    });
  });

  it('passes an empty description for a notice without content', () => {
    expect(newsShareItem({ id: 'n1' }, 'http://h')).toEqual({
      title: '',
      description: '',
      url: 'http://h/velmora/api/toNotice?noticeId=n1',
    });
    // Blanks are not an empty string, so they pass through the parser and are trimmed only at the
    // end.
    expect(plainText('   ')).toBe('');
    // Without the blank placed after each block and `br`, the three pieces would run together as
    // one word.
    expect(plainText('<p>第一段</p><p>第二段<br>换行</p>')).toBe('第一段 第二段 换行');
  });
});

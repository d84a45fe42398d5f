/*
 * Checks how stored homework and notice texts and recipient statuses become what the lists show.
 * Row cases go through homeworkRowView, which also calls parseContent for the preview; the
 * remaining tables call the parsing, preview and status helpers directly. Many cases repeat a
 * value as number, text, null or absent, since a status or count may come in any of these forms.
 */
import { HomeworkListRow } from '../../records/homework';
import { hasFinished, homeworkRowView, noticePreview, parseContent, splitReadRows } from './lists';

/**
 * Without an argument the `content` key is left out altogether, giving a valid record that has no
 * text. Such a record must read as '' and not as its own JSON.
 */
const record = (content?: string) =>
  JSON.stringify({ images: [], videos: [], records: [], ...(content === undefined ? {} : { content }) });

describe('homework list rows', () => {
  // `more` is spread last, so a case can replace any default, even with null or undefined.
  const row = (status: number | string, more: Partial<HomeworkListRow> = {}): HomeworkListRow => ({
    id: 'h1',
    title: '练琴',
    status,
    receivedCount: 2,
    receiveTotalCount: 5,
    beginDate: '2025-03-01 00:00:00',
    content: record('每天十遍'),
    ...more,
  });
  const edit = { page: 'PublishHomeWorkPage', params: { id: 'h1' } };
  const view = { page: 'HomeWorkViewPage', params: { id: 'h1' } };
  const reads = { page: 'CommonReadListPage', params: { type: 'homework', id: 'h1' } };

  // Text statuses pass through Number(), so '1' behaves as 1. A draft shows only the total, 5,
  // after a leading blank, and its count tap reuses the title's route.
  it.each([
    ['a draft', 0, ' (接收人数 : 5)', edit, edit, ['编辑', '删除']],
    ['a draft sent as text', '0', ' (接收人数 : 5)', edit, edit, ['编辑', '删除']],
    ['a published homework', 1, '(2/5)', view, reads, ['查看']],
    ['a published homework sent as text', '1', '(2/5)', view, reads, ['查看']],
  ])('%s: count, taps and options', (_case, status, count, open, countTap, options) => {
    const shown = homeworkRowView(row(status));
    expect(shown).toMatchObject({ countText: count, open, countTap, date: '2025-03-01', preview: '每天十遍' });
    expect(shown.options.map((o) => o.text)).toEqual(options);
  });

  it('shows "--" for counts the server left out, never a 0 of its own', () => {
    const shown = homeworkRowView(row(1, { receivedCount: null, receiveTotalCount: undefined }));
    expect(shown.countText).toBe('(--/--)');
  });

  // '42' is valid JSON but no object, so the stored text itself comes back. Angle brackets stay
  // because parseContent drops no markup.
  it.each([
    [record('练习 <C 大调>'), '练习 <C 大调>'],
    [record(), ''],
    ['背诵 <小星星> & 抄写', '背诵 <小星星> & 抄写'],
    ['42', '42'],
    [null, ''],
  ])('the description of %j is %j', (content, expected) => {
    expect(parseContent(content)).toBe(expected);
  });
});

describe('the notice preview', () => {
  // Markup goes before references are decoded, so the "<" from `&lt;` survives. A record's text
  // skips that stripping and keeps <停课>.
  it.each([
    ['<p>上课</p>通知', '上课通知'],
    ['a > b', 'a  b'],
    ['abc<def', 'abc'],
    ['&amp;', '&'],
    ['<p>1 &lt; 2</p>', '1 < 2'],
    [record('周六 <停课>'), '周六 <停课>'],
    [record(), ''],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (content, expected) => {
    expect(noticePreview(content)).toBe(expected);
  });
});

describe('the read split', () => {
  it('puts status 1 under read and every other row under unread, in answer order', () => {
    const rows = [
      { name: '甲', time: '2025-03-01 10:00:00', status: 1 },
      { name: '乙', status: 2 },
      { name: '丙', time: '2025-03-02 09:00:00', status: '1' },
      { name: '丁' },
      { name: '戊', status: 0 },
    ];
    const { readItems, unReadItems } = splitReadRows(rows);
    expect(readItems.map((r) => r.name)).toEqual(['甲', '丙']);
    expect(unReadItems.map((r) => r.name)).toEqual(['乙', '丁', '戊']);
  });

  it.each([[null], [[]]])('gives two empty lists for an answer of %j', (answer) => {
    expect(splitReadRows(answer)).toEqual({ readItems: [], unReadItems: [] });
  });
});

describe('completion of a recipient', () => {
  // An undefined status needs its own check: Number(undefined) is NaN, which differs from 0 and
  // would count as finished.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [1, true],
    [2, true],
  ])('status %j finished: %s', (status, finished) => {
    expect(hasFinished({ studentId: 's', name: 'n', status })).toBe(finished);
  });
});

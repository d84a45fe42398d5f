/*
 * Pins the name-to-segment rule on four sample names, then checks the real table against that
 * rule, so a mistyped or doubled row fails here.
 */
import { PAGE_TABLE, segmentOf } from './page-table';

describe('page table', () => {
  it.each([
    ['RollbookDetailPage', 'rollbook-detail'],
    ['HomeWorkPage', 'home-work'],
    ['HomeworkMarkPage', 'homework-mark'],
    ['ChargeReportNetincomeDetailPage', 'charge-report-netincome-detail'],
  ])('segment of %s is %s', (name, segment) => expect(segmentOf(name)).toBe(segment));

  it('holds every page once, each under its own segment', () => {
    expect(PAGE_TABLE).toHaveLength(102);
    const names = new Set(PAGE_TABLE.map((p) => p.name));
    const segments = new Set(PAGE_TABLE.map((p) => p.segment));
    // A Set drops duplicates, so a name entered twice makes its size smaller than the table's
    // length.
    expect(names.size).toBe(PAGE_TABLE.length);
    expect(segments.size).toBe(PAGE_TABLE.length);
    for (const page of PAGE_TABLE) {
      expect(page.name).toMatch(/^[A-Z][A-Za-z]*Page$/);
      expect(page.segment).toBe(segmentOf(page.name));
      expect(page.title).not.toBe('');
    }
  });
});

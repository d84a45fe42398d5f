/*
 * Pins down the exact spacing policyText produces and the order of the sections in
 * POLICY_PARAGRAPHS.
 */
import { POLICY_PARAGRAPHS, policyText } from './privacy-policy';

describe('privacy policy text', () => {
  it('puts each paragraph on its own line, indented by six blanks (the first by seven), with a line of two blanks between', () => {
    expect(policyText(['a', 'b', 'c'])).toBe('       a\n  \n      b\n  \n      c');
  });

  it('follows the outline: definitions, legal statement, the list of twelve chapters, then the chapters', () => {
    const chapters = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'].map((n) => `${n}、`);
    const order = ['第一部分', '第二部分', '第三部分', ...chapters, ...chapters];
    // Each search starts after the previous hit. The twelve chapter prefixes are expected twice,
    // so without this the second round would find the list entries again.
    let at = -1;
    for (const prefix of order) {
      const next = POLICY_PARAGRAPHS.findIndex((p, i) => i > at && p.startsWith(prefix));
      expect(next, prefix).toBeGreaterThan(at);
      at = next;
    }
    expect(POLICY_PARAGRAPHS.every((p) => p !== '' && !p.includes('\n'))).toBe(true);
  });
});

import { EfficiencyIndex } from '../../records/report';
import { NO_RATE, countOf, percentText } from '../work-report/work-report';

/** The help tips by number: the formula of each indicator. */
export const TIPS: Readonly<Record<1 | 2 | 3 | 4 | 5, string>> = {
  1: '总转率=报名人数/有效名单数',
  2: '电转率=试听人数/有效名单',
  3: '面转率=报名人数/试听人数',
  4: '到访率=到访人数/邀约人数',
  5: '转化率=已转化/已跟进',
};

export type TipNumber = keyof typeof TIPS;

/** Where the server gives no figure: the follow-up count and the rate drawn from it. */
export const NO_FIGURE = NO_RATE;

/** The figures of the efficiency screen from its row; "--" for each rate without a divisor, and for what no answer holds. */
export function efficiencyFigures(item: EfficiencyIndex | null) {
  const { num1, num2, num3, num4 } = item ?? {};
  const shown = (value: unknown) => (countOf(value) === undefined ? '' : String(countOf(value)));
  return {
    total: percentText(num3, num1),
    phone: percentText(num2, num1),
    face: percentText(num3, num2),
    visit: percentText(num2, num4),
    // No server answer carries a follow-up count: the rate built on it has no figure either.
    conversion: NO_FIGURE,
    followed: NO_FIGURE,
    invited: shown(num4),
    visited: shown(num2),
    converted: shown(num3),
  };
}

/**
 * The two segments of a ring showing `part` of `whole`: the part, then the rest, neither below 0
 * (a part larger than its whole fills the ring). Both 0 while there is nothing to show.
 */
export function ringOf(part: unknown, whole: unknown): [number, number] {
  const p = Math.max(countOf(part) ?? 0, 0);
  const w = Math.max(countOf(whole) ?? 0, 0);
  return [p, Math.max(w - p, 0)];
}

/** The three rings of the screen, in order 总转率, 电转率, 面转率, with their colours (part first). */
export function efficiencyRings(item: EfficiencyIndex | null) {
  const { num1, num2, num3 } = item ?? {};
  return [
    { key: 'total', values: ringOf(num3, num1), colors: ['#43A1FE', '#D6EBFF'] },
    { key: 'phone', values: ringOf(num2, num1), colors: ['#FF6B89', '#FFDFE5'] },
    { key: 'face', values: ringOf(num3, num2), colors: ['#FE7C43', '#FFE2D5'] },
  ] as const;
}

/** The default period: 1 January of today's year to today. */
export const yearToDate = (today: string) => ({ beginDate: `${today.slice(0, 5)}01-01`, endDate: today });

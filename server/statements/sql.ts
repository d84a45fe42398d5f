import { NOT_IN_LESSON } from '../codes';

/** Students counted as belonging to a lesson (alias sa): everyone but those switched out and refunded. */
export const IN_LESSON = `sa.status NOT IN (${NOT_IN_LESSON.join(', ')})`;

/** Sunday of week 1 of the server's week numbers; week n + 1 is always the seven days after week n. */
export const WEEK_ONE = '2000-01-02';

/** The first and last day ("yyyy-MM-dd") of week @week, as SQL expressions. */
export const WEEK_DAYS = {
  first: `date('${WEEK_ONE}', printf('%+d days', (@week - 1) * 7))`,
  last: `date('${WEEK_ONE}', printf('%+d days', (@week - 1) * 7 + 6))`,
} as const;

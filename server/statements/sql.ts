import { NOT_IN_LESSON } from '../codes';

/** Students counted as belonging to a lesson (alias sa): everyone but those switched out and refunded. */
export const IN_LESSON = `sa.status NOT IN (${NOT_IN_LESSON.join(', ')})`;

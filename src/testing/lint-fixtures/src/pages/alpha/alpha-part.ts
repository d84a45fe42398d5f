/**
 * Sibling module the alpha page may import without a report.
 */
export const own = 'alpha';

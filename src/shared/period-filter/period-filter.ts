/**
 * The period handed to and back from FilterConditionPage (days) and FilterYearMonthPage (months):
 * `context.modal<PeriodFilter>('FilterConditionPage', { beginDate, endDate })`. Openers of the
 * month page read only the first seven characters ("yyyy-MM") of what comes back.
 */
export interface PeriodFilter {
  /** "yyyy-MM-dd" */
  beginDate: string;
  /** "yyyy-MM-dd" */
  endDate: string;
}

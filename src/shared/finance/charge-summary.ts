import { Directive } from '@angular/core';
import { SAMPLE_CAMPUS, SampleFigure } from '../../domain/finance/sample-figures';
import { HeldPeriodPage } from './held-period';

/** A figure row as shown: its label and its amount text. */
export interface SummaryRow {
  label: string;
  text: string;
}

/**
 * The charge summaries: a campus heading that opens the screen's detail page and a column of
 * sample figures (view: charge-summary.html). The period is held for the filter only.
 */
@Directive()
export abstract class ChargeSummaryPage extends HeldPeriodPage {
  abstract readonly title: string;
  /** The page the campus heading opens. */
  abstract readonly detailPage: string;
  abstract readonly rows: readonly SummaryRow[];
  readonly campus = SAMPLE_CAMPUS;

  toDetail(): void {
    void this.context.push(this.detailPage);
  }
}

/** The rows of a sample table in one amount form. */
export const rowsOf = (figures: readonly SampleFigure[], format: (amount: number) => string): SummaryRow[] =>
  figures.map(({ label, amount }) => ({ label, text: format(amount) }));

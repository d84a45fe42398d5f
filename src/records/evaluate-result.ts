import { Decoder, listOf, numOrText, opt, record, str } from './decode';

/** One row of `evaluate_result`; `avgResult` may come as text. */
export interface EvaluateResultItem {
  itemName?: string | null;
  avgResult?: number | string | null;
}

export const evaluateResults: Decoder<EvaluateResultItem[]> = listOf(
  record<EvaluateResultItem>({ itemName: opt(str), avgResult: opt(numOrText) }),
);

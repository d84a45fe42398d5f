import { Decoder, listOf, maybe, numOrText, opt, record, str } from './decode';

/** One row of `evaluate_result`; `avgResult` may come as text. */
export interface EvaluateResultItem {
  itemName?: string | null;
  avgResult?: number | string | null;
}

export const evaluateResults: Decoder<EvaluateResultItem[]> = listOf(
  record<EvaluateResultItem>({ itemName: opt(str), avgResult: opt(numOrText) }),
);

/** One teacher of `get_evaluation_ranking`, in the server's order; `score` and `rank` are shown as served. */
export interface EvaluationRankingItem {
  /** File key of the head image, or empty. */
  imageUrl?: string | null;
  name?: string | null;
  score?: number | string | null;
  rank?: number | string | null;
}

/** The ranking answer; an empty answer reads as null and leaves the rows shown as they were. */
export const evaluationRanking: Decoder<EvaluationRankingItem[] | null> = maybe(
  listOf(
    record<EvaluationRankingItem>({ imageUrl: opt(str), name: opt(str), score: opt(numOrText), rank: opt(numOrText) }),
  ),
);

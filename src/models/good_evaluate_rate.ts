/** The review counters a favourite shop or technician carries. */
export interface EvaluateCounts {
  evaluateGoodCount: number
  evaluateCenterCount: number
  evaluateBadCount: number
}

/** Good reviews in whole percent of all reviews; 100 while there are none. */
export function goodEvaluateRate(counts: EvaluateCounts): number {
  const total = counts.evaluateGoodCount + counts.evaluateCenterCount + counts.evaluateBadCount
  if (total < 1) return 100
  return Math.trunc((counts.evaluateGoodCount * 100) / total)
}

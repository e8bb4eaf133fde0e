/** What "Best match" orders a search's products by. */
export interface RankSignals {
  id: number;
  /** How many of the searched words the product matches. */
  matchedWords: number;
  /** The full-text score, higher for a better match (the negated bm25 sum). */
  textScore: number;
  inStock: boolean;
  soldCount: number;
  /** The listing's average rating, null when it has no reviews. */
  ratingAvg: number | null;
  ratingCount: number;
}

/**
 * Text scores within this ratio of each other count as equally good matches, so the
 * tie-breakers decide between near-copies (variants of a group, two sellers' same kettle)
 * rather than a rounding difference of the index's weights.
 */
const SCORE_BAND_RATIO = 1.15;

function scoreBand(score: number): number {
  return score > 0 ? Math.floor(Math.log(score) / Math.log(SCORE_BAND_RATIO)) : -Infinity;
}

/**
 * The order of "Best match": products matching more of the words first; then the better text
 * match; then in stock before sold out; then the more sold, then the better rated (more
 * reviews between equal averages); the lower id last, so the order is total.
 */
export function compareBestMatch(a: RankSignals, b: RankSignals): number {
  return (
    b.matchedWords - a.matchedWords ||
    scoreBand(b.textScore) - scoreBand(a.textScore) ||
    Number(b.inStock) - Number(a.inStock) ||
    b.soldCount - a.soldCount ||
    (b.ratingAvg ?? -1) - (a.ratingAvg ?? -1) ||
    b.ratingCount - a.ratingCount ||
    a.id - b.id
  );
}

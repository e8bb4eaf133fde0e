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
/** Below any real score: a product that matched nothing scores in this band. */
const LOWEST_BAND = -1000;

function scoreBand(score: number): number {
  return score > 0 ? Math.floor(Math.log(score) / Math.log(SCORE_BAND_RATIO)) : LOWEST_BAND;
}

interface Rule {
  /** The same rule as an ORDER BY term over the list's columns. */
  sql: string;
  compare: (a: RankSignals, b: RankSignals) => number;
}

/**
 * The order of "Best match": products matching more of the words first; then the better text
 * match; then in stock before sold out; then the more sold, then the better rated (more
 * reviews between equal averages); the lower id last, so the order is total. Each rule is
 * written once for both forms: the database orders a search's whole list by the SQL terms,
 * and code that holds the signals compares them with `compareBestMatch`.
 */
const RULES: readonly Rule[] = [
  { sql: 'matched_words DESC', compare: (a, b) => b.matchedWords - a.matchedWords },
  {
    sql: `CASE WHEN text_score > 0 THEN CAST(floor(ln(text_score) / ln(${SCORE_BAND_RATIO})) AS INTEGER)
      ELSE ${LOWEST_BAND} END DESC`,
    compare: (a, b) => scoreBand(b.textScore) - scoreBand(a.textScore),
  },
  { sql: 'in_stock DESC', compare: (a, b) => Number(b.inStock) - Number(a.inStock) },
  { sql: 'sold DESC', compare: (a, b) => b.soldCount - a.soldCount },
  {
    sql: 'COALESCE(rating, -1) DESC',
    compare: (a, b) => (b.ratingAvg ?? -1) - (a.ratingAvg ?? -1),
  },
  { sql: 'rating_count DESC', compare: (a, b) => b.ratingCount - a.ratingCount },
  { sql: 'id ASC', compare: (a, b) => a.id - b.id },
];

export function compareBestMatch(a: RankSignals, b: RankSignals): number {
  for (const rule of RULES) {
    const order = rule.compare(a, b);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * `compareBestMatch` as an ORDER BY clause over rows with `matched_words`, `text_score`,
 * `in_stock`, `sold`, `rating`, `rating_count` and `id`.
 */
export const BEST_MATCH_ORDER = RULES.map((rule) => rule.sql).join(', ');

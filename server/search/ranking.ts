/**
 * Text scores within this ratio of each other count as equally good matches, so the
 * tie-breakers decide between near-copies (variants of a group, two sellers' same kettle)
 * rather than a rounding difference of the index's weights.
 */
const SCORE_BAND_RATIO = 1.15;
/** Below any real score: a product that matched nothing scores in this band. */
const LOWEST_BAND = -1000;

/**
 * The order of "Best match", as one ORDER BY clause over rows with `matched_words`,
 * `text_score` (higher is better), `in_stock`, `sold`, `rating`, `rating_count` and `id`:
 * products matching more of the words first; then the better text match; then in stock
 * before sold out; then the more sold, then the better rated (more reviews between equal
 * averages); the lower id last, so the order is total and paging never repeats a product.
 */
export const BEST_MATCH_ORDER = [
  'matched_words DESC',
  `CASE WHEN text_score > 0
     THEN CAST(floor(ln(text_score) / ln(${SCORE_BAND_RATIO})) AS INTEGER)
     ELSE ${LOWEST_BAND} END DESC`,
  'in_stock DESC',
  'sold DESC',
  'COALESCE(rating, -1) DESC',
  'rating_count DESC',
  'id ASC',
].join(', ');

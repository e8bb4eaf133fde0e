// Shoppers' text never reaches FTS5 as query syntax: it is cut into words of letters and
// digits, each word is quoted as a plain string, and only the last one (still being
// typed) may match as a prefix. Quotes, stars, minus signs, NEAR(…), AND/OR/NOT and
// column filters in the input are thus just separators or ordinary words.

const MAX_TERMS = 12;

/** The searchable words of a text, lower-cased and in order. */
export function searchTerms(text: string): string[] {
  return (
    text
      .normalize('NFKC')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? []
  ).slice(0, MAX_TERMS);
}

/** An FTS5 MATCH expression in which every word must appear; null when there are none. */
export function toFtsQuery(text: string): string | null {
  const terms = searchTerms(text);
  if (terms.length === 0) return null;
  return terms.map((term, i) => `"${term}"${i === terms.length - 1 ? '*' : ''}`).join(' ');
}

/** Whether every word of the query starts some word of the name (for category suggestions). */
export function nameMatches(name: string, queryTerms: string[]): boolean {
  const words = searchTerms(fold(name));
  return queryTerms.every((term) => words.some((word) => word.startsWith(fold(term))));
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '');
}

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

/**
 * Everyday Filipino words for what the shop sells, each with the English words its products
 * are listed under: "sapatos" finds the shoes. A word here is searched as itself or any of
 * its English words; the table's words are plain letters, so they are safe to quote.
 */
const SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  sapatos: ['shoes', 'shoe', 'sneakers', 'sandals'],
  tsinelas: ['slippers', 'sandals'],
  damit: ['clothes', 'clothing', 'shirt', 'dress', 'blouse'],
  bestida: ['dress'],
  kamiseta: ['shirt'],
  bigas: ['rice'],
  kanin: ['rice'],
  kape: ['coffee'],
  bayong: ['bag', 'tote'],
  laruan: ['toy', 'toys'],
  unan: ['pillow'],
  kawali: ['pan', 'wok'],
  relo: ['watch'],
};

/** A word as FTS5 text: quoted, and a prefix when it is the one still being typed. */
function quoted(term: string, isPrefix: boolean): string {
  return `"${term}"${isPrefix ? '*' : ''}`;
}

/** An FTS5 MATCH expression in which every word must appear; null when there are none. */
export function toFtsQuery(text: string): string | null {
  const terms = searchTerms(text);
  if (terms.length === 0) return null;
  return (
    terms
      .map((term, i) => {
        const isPrefix = i === terms.length - 1;
        const english = SYNONYMS[term]?.filter((word) => word !== term) ?? [];
        if (english.length === 0) return quoted(term, isPrefix);
        // The shopper's own word may still be a prefix; a whole table word is matched whole.
        return `(${[quoted(term, isPrefix), ...english.map((word) => quoted(word, false))].join(' OR ')})`;
      })
      // Spelled out: FTS5 joins a bracketed group to the next word only with an explicit AND.
      .join(' AND ')
  );
}

/** Whether every word of the query starts some word of the name (for category suggestions). */
export function nameMatches(name: string, queryTerms: string[]): boolean {
  const words = searchTerms(fold(name));
  return queryTerms.every((term) => words.some((word) => word.startsWith(fold(term))));
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '');
}

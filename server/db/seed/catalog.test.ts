/*
 * Builds one seeded shop in an in-memory database and tests that its data agrees with itself. Most
 * rules sit in a table of pairs, a sentence and a function that returns the offending rows, and
 * each pair becomes a test that expects an empty list. Some rules compare raw rows with the seed's
 * own source lists, others with what the catalogue and review queries return to a shopper. The
 * last three tests look at the catalogue as a whole: its spread of sold figures, its sales and its
 * ungrouped listing. All tests share the one database, so a test that changed a row would change
 * what later ones see.
 */
import type { Database } from 'better-sqlite3';

import { seedDatabase } from '.';
import { openDatabase } from '..';
import { DIVISIONS, pictureColourName } from './catalogData';
import { KIND_FACTS, kindFacts } from './kindFacts';
import { REVIEW_TITLES, reviewBodies } from './reviewLines';
import { saleVerdict } from '../../catalog/honestSale';
import { settleUncheckedSales } from '../../catalog/priceHistory';
import { listProducts, productDetail, productGroup } from '../../catalog/products';
import { productReviews, reviewQuery } from '../../reviews/listing';

// What a newcomer reads in the seeded shop must agree with itself. Each check lists what breaks
// it, so a failure names the products at fault.

let db: Database;
// Runs once for the whole file, not before each test. Settling comes after seeding because a fresh
// database holds no sales until the seed has written them.
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
  settleUncheckedSales(db);
});
afterAll(() => db.close());

/**
 * Asks for a single review, but the answer also carries the total and average that the tests
 * compare. The limit is a string because it goes through the same parser as a query string. ORIGIN
 * is declared further down, which works because this body runs only once the tests do.
 */
const newestReview = (productId: number) =>
  productReviews(db, productId, reviewQuery.parse({ limit: '1' }), {
    origin: ORIGIN,
    readerId: null,
  });

const ORIGIN = 'http://shop.test';
const KINDS = DIVISIONS.flatMap((d) => d.categories.flatMap((c) => c.subs.flatMap((s) => s.kinds)));
/**
 * Longest first, so the more specific noun wins: if both "Mug" and "Travel Mug" were nouns, a name
 * ending in "Travel Mug" would fit both, and the shorter must not be found first.
 */
const NOUNS = [...KINDS.map((kind) => kind.noun)].sort((a, b) => b.length - a.length);

/** The kind a product is, by the noun its name ends with (before any "(Colour, Size)"). */
function kindOf(name: string) {
  // Cuts a variant's suffix: "Acme Soft Shirt (Red, M)" becomes "Acme Soft Shirt". The result is
  // then tried whole before any final number is dropped, so a noun that itself ends in a number,
  // such as "Planner 2027", is still found.
  const base = name.replace(/ \(.*\)$/, '');
  // A name the seed had to tell apart ends in a number ("… Planner 2027 9").
  const noun = [base, base.replace(/ \d+$/, '')]
    .map((text) => NOUNS.find((n) => text.endsWith(` ${n}`)))
    .find(Boolean);
  // Stops with the product's name, since a kind left undefined would fail later without saying
  // which product caused it.
  if (!noun) throw new Error(`no kind for ${name}`);
  // The assertion holds because every noun searched was taken from KINDS. If two kinds shared a
  // noun, the first would be returned.
  return KINDS.find((kind) => kind.noun === noun)!;
}

type Row = Record<string, unknown>;
/**
 * Reads `db` at the time of the call. The table below is built while the file loads, before the
 * database is open, so each check has to be a function and not a ready result.
 */
const all = (sql: string) => db.prepare(sql).all() as Row[];

/** Each check answers what breaks it. */
const CHECKS: [string, () => unknown[]][] = [
  [
    'no name a kind of goods can be given says a word twice ("Sun-Dried Dried Mangoes")',
    () =>
      DIVISIONS.flatMap((division) =>
        division.categories.flatMap((category) =>
          category.subs.flatMap((sub) =>
            sub.kinds.flatMap((kind) =>
              (kind.adjectives ?? division.adjectives)
                .map((adjective) => `${adjective} ${kind.noun}`)
                .filter((name) => {
                  // Hyphens split words too: "Sun-Dried Dried Mangoes" gives four words but only
                  // three distinct ones, so it is reported.
                  const words = name.toLowerCase().split(/[\s-]+/);
                  return new Set(words).size < words.length;
                }),
            ),
          ),
        ),
      ),
  ],
  [
    'every review text and headline comes from its kind of goods and its stars',
    () =>
      all(
        `SELECT r.id, r.rating, r.title, r.body, p.name FROM reviews r
         JOIN products p ON p.id = r.product_id`,
      ).filter((r) => {
        const rating = r.rating as 1 | 2 | 3 | 4 | 5;
        const topic = kindFacts(kindOf(r.name as string).noun).topic;
        // A missing text is allowed: the seed leaves some reviews without one, and also does so
        // when a listing has used up every text that fits.
        const bodyFits = r.body === null || reviewBodies(topic, rating).includes(r.body as string);
        const titleFits = r.title === null || REVIEW_TITLES[rating].includes(r.title as string);
        return !bodyFits || !titleFits;
      }),
  ],
  [
    'no reviewer is named twice among the reviews of one product or of its group',
    () =>
      all(
        `SELECT COALESCE(p.product_group_id, -p.id) AS listing, r.author_name,
           COUNT(*) AS times
         FROM reviews r JOIN products p ON p.id = r.product_id
         WHERE r.author_name IS NOT NULL GROUP BY listing, r.author_name HAVING times > 1`,
      ),
  ],
  [
    'no review text is written twice among the reviews of one product or of its group',
    () =>
      all(
        `SELECT COALESCE(p.product_group_id, -p.id) AS listing, r.body, COUNT(*) AS times
         FROM reviews r JOIN products p ON p.id = r.product_id
         WHERE r.body IS NOT NULL GROUP BY listing, r.body HAVING times > 1`,
      ),
  ],
  [
    'every variant of a group shows the rating, review count and newest review of the whole group',
    () =>
      all(
        `SELECT g.id, COUNT(r.id) AS total, ROUND(AVG(r.rating), 2) AS average,
           (SELECT n.id FROM reviews n JOIN products v ON v.id = n.product_id
             WHERE v.product_group_id = g.id ORDER BY n.created_at DESC, n.id DESC LIMIT 1)
             AS newest
         FROM product_groups g JOIN products p ON p.product_group_id = g.id
         LEFT JOIN reviews r ON r.product_id = p.id GROUP BY g.id`,
      ).flatMap((group) => {
        const variants = productGroup(db, group.id as number, ORIGIN)?.products ?? [];
        return variants
          .filter((v) => {
            const reviews = newestReview(v.id);
            const shown = [v.rating_count, v.rating_avg, reviews.total, reviews.rating_avg];
            // The figures alternate count, average, count, average, so `index % 2` picks the
            // matching group figure: index 3 gives 1, the average. In a group without reviews the
            // average and the newest id are both null, and the variants must show null as well.
            return (
              shown.some((figure, index) => figure !== [group.total, group.average][index % 2]) ||
              (reviews.items[0]?.id ?? null) !== group.newest
            );
          })
          .map((v) => v.name);
      }),
  ],
  [
    'every product and listing has sold more units than it has reviews, each reviewer a buyer',
    () => [
      ...all('SELECT name FROM products WHERE rating_count > 0 AND units_sold <= rating_count'),
      ...all(
        `SELECT g.name FROM product_groups g JOIN products p ON p.product_group_id = g.id
         GROUP BY g.id HAVING MAX(p.sold_count) <> SUM(p.units_sold)
           OR MIN(p.sold_count) <> MAX(p.sold_count)`,
      ),
    ],
  ],
  [
    'every product’s price history ends at its price now and agrees with the sale it shows',
    () =>
      all(
        'SELECT id, name, price_centavos, compare_at_centavos, sale_lowest_centavos FROM products',
      ).filter((p) => {
        // Oldest first, with the id settling entries of the same instant, so the final row is the
        // price in force now.
        const history = db
          .prepare(
            `SELECT price_centavos AS priceCentavos, compare_at_centavos AS compareAtCentavos,
               changed_at FROM product_prices WHERE product_id = ? ORDER BY changed_at, id`,
          )
          .all(p.id) as {
          priceCentavos: number;
          compareAtCentavos: number | null;
          changed_at: string;
        }[];
        const last = history.at(-1);
        const verdict = saleVerdict(history.map((h) => ({ ...h, at: Date.parse(h.changed_at) })));
        // An empty history is an offence in itself. No verdict counts as null and must match a
        // null lowest price. The cut-off for the oldest entry lies 61 days before the fixed day
        // the seed counts from.
        return (
          !last ||
          last.priceCentavos !== p.price_centavos ||
          last.compareAtCentavos !== p.compare_at_centavos ||
          (verdict?.lowestCentavos ?? null) !== p.sale_lowest_centavos ||
          history.some((h) => Date.parse(h.changed_at) < Date.parse('2026-10-01T00:00:00Z'))
        );
      }),
  ],
  [
    'every kind sold has its facts: reviews that fit it and what is in its box',
    () => KINDS.filter((kind) => !KIND_FACTS[kind.noun]?.box),
  ],
  [
    'every details table has two columns and says what is in the box',
    () =>
      all("SELECT name, description FROM products WHERE description LIKE '%### Technical details%'")
        .map((p) => ({ name: p.name, sheet: sheetOf(p.description as string) }))
        .filter(
          ({ sheet }) =>
            sheet.some((line) => line.split('|').length !== 4) ||
            !sheet.some((line) => line.startsWith("| What's in the box |")),
        ),
  ],
  [
    'every other description says what is in the box',
    () =>
      all(
        `SELECT name FROM products WHERE description <> ''
           AND description NOT LIKE '%### Technical details%'
           AND description NOT LIKE '%**What''s in the box:**%'`,
      ),
  ],
  [
    'a stand-alone product’s sheet names the colour its pictures show',
    () =>
      all(
        `SELECT id, name, description FROM products
         WHERE product_group_id IS NULL AND description LIKE '%### Technical details%'`,
      ).filter(
        (p) =>
          !(p.description as string).includes(`| Colour | ${pictureColourName(p.id as number)} |`),
      ),
  ],
  [
    'a variant’s sheet names no colour: the shopper chooses it',
    () =>
      all(
        `SELECT name FROM products WHERE product_group_id IS NOT NULL
           AND description LIKE '%| Colour |%'`,
      ),
  ],
  [
    'only a shop that takes cash says it takes cash on delivery',
    () =>
      all(
        `SELECT p.name, s.name AS seller FROM products p JOIN sellers s ON s.id = p.seller_id
         WHERE p.description LIKE '%cash on delivery%' AND s.accepts_cash = 0`,
      ),
  ],
  [
    'no copy promises what the shop does not do',
    () =>
      all('SELECT name, short_description, description FROM products').filter((p) => {
        // Lower-cased because the phrases in PROMISES are, and they are matched anywhere in the
        // text.
        const copy = `${p.short_description as string} ${p.description as string}`.toLowerCase();
        return PROMISES.some((words) => copy.includes(words));
      }),
  ],
  [
    'a short description names the product’s maker in full',
    () =>
      all('SELECT name, short_description FROM products').filter(
        (p) =>
          !(p.name as string).includes(
            (p.short_description as string).split(' by ')[1]!.slice(0, -1),
          ),
      ),
  ],
];

/** Words of offers the app has no part for. */
const PROMISES = [
  'free return',
  'returns within',
  'money back',
  'money-back',
  'installment',
  'instalment',
  'same-day',
  'same day',
  'free shipping',
  'free delivery',
  'claim your warranty',
  'warranty claim',
  'local warranty',
];

/** The rows of the Technical details table, header included. */
function sheetOf(description: string): string[] {
  // Without the heading the text is empty and so is the list of rows.
  const after = description.split('### Technical details')[1] ?? '';
  // Drops the divider row. A two-column row such as "| Weight | 2.0 kg |" splits at its bars into
  // four pieces, the first and last empty, which is why the check above counts to 4.
  return after.split('\n').filter((line) => line.startsWith('|') && !line.startsWith('|---'));
}

describe('the seeded shop', () => {
  it.each(CHECKS)('%s', (_check, offenders) => {
    // Comparing with an empty list, not just its length, makes a failure print the offenders.
    expect(offenders()).toEqual([]);
  });

  it('has believable sold figures: varied, most below 1,000, a few above 10,000', () => {
    // One figure per listing, not per variant. The negated id keeps a stand-alone product apart
    // from a group of the same number: product 7 becomes -7, group 7 stays 7.
    const figures = all(
      'SELECT MAX(sold_count) AS sold FROM products GROUP BY COALESCE(product_group_id, -id)',
    ).map((listing) => listing.sold as number);
    const share = (test: (sold: number) => boolean) => figures.filter(test).length / figures.length;
    expect(share((sold) => sold < 1000)).toBeGreaterThan(0.85);
    // Together with the 3 % ceiling below, this needs at least 67 listings, as 2 of 66 is already
    // just over 3 %.
    expect(figures.filter((sold) => sold > 10_000).length).toBeGreaterThanOrEqual(2);
    expect(share((sold) => sold > 10_000)).toBeLessThan(0.03);
    expect(figures.filter((sold) => sold === 0).length).toBeGreaterThan(0);
    expect(new Set(figures).size).toBeGreaterThan(figures.length / 2);
  });

  it('keeps a few sales from a "was" price never charged, shown with no sale at all', () => {
    const onSale = all(
      `SELECT id, sale_lowest_centavos, compare_at_centavos FROM products
       WHERE compare_at_centavos > price_centavos`,
    );
    const unearned = onSale.filter((p) => p.sale_lowest_centavos === null);
    expect(unearned.length).toBeGreaterThanOrEqual(3);
    // With at least three unearned sales, this holds only if 13 or more products are on sale,
    // since 3 is not below 12 / 4.
    expect(unearned.length).toBeLessThan(onSale.length / 4);
    // Some honest sales dipped below their "was" price in the 30 days before they began.
    expect(
      onSale.some(
        (p) =>
          p.sale_lowest_centavos !== null &&
          (p.sale_lowest_centavos as number) < (p.compare_at_centavos as number),
      ),
    ).toBe(true);
    for (const { id } of unearned) {
      // The row still stores its "was" price, so the product page has to be what hides it.
      expect(productDetail(db, { id: id as number }, ORIGIN)).toMatchObject({
        compare_at_price: null,
        discount_percentage: 0,
        lowest_price_30_days: null,
      });
    }
  });

  it('lists a variant with its group’s rating in lists that show variants one by one', () => {
    const page = listProducts(
      db,
      {
        page: 1,
        pageSize: 200,
        collapseGroups: false,
        inStockOnly: false,
        onSale: false,
        cashOnDelivery: false,
        exact: false,
      },
      ORIGIN,
    );
    const grouped = page.products.filter((p) => p.product_group_id !== null);
    // Without this the loop below would pass with no variant to look at.
    expect(grouped.length).toBeGreaterThan(0);
    for (const variant of grouped) {
      const reviews = newestReview(variant.id);
      expect([variant.rating_count, variant.rating_avg]).toEqual([
        reviews.total,
        reviews.rating_avg,
      ]);
    }
  });
});

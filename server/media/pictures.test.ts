/*
 * Checks the choice of drawing, first on fixed names and then on a whole seeded catalogue held in
 * memory. The seeding and the query run while the second describe body is collected, so its tests
 * share the same rows, and the database closes after them. The catalogue data acts as the expected
 * answer for each row.
 */
import { drawingFor } from './pictures';
import { openDatabase } from '../db';
import { seedDatabase } from '../db/seed';
import { DIVISIONS } from '../db/seed/catalogData';

describe('drawingFor', () => {
  it.each([
    ['Voltra Compact Silent Mouse', 'mouse'],
    ['Pulso Audio Wireless Over-Ear Headphones', 'headphones'],
    ['Busina Premium Car Shampoo', 'bottle'],
    ['Luntian Aloe Shampoo', 'pumpBottle'],
    ['Alon & Co. Leather Crossbody Bag (Navy, Small)', 'crossbody'],
    ['Kalye Oversized Barong-Inspired Shirt (Sky, XL)', 'collarShirt'],
    ['Papel Dotted A5 Notebook 9', 'notebook'],
    ['Opisina Dotted Planner 2027', 'notebook'],
    ['Something Unheard Of', null],
  ])('draws %s as %s', (name, drawing) => {
    expect(drawingFor(name)).toBe(drawing);
  });
});

describe('the seeded catalogue', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db);
  const rows = db
    .prepare(
      `SELECT p.name, s.name AS seller, c.name AS category, parent.name AS parent
         FROM products p JOIN sellers s ON s.id = p.seller_id
         JOIN categories c ON c.id = p.category_id
         LEFT JOIN categories parent ON parent.id = c.parent_id`,
    )
    .all() as { name: string; seller: string; category: string; parent: string | null }[];
  afterAll(() => db.close());

  // Keyed by subcategory name, the same value the query returns as category; a repeated name would
  // keep its last entry.
  const plans = new Map(
    DIVISIONS.flatMap((division) =>
      division.categories.flatMap((category) =>
        category.subs.map((sub) => [sub.name, { category, sub }] as const),
      ),
    ),
  );

  it('names, draws and sells every product as what its category holds', () => {
    // Keeps the rows that break a rule, so a failing run prints the offending products instead of
    // a bare false.
    const wrong = rows.filter((row) => {
      const plan = plans.get(row.category);
      if (!plan || plan.category.name !== row.parent) return true;
      // Drops the variant: "Crossbody Bag (Navy, Small)" becomes "Crossbody Bag", which can then
      // end in a noun.
      const base = row.name.replace(/ \(.*\)$/, '');
      const kind = plan.sub.kinds.find((k) => base.endsWith(` ${k.noun}`));
      const shops = plan.sub.sellers ?? plan.category.sellers ?? [];
      return !kind || drawingFor(row.name) === null || !shops.includes(row.seller);
    });
    // Without this, an empty result would pass the next check.
    expect(rows.length).toBeGreaterThan(300);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Dried Mangoes', ['Bacolod Sweet Shop', 'Pampanga Heritage Kitchen']],
    ['Silent Mouse', ['Taguig Tech Corner', 'Makati Gadget Hub']],
    ['Car Shampoo', ['General Santos Motor Supply']],
  ])('has %s sold only by shops of that trade', (noun, shops) => {
    const sellers = new Set(rows.filter((r) => r.name.includes(noun)).map((r) => r.seller));
    // every is true for an empty list, so a noun that matches nothing must fail here.
    expect(sellers.size).toBeGreaterThan(0);
    expect([...sellers].every((s) => shops.includes(s))).toBe(true);
  });
});

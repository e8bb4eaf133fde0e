import type { Database } from 'better-sqlite3';

const DAY_MS = 86_400_000;
const LOWEST_CENTAVOS = 100;

type Original = {
  id: number;
  seller_id: number;
  category_id: number | null;
  name: string;
  slug: string;
  short_description: string;
  description: string;
  price_centavos: number;
  compare_at_centavos: number | null;
  stock_quantity: number;
  attributes: string;
  created_at: string;
};

/**
 * Grows the seeded catalogue to at least `target` products, for benchmarks that need a long
 * shop: each listed product is copied, as a product of its own (no variant group), with a
 * numbered name, its own link name, its pictures, a price up to 10% off the original's either
 * way and an earlier date, round after round until the target is reached. Deterministic: two
 * databases grown to the same target hold the same products. Does nothing when the catalogue
 * is already that large. Returns the number of products.
 */
export function growCatalogue(db: Database, target: number): number {
  let total = Number(db.prepare('SELECT COUNT(*) FROM products').pluck().get());
  if (total >= target) return total;
  const originals = db
    .prepare(
      `SELECT id, seller_id, category_id, name, slug, short_description, description,
         price_centavos, compare_at_centavos, stock_quantity, attributes, created_at
       FROM products WHERE is_active = 1 ORDER BY id`,
    )
    .all() as Original[];
  if (originals.length === 0) throw new Error('there is no listed product to grow from');

  const insert = db.prepare(
    `INSERT INTO products (seller_id, category_id, name, slug, short_description, description,
       price_centavos, compare_at_centavos, stock_quantity, attributes, created_at)
     VALUES (@seller_id, @category_id, @name, @slug, @short_description, @description,
       @price_centavos, @compare_at_centavos, @stock_quantity, @attributes, @created_at)
     RETURNING id`,
  );
  const copyImages = db.prepare(
    `INSERT INTO product_images (product_id, position)
     SELECT ?, position FROM product_images WHERE product_id = ?`,
  );

  db.transaction(() => {
    for (let round = 1; total < target; round += 1) {
      for (const original of originals) {
        if (total >= target) break;
        const percent = ((original.id * 37 + round * 11) % 21) - 10;
        const { id } = insert.get({
          ...original,
          name: `${original.name} No. ${round}`,
          slug: `${original.slug}-no-${round}`,
          price_centavos: Math.max(
            LOWEST_CENTAVOS,
            Math.round((original.price_centavos * (100 + percent)) / 100),
          ),
          created_at: new Date(Date.parse(original.created_at) - round * DAY_MS).toISOString(),
        }) as { id: number };
        copyImages.run(id, original.id);
        total += 1;
      }
    }
  })();
  return total;
}

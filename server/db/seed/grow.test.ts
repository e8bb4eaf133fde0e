/*
 * Grows a freshly seeded in-memory database by 1500 products, then follows one original to its
 * first-round copy to compare name, pictures and search entry. The counts taken before growing are
 * the baseline, so they must be read first.
 */
import { seedDatabase } from '.';
import { openDatabase } from '..';
import { growCatalogue } from './grow';

describe('growCatalogue', () => {
  it('adds stand-alone copies with their pictures up to the target, and only once', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db);
    const count = (sql: string, ...params: unknown[]) =>
      Number(
        db
          .prepare(sql)
          .pluck()
          .get(...params),
      );
    // Variants sharing a group count once; an ungrouped product counts by its negated id, which
    // keeps it apart from positive group ids.
    const listings = () =>
      count(
        'SELECT COUNT(DISTINCT COALESCE(product_group_id, -id)) FROM products WHERE is_active = 1',
      );
    const seeded = count('SELECT COUNT(*) FROM products');
    const seededListings = listings();

    expect(growCatalogue(db, seeded + 1500)).toBe(seeded + 1500);
    expect(count('SELECT COUNT(*) FROM products')).toBe(seeded + 1500);
    // Rises by the full 1500 only if each copy is active and has no group.
    expect(listings()).toBe(seededListings + 1500);

    const original = db
      .prepare(
        `SELECT id, name, slug FROM products WHERE is_active = 1
         AND id IN (SELECT product_id FROM product_images) ORDER BY id LIMIT 1`,
      )
      .get() as { id: number; name: string; slug: string };
    const copy = db
      .prepare('SELECT id, name FROM products WHERE slug = ?')
      .get(`${original.slug}-no-1`) as { id: number; name: string };
    expect(copy.name).toBe(`${original.name} No. 1`);
    const pictures = 'SELECT COUNT(*) FROM product_images WHERE product_id = ?';
    expect(count(pictures, copy.id)).toBe(count(pictures, original.id));
    // growCatalogue writes nothing to search_fts itself, so a match shows that inserting the
    // product was enough to index it.
    const found = db
      .prepare('SELECT rowid FROM search_fts WHERE search_fts MATCH ?')
      .pluck()
      .all(`"${copy.name.split(' ')[0].toLowerCase()}"`);
    expect(found).toContain(copy.id);

    // A target of 10 is below the current total, so the existing count comes back and nothing is
    // removed.
    expect(growCatalogue(db, 10)).toBe(seeded + 1500);
    db.close();
  });
});

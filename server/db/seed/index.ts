import type { Database } from 'better-sqlite3';

import { seedCampaigns } from './campaigns';
import { seedCatalog } from './catalog';
import { seedPriceHistory } from './priceHistory';
import { seedReviewExtras } from './reviewExtras';
import { createRng, type Rng } from './rng';
import { seedShopRecords } from './shopRecords';
import { seedSoldCounts } from './soldCounts';
import { seedCheckoutTerms } from './vouchers';

const SEED = 20240611;

/** `now` is the moment of seeding, for the few records dated back from it. */
type Seeder = { name: string; run: (db: Database, rng: Rng, now: number) => void };

// Each seeder gets its own PRNG so adding one never reshuffles what the others produce.
const SEEDERS: Seeder[] = [
  { name: 'catalog', run: seedCatalog },
  { name: 'checkout-terms', run: seedCheckoutTerms },
  { name: 'sold-counts', run: seedSoldCounts },
  { name: 'price-history', run: seedPriceHistory },
  { name: 'shop-records', run: seedShopRecords },
  { name: 'review-extras', run: seedReviewExtras },
  { name: 'campaigns', run: seedCampaigns },
];

/** Runs each seeder once per database; the runs are recorded in `seed_runs`. */
export function seedDatabase(db: Database, now: number = Date.now()): void {
  const hasRun = db.prepare('SELECT 1 FROM seed_runs WHERE name = ?').pluck();
  const record = db.prepare('INSERT INTO seed_runs (name) VALUES (?)');
  SEEDERS.forEach((seeder, index) => {
    if (hasRun.get(seeder.name)) return;
    db.transaction(() => {
      seeder.run(db, createRng(SEED + index), now);
      record.run(seeder.name);
    })();
  });
}

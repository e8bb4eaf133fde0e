import type { Database } from 'better-sqlite3';

import { seedCampaigns } from './campaigns';
import { seedCatalog } from './catalog';
import { seedPopularSearches, type RecordSearch } from './popularSearches';
import { seedPriceHistory } from './priceHistory';
import { seedReviewExtras } from './reviewExtras';
import { createRng, type Rng } from './rng';
import { seedShopRecords } from './shopRecords';
import { seedSoldCounts } from './soldCounts';
import { seedCheckoutTerms } from './vouchers';

const SEED = 20240611;

/** What a seeder needs from the modules above the database, handed in by the caller. */
export interface SeedServices {
  recordSearch: RecordSearch;
}

/**
 * `now` is the moment of seeding, for the few records dated back from it. A seeder that needs a
 * service names it; it waits, unrecorded, for a caller that hands the service in.
 */
type Seeder = {
  name: string;
  needs?: keyof SeedServices;
  run: (db: Database, rng: Rng, now: number, services: SeedServices) => void;
};

// Each seeder gets its own PRNG so adding one never reshuffles what the others produce.
const SEEDERS: Seeder[] = [
  { name: 'catalog', run: seedCatalog },
  { name: 'checkout-terms', run: seedCheckoutTerms },
  { name: 'sold-counts', run: seedSoldCounts },
  { name: 'price-history', run: seedPriceHistory },
  { name: 'shop-records', run: seedShopRecords },
  { name: 'review-extras', run: seedReviewExtras },
  { name: 'campaigns', run: seedCampaigns },
  {
    name: 'popular-searches',
    needs: 'recordSearch',
    run: (db, rng, now, services) => seedPopularSearches(db, rng, now, services.recordSearch),
  },
];

/**
 * Runs each seeder once per database; the runs are recorded in `seed_runs`. The server hands
 * in every service; a script seeding a file before starting the server on it needs none.
 */
export function seedDatabase(
  db: Database,
  now: number = Date.now(),
  services: Partial<SeedServices> = {},
): void {
  const hasRun = db.prepare('SELECT 1 FROM seed_runs WHERE name = ?').pluck();
  const record = db.prepare('INSERT INTO seed_runs (name) VALUES (?)');
  SEEDERS.forEach((seeder, index) => {
    if (hasRun.get(seeder.name)) return;
    if (seeder.needs && !services[seeder.needs]) return;
    db.transaction(() => {
      seeder.run(db, createRng(SEED + index), now, services as SeedServices);
      record.run(seeder.name);
    })();
  });
}

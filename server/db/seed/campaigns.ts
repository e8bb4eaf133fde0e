import type { Database } from 'better-sqlite3';

import type { Rng } from './rng';

// The shop's campaigns: three flash sales (their windows are placed around each start of the
// backend, so one is always running, one comes next and one has ended) and the vouchers a
// shopper collects into their wallet.

const PLACEHOLDER = { starts_at: '2024-01-01T00:00:00.000Z', ends_at: '2024-01-01T02:00:00.000Z' };

/** Units at the flash price and how many went already: tiles show "12 sold", "Almost gone", "Sold out". */
const RUNNING = [
  { allotment: 40, sold: 12 },
  { allotment: 30, sold: 27 },
  { allotment: 20, sold: 20 },
  { allotment: 50, sold: 8 },
  { allotment: 25, sold: 3 },
  { allotment: 60, sold: 41 },
];
const NEXT = [{ allotment: 30 }, { allotment: 40 }, { allotment: 25 }, { allotment: 50 }];
const ENDED = [
  { allotment: 20, sold: 20 },
  { allotment: 30, sold: 22 },
  { allotment: 15, sold: 15 },
];

/** The flash price: about 35 % off, ending in 9 pesos (₱1,299 → ₱839). */
const flashPriceOf = (priceCentavos: number) =>
  Math.max(900, Math.floor((priceCentavos * 0.65) / 1000) * 1000 - 100);

// Vouchers to collect. Live ones run for decades, as the other seeded vouchers do.
const LIVE = { starts_at: '2024-01-01T00:00:00.000Z', ends_at: '2099-12-31T16:00:00.000Z' };
const COLLECTABLE = [
  { code: 'WALLET75', kind: 'amount', amount: 7500, min: 75000, collect: 5000 },
  { code: 'SHIPSAVER', kind: 'free_shipping', cap: 20000, min: 30000, collect: 5000 },
  {
    code: 'COLLECT15',
    kind: 'percent',
    percent: 15,
    cap: 30000,
    min: 100000,
    collect: 500,
  },
  {
    code: 'LOOMHOUSE60',
    seller: 'Ilocos Loom House',
    kind: 'amount',
    amount: 6000,
    min: 40000,
    collect: 1000,
  },
  {
    code: 'SAMPAGUITA80',
    seller: 'Sampaguita Home Goods',
    kind: 'amount',
    amount: 8000,
    min: 60000,
    collect: 1000,
  },
] as const;

/**
 * Products for the sales: listed, in stock, one per seller and of one variant, and clear of
 * what the home feed and the first pages show first (the featured, the newest, each seller's
 * first product), so the sales add offers rather than change the figures a newcomer sees first.
 */
function saleProducts(db: Database, count: number): { id: number; price_centavos: number }[] {
  const rows = db
    .prepare(
      `SELECT p.id, p.price_centavos, p.seller_id FROM products p
       WHERE p.is_active = 1 AND p.product_group_id IS NULL AND p.featured_rank IS NULL
         AND p.stock_quantity >= 60 AND p.price_centavos BETWEEN 30000 AND 600000
         AND p.id NOT IN (SELECT MIN(id) FROM products GROUP BY seller_id)
         AND p.id NOT IN (SELECT id FROM products ORDER BY created_at DESC, id DESC LIMIT 60)
       ORDER BY p.id DESC`,
    )
    .all() as { id: number; price_centavos: number; seller_id: number }[];
  const sellers = new Set<number>();
  const picked = rows.filter((row) => {
    if (sellers.has(row.seller_id)) return false;
    sellers.add(row.seller_id);
    return true;
  });
  return picked.slice(0, count);
}

export function seedCampaigns(db: Database, _rng: Rng): void {
  const products = saleProducts(db, RUNNING.length + NEXT.length + ENDED.length);
  const insertSale = db.prepare(
    `INSERT INTO flash_sales (name, starts_at, ends_at, seed_slot, created_at)
     VALUES (?, ?, ?, ?, ?) RETURNING id`,
  );
  const insertItem = db.prepare(
    `INSERT INTO flash_sale_items (sale_id, product_id, position, flash_price_centavos,
       allotment, sold, per_shopper_limit)
     VALUES (?, ?, ?, ?, ?, ?, 1)`,
  );
  const sales = [
    { slot: 'running', name: 'Flash sale', items: RUNNING },
    { slot: 'next', name: 'Flash sale', items: NEXT },
    { slot: 'ended', name: 'Flash sale', items: ENDED },
  ];
  let offset = 0;
  for (const sale of sales) {
    const saleId = (
      insertSale.get(
        sale.name,
        PLACEHOLDER.starts_at,
        PLACEHOLDER.ends_at,
        sale.slot,
        LIVE.starts_at,
      ) as {
        id: number;
      }
    ).id;
    sale.items.forEach((item, position) => {
      const product = products[offset + position];
      if (!product) return;
      insertItem.run(
        saleId,
        product.id,
        position,
        flashPriceOf(product.price_centavos),
        item.allotment,
        'sold' in item ? item.sold : 0,
      );
    });
    offset += sale.items.length;
  }

  const sellerId = db.prepare('SELECT id FROM sellers WHERE name = ?').pluck();
  const insertVoucher = db.prepare(
    `INSERT INTO vouchers (code, scope, seller_id, kind, amount_centavos, percent, cap_centavos,
       min_spend_centavos, starts_at, ends_at, total_uses, uses_per_shopper, collect_limit,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1, ?, ?)`,
  );
  for (const v of COLLECTABLE) {
    const seller = 'seller' in v ? (sellerId.get(v.seller) as number | undefined) : undefined;
    if ('seller' in v && seller === undefined) continue;
    insertVoucher.run(
      v.code,
      seller === undefined ? 'platform' : 'shop',
      seller ?? null,
      v.kind,
      'amount' in v ? v.amount : 0,
      'percent' in v ? v.percent : 0,
      'cap' in v ? v.cap : null,
      v.min,
      LIVE.starts_at,
      LIVE.ends_at,
      v.collect,
      LIVE.starts_at,
    );
  }
}

import type { Database, Statement } from 'better-sqlite3';

import {
  COLOUR_NAMES,
  DIVISIONS,
  NO_CASH_SELLERS,
  OPENERS,
  pictureColourName,
  REVIEWER_NAMES,
  SELLERS,
  SHIP_NOTES,
  SIZE_SCALES,
  SLOW_SELLERS,
  type DivisionPlan,
  type KindPlan,
} from './catalogData';
import { kindFacts, type ReviewTopic, type SpecPlan } from './kindFacts';
import { REVIEW_TITLES, reviewBodies } from './reviewLines';
import type { Rng } from './rng';

// Generated dates count back from this fixed day, never from the clock, so two fresh
// databases hold the same catalogue.
export const EPOCH_MS = Date.UTC(2026, 11, 1);
export const DAY_MS = 86_400_000;
const DISCOUNTS = [10, 12.5, 15, 20, 25, 30, 40, 50];
const FEATURED_COUNT = 10;
const INACTIVE_COUNT = 6;

interface Ctx {
  db: Database;
  rng: Rng;
  slugs: Set<string>;
  names: Set<string>;
  insertProduct: Statement;
  insertGroup: Statement;
  insertImage: Statement;
  /** Which reviews fit each product, by product id. */
  topics: Map<number, ReviewTopic>;
}

interface Item {
  division: DivisionPlan;
  kind: KindPlan;
  categoryId: number;
  seller: Seller;
  /** The first apparel item is shaped by hand so every variant case has an example. */
  showcase?: boolean;
}

/** Fills the catalogue tables from the PRNG; runs inside the seed runner's transaction. */
export function seedCatalog(db: Database, rng: Rng): void {
  const ctx: Ctx = {
    db,
    rng,
    slugs: new Set(),
    names: new Set(),
    insertProduct: db.prepare(
      `INSERT INTO products (seller_id, category_id, product_group_id, name, slug,
         short_description, description, price_centavos, compare_at_centavos, stock_quantity,
         attributes, created_at)
       VALUES (@sellerId, @categoryId, @groupId, @name, @slug, @short, @description, @price,
         @compare, @stock, @attributes, @createdAt) RETURNING id`,
    ),
    insertGroup: db.prepare(
      'INSERT INTO product_groups (name, property_order) VALUES (?, ?) RETURNING id',
    ),
    insertImage: db.prepare('INSERT INTO product_images (product_id, position) VALUES (?, ?)'),
    topics: new Map(),
  };
  const sellers = insertSellers(ctx);
  const insertDivision = db.prepare(
    'INSERT INTO divisions (name, slug, position) VALUES (?, ?, ?) RETURNING id',
  );
  const insertCategory = db.prepare(
    `INSERT INTO categories (name, slug, parent_id, division_id, has_image, position, is_active)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );

  const items: Item[] = [];
  const pools = new Map<string, { shops: Seller[]; turn: number }>();
  const shopsFor = (all: Seller[], names: string[], sub: string) => {
    const key = names.join('|');
    let pool = pools.get(key);
    if (!pool) {
      const shops = names.map((name) => all.find((seller) => seller.name === name));
      if (shops.length === 0 || shops.some((shop) => !shop)) {
        throw new Error(`No known shop sells ${sub}`);
      }
      pool = { shops: shops as Seller[], turn: 0 };
      pools.set(key, pool);
    }
    return pool;
  };
  let position = 0;
  DIVISIONS.forEach((division, divisionIndex) => {
    const divisionId = Number(
      insertDivision.pluck().get(division.name, division.slug, divisionIndex),
    );
    for (const category of division.categories) {
      const topId = Number(
        insertCategory
          .pluck()
          .get(
            category.name,
            uniqueSlug(ctx, category.name),
            null,
            divisionId,
            1,
            position++,
            category.isActive === false ? 0 : 1,
          ),
      );
      for (const sub of category.subs) {
        const subId = Number(
          insertCategory
            .pluck()
            .get(sub.name, uniqueSlug(ctx, sub.name), topId, divisionId, 0, position++, 1),
        );
        // Each shop sells what its name promises; where several fit, they take turns.
        const pool = shopsFor(sellers, sub.sellers ?? category.sellers ?? [], sub.name);
        for (const kind of sub.kinds) {
          const count = rng.int(2, 4);
          for (let i = 0; i < count; i++) {
            const seller = pool.shops[pool.turn++ % pool.shops.length];
            items.push({
              division,
              kind,
              categoryId: subId,
              seller,
            });
          }
        }
      }
    }
  });

  const showcase = items.find((item) => item.kind.sizes === 'apparel');
  if (showcase) showcase.showcase = true;

  const listings: number[] = [];
  for (const item of items) listings.push(insertItem(ctx, item));

  insertReviews(ctx);
  markFeaturedAndRetired(ctx, listings);
  db.prepare("INSERT INTO search_fts (search_fts) VALUES ('optimize')").run();
  db.prepare("INSERT INTO search_words (search_words) VALUES ('optimize')").run();
}

interface Seller {
  id: number;
  name: string;
  city: string;
  acceptsCash: boolean;
  handlingDays: number;
}

function insertSellers(ctx: Ctx): Seller[] {
  const insert = ctx.db.prepare(
    'INSERT INTO sellers (name, slug, city, province, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
  );
  return SELLERS.map((seller, index) => ({
    id: Number(
      insert
        .pluck()
        .get(
          seller.name,
          uniqueSlug(ctx, seller.name),
          seller.city,
          seller.province,
          isoAt(EPOCH_MS - (400 + index * 9) * DAY_MS),
        ),
    ),
    name: seller.name,
    city: seller.city,
    acceptsCash: !NO_CASH_SELLERS.includes(seller.name),
    handlingDays: SLOW_SELLERS.includes(seller.name) ? 2 : 1,
  }));
}

/**
 * Inserts one listing: a stand-alone product, or a variant group with its variants.
 * Returns the id of the product that represents it (for featuring and retiring).
 */
function insertItem(ctx: Ctx, item: Item): number {
  const { rng } = ctx;
  const baseName = uniqueName(ctx, item);
  const grouped = item.showcase || (item.kind.sizes !== undefined && rng.chance(0.6));
  const discount = item.showcase ? 12.5 : rng.chance(0.3) ? rng.pick(DISCOUNTS) : 0;
  const basePesos = roundedPrice(rng.int(item.kind.price[0], item.kind.price[1]));
  const createdAt = isoAt(EPOCH_MS - rng.int(0, 180) * DAY_MS - rng.int(0, DAY_MS / 1000) * 1000);
  const topic = kindFacts(item.kind.noun).topic;
  // A stand-alone product's picture takes a colour from its id, which its details table
  // names; the id is the next one because the seed only ever adds products.
  const nextId = Number(
    ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM products').pluck().get(),
  );
  const description = rng.chance(0.03)
    ? ''
    : describe(ctx, item, baseName, grouped ? null : pictureColourName(nextId));
  const maker = item.division.makers.find((name) => baseName.startsWith(`${name} `)) ?? baseName;
  const shortDescription = `${rng.pick(item.kind.highlights)}. ${item.kind.noun} by ${maker}.`;

  const common = {
    sellerId: item.seller.id,
    categoryId: item.categoryId,
    short: shortDescription,
    description,
    createdAt,
  };

  if (!grouped) {
    const { price, compare } = priced(basePesos, discount);
    const id = Number(
      ctx.insertProduct.pluck().get({
        ...common,
        groupId: null,
        name: baseName,
        slug: uniqueSlug(ctx, baseName),
        price,
        compare,
        stock: stockFigure(rng),
        attributes: '{}',
      }),
    );
    if (id !== nextId) throw new Error(`Product ${baseName} took id ${id}, not ${nextId}`);
    ctx.topics.set(id, topic);
    // A few listings have no picture at all, as happens with hurried sellers.
    insertImages(ctx, id, rng.chance(0.012) ? 0 : rng.int(1, 4));
    return id;
  }

  const scale = SIZE_SCALES[item.kind.sizes ?? 'sml'];
  const colours = pickDistinct(rng, COLOUR_NAMES, item.showcase ? 3 : rng.int(2, 4));
  const sizeCount = Math.min(scale.values.length, item.showcase ? 4 : rng.int(2, 4));
  const sizeStart = rng.int(0, scale.values.length - sizeCount);
  const sizes = scale.values.slice(sizeStart, sizeStart + sizeCount);
  const propertyOrder = item.kind.sizes === 'shoes' ? ['Size', 'Colour'] : ['Colour', 'Size'];
  const groupId = Number(ctx.insertGroup.pluck().get(baseName, JSON.stringify(propertyOrder)));

  const variants: number[] = [];
  colours.forEach((colour, colourIndex) => {
    sizes.forEach((size, sizeIndex) => {
      // Not every colour comes in every size, so some combinations do not exist; the first
      // colour always has the full run so every size can be reached.
      const missing = item.showcase
        ? colourIndex === 2 && sizeIndex === 3
        : colourIndex > 0 && rng.chance(0.15);
      if (missing) return;
      const { price, compare } = priced(
        basePesos + (sizeStart + sizeIndex) * scale.stepPesos,
        discount,
      );
      const name = `${baseName} (${colour}, ${size})`;
      const soldOut = item.showcase ? colourIndex === 0 && sizeIndex === 1 : rng.chance(0.2);
      const id = Number(
        ctx.insertProduct.pluck().get({
          ...common,
          groupId,
          name,
          slug: uniqueSlug(ctx, name),
          price,
          compare,
          stock: soldOut ? 0 : rng.chance(0.2) ? rng.int(1, 5) : rng.int(6, 80),
          attributes: JSON.stringify({ Colour: colour, Size: size }),
        }),
      );
      insertImages(ctx, id, rng.int(2, 3));
      ctx.topics.set(id, topic);
      variants.push(id);
    });
  });
  return variants[0];
}

function insertImages(ctx: Ctx, productId: number, count: number): void {
  for (let position = 0; position < count; position++) ctx.insertImage.run(productId, position);
}

function insertReviews(ctx: Ctx): void {
  const { db, rng } = ctx;
  const products = db
    .prepare('SELECT id, created_at, product_group_id FROM products ORDER BY id')
    .all() as { id: number; created_at: string; product_group_id: number | null }[];
  const insert = db.prepare(
    `INSERT INTO reviews (product_id, author_name, rating, title, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // A group's reviews are read together on every variant's page, so a reviewer is named, and
  // a review's text written, once in the whole group.
  const reviewersByListing = new Map<number, Set<string>>();
  const bodiesByListing = new Map<number, Set<string>>();
  // The first product gets more reviews than the product page lists at once.
  products.forEach((product, index) => {
    const count =
      index === 0 ? 35 : rng.chance(0.25) ? 0 : rng.chance(0.04) ? rng.int(21, 45) : rng.int(1, 9);
    const since = Date.parse(product.created_at);
    const listing = product.product_group_id ?? -product.id;
    const reviewers = reviewersByListing.get(listing) ?? new Set<string>();
    reviewersByListing.set(listing, reviewers);
    const bodies = bodiesByListing.get(listing) ?? new Set<string>();
    bodiesByListing.set(listing, bodies);
    const topic = ctx.topics.get(product.id);
    if (!topic) throw new Error(`No review topic for product ${product.id}`);
    for (let i = 0; i < count; i++) {
      const rating = reviewRating(rng);
      const fitting = reviewBodies(topic, rating);
      insert.run(
        product.id,
        rng.chance(0.1) ? null : firstUnused(REVIEWER_NAMES, rng.pick(REVIEWER_NAMES), reviewers),
        rating,
        rng.chance(0.15) ? null : rng.pick(REVIEW_TITLES[rating]),
        rng.chance(0.2) ? null : firstUnused(fitting, rng.pick(fitting), bodies),
        isoAt(since + rng.int(1, Math.max(1, Math.floor((EPOCH_MS - since) / 1000))) * 1000),
      );
    }
  });
}

/**
 * The entry drawn from `list` when this listing has not used it yet, else the next free one
 * (no further draw, so the rest of the seed stays as it was), marked as used; null once
 * every entry has been used: an unnamed buyer, or a review of stars without text.
 */
function firstUnused(list: string[], drawn: string, used: Set<string>): string | null {
  const start = list.indexOf(drawn);
  for (let step = 0; step < list.length; step++) {
    const entry = list[(start + step) % list.length];
    if (!used.has(entry)) {
      used.add(entry);
      return entry;
    }
  }
  return null;
}

function markFeaturedAndRetired(ctx: Ctx, listings: number[]): void {
  const { db, rng } = ctx;
  const inStock = db.prepare('SELECT stock_quantity > 0 FROM products WHERE id = ?').pluck();
  const standalone = db
    .prepare('SELECT product_group_id IS NULL FROM products WHERE id = ?')
    .pluck();
  const shuffled = shuffle(rng, listings);
  const featured = shuffled.filter((id) => inStock.get(id) === 1).slice(0, FEATURED_COUNT);
  const setRank = db.prepare('UPDATE products SET featured_rank = ? WHERE id = ?');
  featured.forEach((id, rank) => setRank.run(rank + 1, id));

  const retire = db.prepare('UPDATE products SET is_active = 0 WHERE id = ?');
  shuffled
    .filter((id) => !featured.includes(id) && standalone.get(id) === 1)
    .slice(0, INACTIVE_COUNT)
    .forEach((id) => retire.run(id));
}

/** `colour` is the one the product's pictures show, or null when the shopper chooses it. */
function describe(ctx: Ctx, item: Item, name: string, colour: string | null): string {
  const { rng } = ctx;
  const facts = kindFacts(item.kind.noun);
  const noun = item.kind.noun.toLowerCase();
  const parts = [
    `**${name}** — ${rng.pick(OPENERS).replace('{noun}', noun)}`,
    '### Highlights',
    pickDistinct(rng, item.kind.highlights, 3)
      .map((line) => `- ${line}`)
      .join('\n'),
  ];
  const table = item.kind.table;
  if (table === 'device') {
    if (!facts.spec) throw new Error(`No details table for ${item.kind.noun}`);
    parts.push('### Technical details', specTable(rng, name, facts.spec, facts.box, colour));
  } else {
    parts.push(`**What's in the box:** ${facts.box}`);
  }
  if (table === 'sizeChart') parts.push('### Size guide', sizeChart(item.kind));
  if (table === 'nutrition') parts.push('### Nutrition facts', nutritionTable(rng));
  if (item.kind.sizes === 'apparel' || item.kind.sizes === 'baby') {
    parts.push('*Care:* machine wash cold with like colours; dry in the shade.');
  }
  const { seller } = item;
  const days = seller.handlingDays === 1 ? '1 working day' : `${seller.handlingDays} working days`;
  const shipping = rng.pick(SHIP_NOTES).replace('{city}', seller.city).replace('{days}', days);
  // Only a shop that takes cash from the rider says so.
  parts.push(`> ${shipping}${seller.acceptsCash ? ' This shop takes cash on delivery.' : ''}`);
  return parts.join('\n\n');
}

/**
 * The details table of one model as two columns, which fit a phone screen: each row
 * a property and its value. The figures are drawn from wide ranges and scaled to the kind's
 * own, so an earbud is never a metre long.
 */
function specTable(
  rng: Rng,
  name: string,
  spec: SpecPlan,
  box: string,
  colour: string | null,
): string {
  const code = name
    .split(' ')
    .map((word) => word[0])
    .join('')
    .replace(/[^A-Z]/g, '')
    .slice(0, 2);
  const models = rng.int(1, 3);
  let rows: string[] = [];
  for (let i = 0; i < models; i++) {
    const model = `\`${code}-${rng.int(1, 9)}${i}0\``;
    const cm = [rng.int(8, 60), rng.int(8, 60), rng.int(3, 40)];
    rng.next(); // a colour once drawn here; the sheet names the one the pictures show
    const figure = rng.int(5, 120);
    const weight = rng.int(2, 60);
    const warranty = rng.pick([12, 18, 24]);
    rng.next(); // a box once drawn here; what is in the box is the kind's own
    // A listing is one model: the sheets of the others are drawn all the same, so every
    // later product of the seed keeps its draws.
    if (i > 0) continue;
    const [width, depth, height] = spec.size.map((range, axis) =>
      Math.round(scaled(cm[axis], axis === 2 ? [3, 40] : [8, 60], range)),
    );
    rows = [
      `| Model | ${model} |`,
      '|---|---|',
      ...(colour ? [`| Colour | ${colour} |`] : []),
      ...(spec.figure ? [`| ${spec.figure.label} | ${figureText(figure, spec.figure)} |`] : []),
      `| Size (W × D × H) | ${width} × ${depth} × ${height} cm |`,
      ...(spec.weight ? [`| Weight | ${weightText(scaled(weight, [2, 60], spec.weight))} |`] : []),
      `| Maker's warranty | ${warranty} months |`,
      `| What's in the box | ${box} |`,
    ];
  }
  return rows.join('\n');
}

/** Where `value` lies in `from`, moved to the same place in `to`. */
function scaled(value: number, from: [number, number], to: [number, number]): number {
  return to[0] + ((value - from[0]) / (from[1] - from[0])) * (to[1] - to[0]);
}

function figureText(draw: number, figure: NonNullable<SpecPlan['figure']>): string {
  const exact = scaled(draw, [5, 120], figure.range);
  // Large figures are quoted in round tens (1,450 W), small ones whole (24 hours).
  const value = figure.range[1] >= 200 ? Math.round(exact / 10) * 10 : Math.round(exact);
  const text = value.toLocaleString('en-PH');
  return figure.unit ? `${text} ${figure.unit}` : text;
}

function weightText(kg: number): string {
  if (kg < 1) return `${Math.round((kg * 1000) / 5) * 5} g`;
  return `${kg.toFixed(1)} kg`;
}

function sizeChart(kind: KindPlan): string {
  if (kind.sizes === 'bedding') {
    return [
      '| Size | Width (cm) | Length (cm) | Pocket depth (cm) | Pillowcases | Flat sheet |',
      '|---|---|---|---|---|---|',
      '| Single | 91 | 190 | 30 | 1 | Yes |',
      '| Double | 137 | 190 | 30 | 2 | Yes |',
      '| Queen | 152 | 203 | 35 | 2 | Yes |',
      '| King | 193 | 203 | 35 | 2 | Yes |',
    ].join('\n');
  }
  if (kind.sizes === 'baby') {
    return [
      '| Size | Age | Weight (kg) | Height (cm) | Chest (cm) | Length (cm) |',
      '|---|---|---|---|---|---|',
      '| 0–3 mo | Newborn | 3–6 | 50–62 | 40 | 36 |',
      '| 3–6 mo | 3 to 6 months | 6–8 | 62–68 | 44 | 40 |',
      '| 6–12 mo | 6 to 12 months | 8–10 | 68–80 | 48 | 44 |',
      '| 12–24 mo | 1 to 2 years | 10–13 | 80–92 | 52 | 48 |',
    ].join('\n');
  }
  return [
    '| Size | Chest (cm) | Waist (cm) | Hip (cm) | Length (cm) | Sleeve (cm) |',
    '|---|---|---|---|---|---|',
    '| XS | 82 | 66 | 88 | 64 | 18 |',
    '| S | 88 | 72 | 94 | 66 | 19 |',
    '| M | 94 | 78 | 100 | 68 | 20 |',
    '| L | 100 | 84 | 106 | 70 | 21 |',
    '| XL | 106 | 90 | 112 | 72 | 22 |',
  ].join('\n');
}

function nutritionTable(rng: Rng): string {
  return [
    '| Per serving | Amount |',
    '|---|---|',
    `| Energy | ${rng.int(20, 250)} kcal |`,
    `| Sugar | ${rng.int(0, 20)} g |`,
    `| Sodium | ${rng.int(0, 300)} mg |`,
  ].join('\n');
}

function uniqueName(ctx: Ctx, item: Item): string {
  const { rng } = ctx;
  for (let tries = 0; ; tries++) {
    const adjectives = item.kind.adjectives ?? item.division.adjectives;
    const base = `${rng.pick(item.division.makers)} ${rng.pick(adjectives)} ${item.kind.noun}`;
    const name = tries < 8 ? base : `${base} ${tries}`;
    if (!ctx.names.has(name)) {
      ctx.names.add(name);
      return name;
    }
  }
}

function uniqueSlug(ctx: Ctx, text: string): string {
  const base = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  let slug = base;
  for (let n = 2; ctx.slugs.has(slug); n++) slug = `${base}-${n}`;
  ctx.slugs.add(slug);
  return slug;
}

/** Shop prices end in 9 (₱499, ₱1,299). */
export function roundedPrice(pesos: number): number {
  return Math.max(9, Math.round(pesos / 10) * 10 - 1);
}

/**
 * Centavo price and compare-at price for a list price and a discount. On sale, the earlier
 * price is a multiple of ₱40 so every discount in DISCOUNTS lands on whole pesos
 * (₱1,000 less 12.5 % is ₱875).
 */
function priced(pesos: number, discount: number): { price: number; compare: number | null } {
  if (discount === 0) return { price: pesos * 100, compare: null };
  const compare = Math.ceil(pesos / 40) * 40;
  return { price: Math.round(compare * (100 - discount)), compare: compare * 100 };
}

function stockFigure(rng: Rng): number {
  const roll = rng.next();
  if (roll < 0.1) return 0;
  if (roll < 0.25) return rng.int(1, 5);
  return rng.int(6, 250);
}

function reviewRating(rng: Rng): 1 | 2 | 3 | 4 | 5 {
  const roll = rng.next();
  if (roll < 0.45) return 5;
  if (roll < 0.75) return 4;
  if (roll < 0.88) return 3;
  if (roll < 0.95) return 2;
  return 1;
}

function pickDistinct<T>(rng: Rng, items: readonly T[], count: number): T[] {
  return shuffle(rng, items).slice(0, Math.min(count, items.length));
}

function shuffle<T>(rng: Rng, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

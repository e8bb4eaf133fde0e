import type { Database } from 'better-sqlite3';

import { renderPicture } from './picture';
import { prepared } from '../db/prepared';
import { COLOUR_NAMES, COLOURS } from '../db/seed/catalogData';

// The picture follows the product: its division picks the drawing and its colour
// property the fill, so a "Navy" variant is drawn navy.

/** The SVG for a product image id, or null when there is no such image. */
export function productPicture(db: Database, imageId: number): string | null {
  const row = prepared(
    db,
    `SELECT i.position, p.id AS product_id, p.attributes, d.slug
       FROM product_images i JOIN products p ON p.id = i.product_id
       LEFT JOIN categories c ON c.id = p.category_id
       LEFT JOIN divisions d ON d.id = c.division_id
       WHERE i.id = ?`,
  ).get(imageId) as
    { position: number; product_id: number; attributes: string; slug: string | null } | undefined;
  if (!row) return null;
  const attributes = JSON.parse(row.attributes) as Record<string, string>;
  return renderPicture({
    seed: imageId,
    shape: row.slug,
    colour: COLOURS[attributes.Colour] ?? fallbackColour(row.product_id),
    view: row.position,
  });
}

/** The SVG for a category's tile, or null when the category has no picture. */
export function categoryPicture(db: Database, categoryId: number): string | null {
  const row = prepared(
    db,
    `SELECT d.slug FROM categories c LEFT JOIN divisions d ON d.id = c.division_id
       WHERE c.id = ? AND c.has_image = 1`,
  ).get(categoryId) as { slug: string | null } | undefined;
  if (!row) return null;
  return renderPicture({
    seed: categoryId * 7919,
    shape: row.slug,
    colour: fallbackColour(categoryId),
    view: 0,
  });
}

function fallbackColour(id: number): string {
  return COLOURS[COLOUR_NAMES[(id * 7) % COLOUR_NAMES.length]];
}

/*
 * Draws a seller's badge as SVG from its stored name, with a colour that depends only on the id.
 */
import type { Db } from '../db';
import { prepared } from '../db/prepared';

const BADGE_COLOURS = ['#b4533c', '#2f6f5e', '#3d5a98', '#8a4b7d', '#6b5b2e', '#2c6e86'];

/**
 * Uses numeric references, so "&" becomes "&#38;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A seller's round badge with the first letters of its name; null for an unknown seller. */
export function sellerPicture(db: Db, sellerId: number): string | null {
  const name = prepared(db, 'SELECT name FROM sellers WHERE id = ?').pluck().get(sellerId) as
    string | undefined;
  if (name === undefined) return null;
  // Spreading a word splits it by code point, so a first character outside the basic plane stays
  // whole. "Alon & Co." gives "A&".
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
  const colour = BADGE_COLOURS[sellerId % BADGE_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="60" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text></svg>`;
}

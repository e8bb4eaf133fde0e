import type { Database } from 'better-sqlite3';

import { renderPicture, type PictureRequest } from './picture';
import type { Drawing } from './shapes';
import { prepared } from '../db/prepared';
import { COLOURS, DIVISIONS, pictureColourName } from '../db/seed/catalogData';

// The picture follows the product: what it is picks the drawing (a mouse is drawn as a
// mouse) and its colour property the fill, so a "Navy" variant is drawn navy.

/** The drawing for each kind of goods the catalogue sells, by the kind's noun. */
const KIND_DRAWINGS: Record<string, Drawing> = {
  'Foam Cleanser': 'pumpBottle',
  'Micellar Water': 'bottle',
  'Gel Moisturiser': 'creamJar',
  'Night Cream': 'creamJar',
  'Sunscreen SPF 50': 'tube',
  Shampoo: 'pumpBottle',
  Conditioner: 'pumpBottle',
  'Hair Dryer': 'hairDryer',
  'Wide-Tooth Comb': 'comb',
  'Midi Dress': 'dress',
  'Maxi Dress': 'dress',
  Blouse: 'shirt',
  'Cropped Tee': 'shirt',
  'Pleated Skirt': 'skirt',
  'Strappy Sandals': 'sandal',
  'Woven Tote': 'tote',
  'Crossbody Bag': 'crossbody',
  'Crew-Neck Tee': 'shirt',
  'Pocket Tee': 'shirt',
  'Polo Shirt': 'collarShirt',
  'Barong-Inspired Shirt': 'collarShirt',
  'Chino Shorts': 'shorts',
  'Canvas Sneakers': 'shoe',
  'Running Shoes': 'shoe',
  'Leather Wallet': 'wallet',
  'Field Watch': 'watch',
  Earbuds: 'earbuds',
  'Over-Ear Headphones': 'headphones',
  'Power Bank 10000mAh': 'powerBank',
  'Power Bank 20000mAh': 'powerBank',
  'Shockproof Phone Case': 'phoneCase',
  'Mechanical Keyboard': 'keyboard',
  'Silent Mouse': 'mouse',
  'Laptop Sleeve': 'sleeve',
  'Rice Cooker': 'riceCooker',
  'Air Fryer': 'airFryer',
  Blender: 'blender',
  'Hand Mixer': 'handMixer',
  'Stand Fan': 'fan',
  'Desk Fan': 'fan',
  'Cordless Vacuum': 'vacuum',
  'Accent Chair': 'chair',
  'Folding Stool': 'stool',
  'Table Lamp': 'lamp',
  'Floor Lamp': 'lamp',
  'Throw Pillow': 'pillow',
  'Fitted Sheet Set': 'foldedStack',
  'Bath Towel': 'foldedStack',
  'Barako Coffee Beans': 'pouch',
  'Tanglad Lemongrass Tea': 'teaBox',
  'Banana Chips': 'pouch',
  'Dried Mangoes': 'pouch',
  'Red Rice 2kg': 'pouch',
  'Calamansi Juice': 'bottle',
  'Mineral Water 6-pack': 'waterPack',
  'Cotton Onesie': 'onesie',
  'Sleep Sack': 'sleepSack',
  'Anti-Colic Bottle': 'babyBottle',
  'Water Wipes': 'wipes',
  'Cloth Diaper': 'foldedStack',
  'Yoga Mat': 'yogaMat',
  'Dumbbell Pair': 'dumbbell',
  'Dome Tent': 'tent',
  'Camp Lantern': 'lantern',
  'Insulated Bottle': 'flask',
  'Building Block Set': 'blocks',
  'Carabao Plush': 'plush',
  'Watercolour Set': 'palette',
  Sketchbook: 'notebook',
  '1000-Piece Puzzle': 'puzzle',
  'Dry Dog Food 3kg': 'pouch',
  'Orthopaedic Dog Bed': 'petBed',
  'Padded Collar': 'collar',
  'Clumping Cat Litter 10L': 'pouch',
  'Feather Wand': 'featherWand',
  'Scratching Post': 'scratchingPost',
  'Car Shampoo': 'bottle',
  'Microfibre Cloth Pack': 'foldedStack',
  'Seat-Back Organiser': 'seatOrganiser',
  'Full-Face Helmet': 'helmet',
  'Riding Gloves': 'gloves',
  'A5 Notebook': 'notebook',
  'Planner 2027': 'notebook',
  'Gel Pen Set': 'pens',
  'Fountain Pen': 'fountainPen',
  'Bamboo Desk Organiser': 'deskOrganiser',
  'Laptop Backpack': 'backpack',
};

// Longest first, so "Car Shampoo" wins over "Shampoo".
const NOUNS = Object.keys(KIND_DRAWINGS).sort((a, b) => b.length - a.length);

/** A category's tile shows the first thing it sells. */
const CATEGORY_DRAWINGS = new Map<string, Drawing>();
for (const division of DIVISIONS) {
  for (const category of division.categories) {
    // One that sells nothing yet borrows its division's first picture.
    const noun = (category.subs[0] ?? division.categories[0].subs[0]).kinds[0].noun;
    CATEGORY_DRAWINGS.set(category.name, KIND_DRAWINGS[noun]);
    for (const sub of category.subs)
      CATEGORY_DRAWINGS.set(sub.name, KIND_DRAWINGS[sub.kinds[0].noun]);
  }
}

/** The drawing for a product name ("Maker Adjective Noun", maybe "(Colour, Size)" after). */
export function drawingFor(productName: string): Drawing | null {
  const base = productName.replace(/ \(.*\)$/, '');
  // A name the seed had to tell apart ends in a number ("… Planner 2027 9").
  for (const name of [base, base.replace(/ \d+$/, '')]) {
    const noun = NOUNS.find((n) => name === n || name.endsWith(` ${n}`));
    if (noun) return KIND_DRAWINGS[noun];
  }
  return null;
}

/** The product a picture shows, and which of its pictures it is. */
interface PicturedProduct {
  position: number;
  product_id: number;
  name: string;
  attributes: string;
  category: string | null;
}

const PICTURED_PRODUCT = `ph.position, p.id AS product_id, p.name, p.attributes, c.name AS category`;

/** The product drawn as what it is, in the colour its properties name. */
function drawProduct(
  row: PicturedProduct,
  look: Pick<PictureRequest, 'seed' | 'view' | 'snapshot'>,
): string {
  const attributes = JSON.parse(row.attributes) as Record<string, string>;
  return renderPicture({
    ...look,
    drawing: drawingFor(row.name) ?? CATEGORY_DRAWINGS.get(row.category ?? '') ?? null,
    colour: COLOURS[attributes.Colour] ?? fallbackColour(row.product_id),
  });
}

/** The SVG for a product image id, or null when there is no such image. */
export function productPicture(db: Database, imageId: number): string | null {
  const row = prepared(
    db,
    `SELECT ${PICTURED_PRODUCT}
       FROM product_images ph JOIN products p ON p.id = ph.product_id
       LEFT JOIN categories c ON c.id = p.category_id
       WHERE ph.id = ?`,
  ).get(imageId) as PicturedProduct | undefined;
  return row ? drawProduct(row, { seed: imageId, view: row.position }) : null;
}

/**
 * The SVG of a seeded review's photo: the reviewed product as a shopper photographed it at
 * home, each photo of a review from another side; null for any other photo id.
 */
export function reviewPhotoPicture(db: Database, photoId: number): string | null {
  const row = prepared(
    db,
    `SELECT ${PICTURED_PRODUCT}
       FROM review_photos ph JOIN reviews r ON r.id = ph.review_id
       JOIN products p ON p.id = r.product_id
       LEFT JOIN categories c ON c.id = p.category_id
       WHERE ph.id = ? AND ph.file_name IS NULL`,
  ).get(photoId) as PicturedProduct | undefined;
  return row
    ? drawProduct(row, { seed: photoId * 104_729, view: row.position + 1, snapshot: true })
    : null;
}

/** The SVG for a category's tile, or null when the category has no picture. */
export function categoryPicture(db: Database, categoryId: number): string | null {
  const row = prepared(db, 'SELECT name FROM categories WHERE id = ? AND has_image = 1').get(
    categoryId,
  ) as { name: string } | undefined;
  if (!row) return null;
  return renderPicture({
    seed: categoryId * 7919,
    drawing: CATEGORY_DRAWINGS.get(row.name) ?? null,
    colour: fallbackColour(categoryId),
    view: 0,
  });
}

function fallbackColour(id: number): string {
  return COLOURS[pictureColourName(id)];
}

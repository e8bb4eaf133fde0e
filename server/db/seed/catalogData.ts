// Fixed word lists the catalogue seed draws from. Everything random about the seed comes
// from its PRNG; these tables only say what a plausible shop in the Philippines sells.

/** Which property values a grouped product comes in besides its colour. */
export type SizeScale = 'apparel' | 'shoes' | 'baby' | 'bottle' | 'sml' | 'sleeve' | 'bedding';

/** Which table, if any, the description of a kind carries. */
type DescriptionTable = 'device' | 'sizeChart' | 'nutrition' | 'none';

/**
 * One sort of goods and the rules for making products of it. In this file kinds are built by k(),
 * which sets each property, so a kind without sizes or adjectives still has those keys with the
 * value undefined. Test the value, not the presence of the key. The presence of sizes decides the
 * shape of the product: the Laptop Sleeve names the 'sleeve' scale and is grouped, while the Power
 * Bank 10000mAh names none and stands alone.
 */
export interface KindPlan {
  /**
   * The thing itself, without maker or adjective, because the adjective goes in front of it: that
   * is why the dried mangoes need a word list of their own. Check a new noun against each
   * adjective it can meet, so that no word is said twice. Pack size, strength or year belongs in
   * the noun when it is fixed for the kind, as in 'Red Rice 2kg' or 'Sunscreen SPF 50', since no
   * other property here can hold it.
   */
  noun: string;
  /** Whole-peso price range of the base variant. */
  price: [number, number];
  /** Grouped kinds come in colours and these sizes; absent means always stand-alone. */
  sizes?: SizeScale;
  /**
   * A kind carries one table at most, and the choice is separate from sizes. The Full-Face Helmet
   * comes in the 'sml' scale yet carries 'device', and the Cropped Tee comes in apparel sizes with
   * 'none'. In the plans below each kind with 'sizeChart' also names a scale, but the type does
   * not require it: a chart on a kind without sizes would compile and have no sizes to list. Keep
   * the two together when adding one.
   */
  table: DescriptionTable;
  /**
   * Holds a reference to a list in hl, not a copy, and several kinds share the same list: the five
   * skincare kinds all point at hl.skin, and hl.cloth serves both women's and men's clothing.
   * Treat it as read-only. Sorting, shuffling or splicing it in place for one product would change
   * the lines of the other kinds that share it, so copy the array before picking from it.
   */
  highlights: string[];
  /** Words that suit this kind better than its division's. */
  adjectives?: string[];
}

/**
 * The middle level of the tree: a category holds subcategories, and kinds hang only from those, so
 * there is no place for goods directly under a category. Sellers are optional at both levels, and
 * a subcategory's own list stands in for the category's: Handbags are sold by craft shops, while
 * Sandals beside them fall back to Marikina Shoe Works. The type accepts subcategories with no
 * sellers at either level, which would leave goods without a shop, so give a category with subs a
 * list.
 */
interface CategoryPlan {
  /**
   * Unlike a division, a category has no slug in its plan, and neither has a subcategory, so this
   * name is all that identifies it here. Renaming one therefore changes its identity for code that
   * finds it by name or derives a key from it. Avoid giving two categories the same name, even in
   * different divisions, for the same reason.
   */
  name: string;
  /** Subcategories with what they sell; a top-level category with none sells nothing. */
  subs: { name: string; kinds: KindPlan[]; sellers?: string[] }[];
  /** The shops that sell its goods, by name; a subcategory may name its own. */
  sellers?: string[];
  /**
   * Only Seasonal Specials sets this, to false; the other categories leave it undefined. A plain
   * truthiness test would therefore lump them all in with the retired one, so compare with false
   * or default to true. It is also separate from having no subcategories: Pre-order Gadgets is
   * just as empty but is not marked inactive.
   */
  isActive?: boolean;
}

/**
 * The top of the tree, read downwards: division, categories, subcategories, kinds. What a product
 * needs is spread over these levels. Makers come from the division, sellers from the subcategory
 * or its category, and adjectives from the kind or else the division. Code that handles a kind
 * must therefore keep hold of its ancestors: a Foam Cleanser gets its price and highlights from
 * the kind, but 'Gentle' or 'Aloe' and the maker from Health & Beauty two levels above its
 * subcategory.
 */
export interface DivisionPlan {
  /**
   * Written by hand, not derived from the name, and typed as a plain string, so a misspelt slug
   * compiles and simply fails to match its drawing. The pattern is lower case with hyphens,
   * leaving out apostrophes and ampersands: "Women's Fashion" is 'womens-fashion' and 'Health &
   * Beauty' is 'health-beauty'. Each slug must stay unique among the divisions. A new division
   * needs a drawing for its slug as well as an entry here.
   */
  slug: string;
  /**
   * The wording people read, free to change without touching the slug. Names may contain
   * apostrophes and ampersands, so they have to be escaped or encoded wherever markup or a URL is
   * built from them.
   */
  name: string;
  /**
   * Brand names, which are not the same thing as sellers. A seller's name must match an entry in
   * SELLERS, but a maker has no table of its own and can be added or changed here alone. A maker
   * applies to the whole division, so it has to suit all of its goods: in Electronics the same
   * four names stand behind earbuds, keyboards and phone cases. Each division has four; keep at
   * least one, because picking from an empty list gives undefined.
   */
  makers: string[];
  /**
   * The fallback for kinds that bring no adjectives of their own; a kind's list replaces this one
   * and is not merged with it. A word added to Women's Fashion thus reaches the dresses, tops and
   * skirts, but not the Strappy Sandals, Woven Tote or Crossbody Bag. Each word must make sense
   * with all the kinds that fall back to it. When one noun does not fit, give that kind its own
   * list instead of dropping a word that suits the rest.
   */
  adjectives: string[];
  /**
   * May include categories with an empty subs array: Electronics has three categories, of which
   * the third sells nothing, and Groceries has one too. Code that walks down from here must accept
   * zero subcategories, and code that picks one at random must check the length first, since
   * indexing an empty array gives undefined.
   */
  categories: CategoryPlan[];
}

/**
 * The Record type demands an entry for each SizeScale, so a new scale does not compile until it
 * has values here. Values run from smallest to largest, and code may depend on that order; insert
 * a size in its place, not at the end. Adding one affects all the kinds on the scale, which for
 * 'apparel' is ten. The shoe step is a real zero, not a gap, so do not test stepPesos for
 * truthiness. The baby ranges use an en dash, so text compared with them must too.
 */
export const SIZE_SCALES: Record<SizeScale, { values: string[]; stepPesos: number }> = {
  apparel: { values: ['XS', 'S', 'M', 'L', 'XL'], stepPesos: 30 },
  shoes: { values: ['37', '38', '39', '40', '41', '42', '43'], stepPesos: 0 },
  baby: { values: ['0–3 mo', '3–6 mo', '6–12 mo', '12–24 mo'], stepPesos: 20 },
  bottle: { values: ['350 ml', '500 ml', '750 ml', '1 L'], stepPesos: 60 },
  sml: { values: ['Small', 'Medium', 'Large'], stepPesos: 150 },
  sleeve: { values: ['11-inch', '13-inch', '15-inch'], stepPesos: 100 },
  bedding: { values: ['Single', 'Double', 'Queen', 'King'], stepPesos: 300 },
};

/** Colour names with the fill the generated pictures use for them. */
export const COLOURS: Record<string, string> = {
  Charcoal: '#3a3f47',
  Ivory: '#efe6d2',
  Navy: '#23395b',
  Sage: '#8fa98b',
  Terracotta: '#c8694b',
  Mustard: '#d9a441',
  Blush: '#e7a9a6',
  Sky: '#7fb8e0',
  Forest: '#2f5d48',
  Plum: '#6b3f69',
  Sand: '#d2b98f',
  Crimson: '#b3323c',
  Teal: '#2a8c8c',
  Lavender: '#a999d1',
  Coral: '#ee8064',
  Black: '#222226',
  White: '#f4f4f1',
  Silver: '#b9bec5',
};

/**
 * Follows the order in which COLOURS is written, because JavaScript lists ordinary string keys in
 * insertion order. pictureColourName() indexes this array, so that order is part of its result:
 * moving, inserting or removing a colour gives existing ids another colour. Appending one does so
 * as well, since it changes the length the function divides by. A key that looks like a whole
 * number would jump to the front of the list whatever its position in the table.
 */
export const COLOUR_NAMES = Object.keys(COLOURS);

/**
 * The colour a picture takes when its product names none (a stand-alone product, a category
 * tile), so the seed can name the colour the shopper sees.
 */
export function pictureColourName(id: number): string {
  // Multiplying by 7 spreads neighbouring ids over the list: with 18 colours, id 1 gives index 7
  // (Sky), id 2 gives 14 (Coral) and id 3 gives 21 % 18 = 3 (Sage). As 7 and 18 share no factor,
  // 18 consecutive ids get 18 different colours before the cycle repeats. Were the list to grow to
  // 21, only indexes 0, 7 and 14 would come up. Ids must be whole and not negative: id -1 gives
  // index -7, which reads undefined despite the declared string. Pictures must use this same
  // formula, or the named colour will not match.
  return COLOUR_NAMES[(id * 7) % COLOUR_NAMES.length];
}

/**
 * Selling points by family of goods, four to each list. A line must hold for all the kinds that
 * use its list: hl.kitchen covers rice cookers, air fryers, blenders and hand mixers, so a remark
 * about rice would not belong there. When a kind needs a line the others cannot share, give it a
 * new list, as the gloves have beside the helmet's hl.moto. Keys are unrelated to size scales of
 * the same name: hl.bottle describes the baby bottle, which has no sizes, while the Insulated
 * Bottle takes hl.flask and the 'bottle' scale. A misspelt key is a compile error.
 */
const hl = {
  skin: [
    'Fragrance-free and gentle enough for daily use',
    'Dermatologist-tested',
    'Made for humid weather',
    'Cruelty-free formula',
  ],
  hair: [
    'Sulphate-free',
    'Tames frizz in humid weather',
    'Light, clean scent',
    'Safe for colour-treated hair',
  ],
  cloth: [
    'Breathable, soft-washed cotton',
    'Relaxed fit for warm days',
    'Reinforced seams',
    'Keeps its shape wash after wash',
  ],
  shoe: [
    'Cushioned insole for all-day walking',
    'Non-slip rubber sole',
    'Light enough for travel',
    'Easy to wipe clean',
  ],
  bag: [
    'Water-resistant lining',
    'Inside zip pocket',
    'Sturdy, even stitching',
    'Light to carry all day',
  ],
  kitchen: [
    'Non-stick, dishwasher-safe parts',
    'Auto shut-off for safety',
    'Easy-read controls',
    'Cool-touch housing',
  ],
  home: [
    'Sturdy solid-wood frame',
    'Tool-free assembly',
    'Soft, easy-care fabric',
    'Fits small condo spaces',
  ],
  dryer: [
    'Ionic care against frizz',
    'Three heat settings and a cool shot',
    'Folding handle for travel',
    'Long cord for bathroom counters',
  ],
  bed: [
    '300-thread-count cotton',
    'Deep pockets fit thick mattresses',
    'Cool to sleep on',
    'Pre-washed for softness',
  ],
  food: [
    'Sourced from local farms',
    'No artificial preservatives',
    'Resealable pack',
    'Halal certified',
  ],
  baby: [
    'Roomy fit to grow into',
    'Soft organic cotton',
    'Snap buttons for quick changes',
    'Gentle on sensitive skin',
  ],
  toy: [
    'Safe, non-toxic materials',
    'Rounded edges for small hands',
    'Builds fine motor skills',
    'Comes gift-boxed',
  ],
  car: ['Fits most cars and SUVs', 'Kick-proof back', 'Tablet pocket', 'Easy to install'],
  moto: [
    'DOT and ICC certified',
    'Ventilated for hot rides',
    'Removable, washable liner',
    'Reflective details',
  ],
  comb: [
    'Smooth teeth that do not snag',
    'Gentle on wet hair',
    'Light and easy to hold',
    'Rinses clean',
  ],
  wallet: [
    'Six card slots and a note pocket',
    'Slim enough for a front pocket',
    'Sturdy, even stitching',
    'Soft full-grain leather',
  ],
  sleeve: [
    'Padded all round',
    'Water-resistant shell',
    'Soft lining that will not scratch',
    'Slim enough to slip into a tote',
  ],
  backpack: [
    'Padded laptop pocket',
    'Water-resistant fabric',
    'Padded, adjustable straps',
    'Room for a day out',
  ],
  audio: [
    'Fast USB-C charging',
    'Pairs in seconds',
    'Clear calls on busy streets',
    'Long battery life',
  ],
  powerBank: [
    'Fast USB-C charging',
    'Charges two devices at once',
    'Shows the charge left',
    'Light enough for a day bag',
  ],
  phoneCase: [
    'Raised edges protect the screen',
    'Absorbs everyday drops',
    'Grippy sides',
    'Cut-outs for every button',
  ],
  computer: [
    'Pairs in seconds',
    'Works with Windows and macOS',
    'Comfortable for long hours',
    'USB-C charging',
  ],
  watch: [
    'Water-resistant to 50 m',
    'Scratch-resistant glass',
    'Luminous hands',
    'Easy-change strap',
  ],
  fan: ['Quiet at night', 'Three speeds', 'Wide, steady oscillation', 'Easy-to-clean grille'],
  vacuum: ['Strong suction', 'Light and cordless', 'Washable filter', 'Fits under furniture'],
  stool: ['Sturdy frame', 'Folds flat to store', 'Light to carry', 'Fits small condo spaces'],
  lamp: [
    'Warm, glare-free light',
    'Takes a standard E27 bulb',
    'Handmade shade',
    'Fits small condo spaces',
  ],
  pillow: [
    'Removable, washable cover',
    'Soft, easy-care fabric',
    'Hidden zip',
    'Plump fibre filling',
  ],
  towel: ['Soft, absorbent cotton', 'Dries quickly', 'Stays soft wash after wash', 'Hanging loop'],
  drink: [
    'Made from local fruit',
    'No artificial preservatives',
    'Best served chilled',
    'Recyclable bottle',
  ],
  water: [
    'Bottled at the source',
    'Naturally low in sodium',
    'Recyclable bottles',
    'Handy 500 ml size',
  ],
  bottle: [
    'BPA-free materials',
    'Anti-colic vent',
    'Wide neck, easy to clean',
    'Soft, natural-feel teat',
  ],
  wipes: [
    '99% water',
    'Fragrance-free',
    'Gentle on sensitive skin',
    'Flip-top lid keeps them moist',
  ],
  diaper: [
    'Soft organic cotton',
    'Adjustable snaps grow with baby',
    'Leak-guard edges',
    'Washable and reusable',
  ],
  yogaMat: [
    'Non-slip on both sides',
    'Cushions knees and wrists',
    'Rolls up with a carry strap',
    'Easy to wipe clean',
  ],
  dumbbell: [
    'Sweat-proof grip',
    'Flat sides that do not roll',
    'Coated to protect floors',
    'Weight marked on each end',
  ],
  tent: [
    'Waterproof fly and floor',
    'Sets up in minutes',
    'Mesh windows for airflow',
    'Packs into its own bag',
  ],
  lantern: ['Bright and dimmable', 'Charges by USB-C', 'Hangs or stands', 'Splash-proof'],
  flask: [
    'Keeps drinks cold for 24 hours',
    'Leak-proof lid',
    'No sweating on the outside',
    'Fits most cup holders',
  ],
  plush: [
    'Soft, huggable fabric',
    'Safe, non-toxic materials',
    'Surface-washable',
    'Comes gift-boxed',
  ],
  paints: [
    'Bright, blendable colours',
    'Safe, non-toxic paints',
    'Brush included',
    'Comes in a tin',
  ],
  puzzle: [
    'Thick pieces that fit snugly',
    'Poster of the picture included',
    'Finished size about 70 × 50 cm',
    'Comes gift-boxed',
  ],
  paper: [
    'Acid-free paper',
    'Lies flat when open',
    'Thick pages, no bleed-through',
    'Recycled cover',
  ],
  pens: ['Smooth, quick-drying ink', 'Comfortable grip', 'Refillable', 'Recycled materials'],
  dogFood: ['Vet-approved recipe', 'Real chicken first', 'No artificial colours', 'Resealable bag'],
  dogBed: [
    'Machine-washable cover',
    'Supportive memory foam',
    'Non-slip base',
    'Made for tropical weather',
  ],
  collar: ['Padded for comfort', 'Reflective stitching', 'Quick-release buckle', 'Adjustable fit'],
  litter: ['Clumps fast for easy scooping', 'Low dust', 'Locks in odour', 'Lasts up to four weeks'],
  wand: [
    'Feathers that flutter',
    'Bendy rod for lively play',
    'Replaceable tip',
    'Safe, non-toxic materials',
  ],
  scratcher: [
    'Sisal rope cover',
    'Heavy base that will not tip',
    'Perch on top',
    'Saves your sofa',
  ],
  carWash: ['Streak-free finish', 'pH-neutral, safe on wax', 'Rich foam', 'Rinses clean'],
  cloths: [
    'Lint-free and scratch-free',
    'Soaks up water fast',
    'Machine-washable',
    'Streak-free finish',
  ],
  gloves: [
    'Knuckle protection',
    'Touch-screen fingertips',
    'Breathable mesh',
    'Reflective details',
  ],
  organiser: ['Keeps the desk tidy', 'Solid bamboo', 'Five compartments', 'Easy to wipe clean'],
};

/**
 * Shared by the Table Lamp and the Floor Lamp, so a change here reaches both. It replaces the
 * adjectives of Home & Living for them and differs from that list in one word: 'Soft-Glow' stands
 * where the division has 'Soft', which would describe fabric and not a light. Both kinds hold the
 * same array, so it must not be altered in place.
 */
const LAMP_WORDS = ['Capiz', 'Rattan', 'Minimal', 'Scandi', 'Woven', 'Soft-Glow'];
/**
 * Used by the Banana Chips alone, in place of the Groceries words, since 'Roasted' or 'Wild' would
 * not suit them. The mango list below repeats it except in the first and last places, where
 * 'Crispy' and 'Sun-Dried' give way to 'Chewy' and 'Thick-Cut'. A word added here does not reach
 * the mangoes.
 */
const SNACK_WORDS = ['Crispy', 'Sweet', 'Classic', 'Cebu-Style', 'Organic', 'Sun-Dried'];
// Dried mangoes are sun-dried already, and not crispy: "Sun-Dried Dried Mangoes" said it twice.
const MANGO_WORDS = ['Chewy', 'Sweet', 'Classic', 'Cebu-Style', 'Organic', 'Thick-Cut'];

/**
 * Builds a KindPlan from positional arguments so that a kind fits on one line. Leaving out the
 * table gives 'none', as for the Foam Cleanser. To pass adjectives without sizes, the table must
 * be written out and undefined put in the sizes place, as the Hair Dryer does: 'device',
 * undefined, then its words. Highlights and adjectives are both string arrays, so the compiler
 * will not notice if they are swapped. Nor does it check the price pair, which must be written low
 * then high. Nothing is copied: the arrays passed in are the ones the kind holds.
 */
const k = (
  noun: string,
  price: [number, number],
  highlights: string[],
  table: DescriptionTable = 'none',
  sizes?: SizeScale,
  adjectives?: string[],
): KindPlan => ({ noun, price, highlights, table, sizes, adjectives });

// The 13 division slugs are the ones the app has drawings for.
export const DIVISIONS: DivisionPlan[] = [
  {
    slug: 'health-beauty',
    name: 'Health & Beauty',
    makers: ['Luntian', 'Sinag Skin', 'Halimuyak', 'Dewbloom'],
    adjectives: ['Gentle', 'Hydrating', 'Calamansi', 'Aloe', 'Daily', 'Brightening'],
    categories: [
      {
        name: 'Skincare',
        sellers: ['Dumaguete Beauty Bar', 'Manila Everyday Store'],
        subs: [
          {
            name: 'Cleansers',
            kinds: [
              k('Foam Cleanser', [249, 599], hl.skin),
              k('Micellar Water', [199, 449], hl.skin),
            ],
          },
          {
            name: 'Moisturisers',
            kinds: [
              k('Gel Moisturiser', [299, 899], hl.skin),
              k('Night Cream', [399, 1199], hl.skin),
            ],
          },
          { name: 'Sunscreen', kinds: [k('Sunscreen SPF 50', [349, 799], hl.skin)] },
        ],
      },
      {
        name: 'Hair Care',
        sellers: ['Dumaguete Beauty Bar', 'Manila Everyday Store'],
        subs: [
          {
            name: 'Shampoo & Conditioner',
            kinds: [k('Shampoo', [179, 499], hl.hair), k('Conditioner', [179, 499], hl.hair)],
          },
          {
            name: 'Hair Tools',
            kinds: [
              k('Hair Dryer', [899, 2999], hl.dryer, 'device', undefined, [
                'Ionic',
                'Salon',
                'Travel',
                'Compact',
              ]),
              k('Wide-Tooth Comb', [99, 249], hl.comb, 'none', undefined, [
                'Bamboo',
                'Detangling',
                'Pocket',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'womens-fashion',
    name: "Women's Fashion",
    makers: ['Habi', 'Alon & Co.', 'Marikit', 'Sampaga'],
    adjectives: ['Linen', 'Flowy', 'Everyday', 'Wrap', 'Ruffled', 'Classic'],
    categories: [
      {
        name: "Women's Clothing",
        sellers: ['Iloilo Weavers', 'Ilocos Loom House', 'Manila Everyday Store'],
        subs: [
          {
            name: 'Dresses',
            kinds: [
              k('Midi Dress', [699, 1899], hl.cloth, 'sizeChart', 'apparel'),
              k('Maxi Dress', [899, 2199], hl.cloth, 'sizeChart', 'apparel'),
            ],
          },
          {
            name: 'Tops & Blouses',
            kinds: [
              k('Blouse', [399, 999], hl.cloth, 'sizeChart', 'apparel'),
              k('Cropped Tee', [249, 599], hl.cloth, 'none', 'apparel'),
            ],
          },
          {
            name: 'Skirts',
            kinds: [k('Pleated Skirt', [499, 1299], hl.cloth, 'sizeChart', 'apparel')],
          },
        ],
      },
      {
        name: "Women's Shoes & Bags",
        sellers: ['Marikina Shoe Works'],
        subs: [
          {
            name: 'Sandals',
            kinds: [
              k('Strappy Sandals', [599, 1599], hl.shoe, 'none', 'shoes', [
                'Braided',
                'Everyday',
                'Classic',
                'Woven',
                'Flat',
                'Beach',
              ]),
            ],
          },
          {
            name: 'Handbags',
            sellers: ['Cebu Craft Collective', 'Bohol Island Crafts', 'Iloilo Weavers'],
            kinds: [
              k('Woven Tote', [799, 2499], hl.bag, 'none', undefined, [
                'Buri',
                'Market',
                'Abaca',
                'Everyday',
              ]),
              k('Crossbody Bag', [699, 1999], hl.bag, 'none', undefined, [
                'Leather',
                'Mini',
                'Everyday',
                'Quilted',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'mens-fashion',
    name: "Men's Fashion",
    makers: ['Kalye', 'Tanod', 'Bayani Supply', 'Northpier'],
    adjectives: ['Oversized', 'Slim-Fit', 'Cotton', 'Ribbed', 'Essential', 'Heritage'],
    categories: [
      {
        name: "Men's Clothing",
        sellers: ['Ilocos Loom House', 'Iloilo Weavers', 'Manila Everyday Store'],
        subs: [
          {
            name: 'T-Shirts',
            kinds: [
              k('Crew-Neck Tee', [299, 699], hl.cloth, 'sizeChart', 'apparel'),
              k('Pocket Tee', [349, 749], hl.cloth, 'none', 'apparel'),
            ],
          },
          {
            name: 'Polo & Shirts',
            kinds: [
              k('Polo Shirt', [599, 1399], hl.cloth, 'sizeChart', 'apparel'),
              k('Barong-Inspired Shirt', [999, 2499], hl.cloth, 'sizeChart', 'apparel'),
            ],
          },
          { name: 'Shorts', kinds: [k('Chino Shorts', [499, 1199], hl.cloth, 'none', 'apparel')] },
        ],
      },
      {
        name: "Men's Shoes & Accessories",
        sellers: ['Marikina Shoe Works', 'Manila Everyday Store'],
        subs: [
          {
            name: 'Sneakers',
            kinds: [
              k('Canvas Sneakers', [899, 2499], hl.shoe, 'none', 'shoes', [
                'Low-Top',
                'High-Top',
                'Classic',
                'Heritage',
              ]),
              k('Running Shoes', [1499, 3999], hl.shoe, 'none', 'shoes', [
                'Road',
                'Trail',
                'Cushioned',
                'Tempo',
              ]),
            ],
          },
          {
            name: 'Watches & Wallets',
            sellers: ['Marikina Shoe Works', 'Makati Gadget Hub'],
            kinds: [
              k('Leather Wallet', [499, 1499], hl.wallet, 'none', undefined, [
                'Slim',
                'Bifold',
                'Heritage',
                'Card',
              ]),
              k('Field Watch', [1299, 4999], hl.watch, 'device', undefined, [
                'Classic',
                'Automatic',
                'Heritage',
                'Dive',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'electronics',
    name: 'Electronics',
    makers: ['Kidlat', 'Voltra', 'Pulso Audio', 'Hiraya Tech'],
    adjectives: ['Wireless', 'Compact', 'Pro', 'Mini', 'Ultra', 'Travel'],
    categories: [
      {
        name: 'Mobile & Audio',
        sellers: ['Taguig Tech Corner', 'Makati Gadget Hub'],
        subs: [
          {
            name: 'Earphones',
            kinds: [
              k('Earbuds', [799, 3499], hl.audio, 'device'),
              k('Over-Ear Headphones', [1499, 5999], hl.audio, 'device'),
            ],
          },
          {
            name: 'Power Banks',
            kinds: [
              k('Power Bank 10000mAh', [599, 1499], hl.powerBank, 'device'),
              k('Power Bank 20000mAh', [999, 2199], hl.powerBank, 'device'),
            ],
          },
          { name: 'Phone Cases', kinds: [k('Shockproof Phone Case', [199, 599], hl.phoneCase)] },
        ],
      },
      {
        name: 'Computers',
        sellers: ['Taguig Tech Corner', 'Makati Gadget Hub'],
        subs: [
          {
            name: 'Keyboards & Mice',
            kinds: [
              k('Mechanical Keyboard', [1499, 4999], hl.computer, 'device'),
              k('Silent Mouse', [349, 999], hl.computer, 'device'),
            ],
          },
          {
            name: 'Laptop Sleeves',
            kinds: [k('Laptop Sleeve', [499, 1299], hl.sleeve, 'none', 'sleeve')],
          },
        ],
      },
      // Announced but not yet stocked: listed only when empty categories are asked for.
      { name: 'Pre-order Gadgets', subs: [] },
    ],
  },
  {
    slug: 'home-appliances',
    name: 'Home Appliances',
    makers: ['Init Home', 'Hangin Air', 'Kusina Pro', 'Breezeway'],
    adjectives: ['Digital', 'Smart', 'Family-Size', 'Quiet', 'Compact', 'Stainless'],
    categories: [
      {
        name: 'Kitchen Appliances',
        sellers: ['Pasig Kitchen Supply', 'Sampaguita Home Goods'],
        subs: [
          { name: 'Rice Cookers', kinds: [k('Rice Cooker', [999, 3999], hl.kitchen, 'device')] },
          { name: 'Air Fryers', kinds: [k('Air Fryer', [1999, 6999], hl.kitchen, 'device')] },
          {
            name: 'Blenders',
            kinds: [
              k('Blender', [1299, 4499], hl.kitchen, 'device'),
              k('Hand Mixer', [899, 2499], hl.kitchen, 'device'),
            ],
          },
        ],
      },
      {
        name: 'Cooling & Cleaning',
        sellers: ['Sampaguita Home Goods', 'Zamboanga Trading Post', 'Manila Everyday Store'],
        subs: [
          {
            name: 'Electric Fans',
            kinds: [
              k('Stand Fan', [999, 2999], hl.fan, 'device'),
              k('Desk Fan', [499, 1299], hl.fan, 'device'),
            ],
          },
          { name: 'Vacuums', kinds: [k('Cordless Vacuum', [2999, 9999], hl.vacuum, 'device')] },
        ],
      },
    ],
  },
  {
    slug: 'home-living',
    name: 'Home & Living',
    makers: ['Bahay Kubo', 'Narra Works', 'Silong', 'Tahanan'],
    adjectives: ['Rattan', 'Minimal', 'Woven', 'Scandi', 'Capiz', 'Soft'],
    categories: [
      {
        name: 'Furniture & Decor',
        sellers: [
          'Cebu Craft Collective',
          'Bohol Island Crafts',
          'Laguna Garden Finds',
          'Sampaguita Home Goods',
        ],
        subs: [
          {
            name: 'Chairs',
            kinds: [
              k('Accent Chair', [2499, 8999], hl.home, 'device', undefined, [
                'Rattan',
                'Minimal',
                'Woven',
                'Scandi',
                'Lounge',
                'Cane',
              ]),
              k('Folding Stool', [499, 1299], hl.stool, 'none', undefined, [
                'Rattan',
                'Minimal',
                'Bamboo',
                'Scandi',
                'Narra',
                'Compact',
              ]),
            ],
          },
          {
            name: 'Lamps',
            kinds: [
              k('Table Lamp', [799, 2499], hl.lamp, 'none', undefined, LAMP_WORDS),
              k('Floor Lamp', [1499, 4499], hl.lamp, 'none', undefined, LAMP_WORDS),
            ],
          },
          {
            name: 'Cushions',
            kinds: [
              k('Throw Pillow', [299, 799], hl.pillow, 'none', 'sml', [
                'Woven',
                'Soft',
                'Minimal',
                'Abaca',
                'Embroidered',
                'Linen',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Bedding & Bath',
        sellers: ['Ilocos Loom House', 'Sampaguita Home Goods', 'Iloilo Weavers'],
        subs: [
          {
            name: 'Bedsheets',
            kinds: [
              k('Fitted Sheet Set', [799, 2499], hl.bed, 'sizeChart', 'bedding', [
                'Cotton',
                'Percale',
                'Soft',
                'Cool-Touch',
              ]),
            ],
          },
          {
            name: 'Towels',
            kinds: [
              k('Bath Towel', [299, 899], hl.towel, 'none', 'sml', [
                'Cotton',
                'Quick-Dry',
                'Plush',
                'Soft',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'groceries',
    name: 'Groceries',
    makers: ['Ani Farms', 'Tindahan', 'Bukid Fresh', 'Sariwa'],
    adjectives: ['Organic', 'Roasted', 'Premium', 'Heirloom', 'Wild', 'Classic'],
    categories: [
      {
        name: 'Pantry',
        sellers: ['Davao Daily Market', 'Pampanga Heritage Kitchen', 'Zamboanga Trading Post'],
        subs: [
          {
            name: 'Coffee & Tea',
            sellers: ['Batangas Brew House', 'Baguio Highland Store'],
            kinds: [
              k('Barako Coffee Beans', [299, 799], hl.food, 'nutrition'),
              k('Tanglad Lemongrass Tea', [149, 399], hl.food, 'nutrition', undefined, [
                'Organic',
                'Wild',
                'Classic',
                'Premium',
                'Calming',
                'Loose-Leaf',
              ]),
            ],
          },
          {
            name: 'Snacks',
            sellers: ['Bacolod Sweet Shop', 'Pampanga Heritage Kitchen'],
            kinds: [
              k('Banana Chips', [79, 199], hl.food, 'nutrition', undefined, SNACK_WORDS),
              k('Dried Mangoes', [129, 299], hl.food, 'nutrition', undefined, MANGO_WORDS),
            ],
          },
          {
            name: 'Rice & Grains',
            kinds: [
              k('Red Rice 2kg', [199, 399], hl.food, 'nutrition', undefined, [
                'Organic',
                'Heirloom',
                'Premium',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Beverages',
        sellers: ['Davao Daily Market', 'Zamboanga Trading Post', 'Batangas Brew House'],
        subs: [
          {
            name: 'Juices',
            kinds: [
              k('Calamansi Juice', [99, 249], hl.drink, 'nutrition', undefined, [
                'Organic',
                'Premium',
                'Classic',
                'Cold-Pressed',
              ]),
            ],
          },
          {
            name: 'Water',
            kinds: [
              k('Mineral Water 6-pack', [119, 229], hl.water, 'none', undefined, [
                'Spring',
                'Alkaline',
                'Classic',
              ]),
            ],
          },
        ],
      },
      // A retired category: kept for old links, hidden from shoppers.
      { name: 'Seasonal Specials', subs: [], isActive: false },
    ],
  },
  {
    slug: 'mother-baby',
    name: 'Mother & Baby',
    makers: ['Munting', 'Hele', 'Duyan', 'Little Araw'],
    adjectives: ['Organic', 'Soft', 'Snuggly', 'Everyday', 'Gentle', 'Cosy'],
    categories: [
      {
        name: 'Baby Clothing',
        sellers: ['Antipolo Baby Nook'],
        subs: [
          {
            name: 'Onesies',
            kinds: [k('Cotton Onesie', [199, 499], hl.baby, 'sizeChart', 'baby')],
          },
          { name: 'Sleepwear', kinds: [k('Sleep Sack', [399, 899], hl.baby, 'none', 'baby')] },
        ],
      },
      {
        name: 'Feeding & Care',
        sellers: ['Antipolo Baby Nook', 'Manila Everyday Store'],
        subs: [
          { name: 'Baby Bottles', kinds: [k('Anti-Colic Bottle', [299, 699], hl.bottle)] },
          {
            name: 'Diapers & Wipes',
            kinds: [
              k('Water Wipes', [149, 349], hl.wipes, 'none', undefined, [
                'Gentle',
                'Unscented',
                'Everyday',
                'Sensitive',
                'Organic',
                'Soft',
              ]),
              k('Cloth Diaper', [249, 549], hl.diaper),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'sports-outdoors',
    name: 'Sports & Outdoors',
    makers: ['Bundok Gear', 'Takbo', 'Summit Isla', 'Alpas'],
    adjectives: ['Trail', 'Lightweight', 'All-Weather', 'Pro', 'Foldable', 'Insulated'],
    categories: [
      {
        name: 'Fitness',
        sellers: ['Cavite Fitness Depot'],
        subs: [
          {
            name: 'Yoga Mats',
            kinds: [
              k('Yoga Mat', [599, 1799], hl.yogaMat, 'none', undefined, [
                'Non-Slip',
                'Lightweight',
                'Pro',
                'Foldable',
                'Cork',
                'Thick',
              ]),
            ],
          },
          {
            name: 'Dumbbells',
            kinds: [
              k('Dumbbell Pair', [799, 2999], hl.dumbbell, 'device', undefined, [
                'Neoprene',
                'Hex',
                'Adjustable',
                'Pro',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Outdoor',
        sellers: ['Cagayan Outdoor Co.', 'Baguio Highland Store'],
        subs: [
          {
            name: 'Tents & Camping',
            kinds: [
              k('Dome Tent', [1999, 6999], hl.tent, 'device', undefined, [
                'Trail',
                'Lightweight',
                'All-Weather',
                'Pro',
                'Family',
                'Backpacking',
              ]),
              k('Camp Lantern', [499, 1299], hl.lantern, 'none', undefined, [
                'Trail',
                'Lightweight',
                'All-Weather',
                'Foldable',
                'Solar',
                'Rechargeable',
              ]),
            ],
          },
          {
            name: 'Water Bottles',
            kinds: [
              k('Insulated Bottle', [399, 1199], hl.flask, 'none', 'bottle', [
                'Trail',
                'Lightweight',
                'Leak-Proof',
                'Pro',
                'All-Weather',
                'Wide-Mouth',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'toys-hobbies',
    name: 'Toys & Hobbies',
    makers: ['Laro', 'Saranggola', 'Tala Toys', 'Kulay'],
    adjectives: ['Classic', 'Creative', 'Mini', 'Deluxe', 'Rainbow', 'Wooden'],
    categories: [
      {
        name: 'Toys',
        sellers: ['Naga Toy Chest'],
        subs: [
          { name: 'Building Blocks', kinds: [k('Building Block Set', [499, 2499], hl.toy)] },
          {
            name: 'Plush Toys',
            kinds: [
              k('Carabao Plush', [299, 899], hl.plush, 'none', 'sml', [
                'Cuddly',
                'Classic',
                'Rainbow',
                'Mini',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Hobbies',
        sellers: ['Naga Toy Chest', 'Tacloban Paper Co.'],
        subs: [
          {
            name: 'Art Supplies',
            kinds: [
              k('Watercolour Set', [299, 1299], hl.paints),
              k('Sketchbook', [149, 449], hl.paper),
            ],
          },
          { name: 'Puzzles', kinds: [k('1000-Piece Puzzle', [399, 999], hl.puzzle)] },
        ],
      },
    ],
  },
  {
    slug: 'pets',
    name: 'Pets',
    makers: ['Aso’t Pusa', 'Bantay', 'Muning', 'Pawsitive'],
    adjectives: ['Grain-Free', 'Cosy', 'Durable', 'Everyday', 'Premium', 'Reflective'],
    categories: [
      {
        name: 'Dog Supplies',
        sellers: ['Palawan Pet Pantry'],
        subs: [
          {
            name: 'Dog Food',
            kinds: [
              k('Dry Dog Food 3kg', [599, 1599], hl.dogFood, 'nutrition', undefined, [
                'Grain-Free',
                'Premium',
                'Everyday',
                'Puppy',
              ]),
            ],
          },
          {
            name: 'Dog Beds',
            kinds: [
              k('Orthopaedic Dog Bed', [899, 2999], hl.dogBed, 'none', 'sml', [
                'Cosy',
                'Premium',
                'Durable',
                'Everyday',
                'Washable',
                'Plush',
              ]),
            ],
          },
          {
            name: 'Leashes & Collars',
            kinds: [
              k('Padded Collar', [199, 599], hl.collar, 'none', 'sml', [
                'Reflective',
                'Durable',
                'Everyday',
                'Cosy',
                'Adjustable',
                'Premium',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Cat Supplies',
        sellers: ['Palawan Pet Pantry'],
        subs: [
          {
            name: 'Cat Litter',
            kinds: [
              k('Clumping Cat Litter 10L', [299, 699], hl.litter, 'none', undefined, [
                'Unscented',
                'Lavender',
                'Everyday',
                'Premium',
              ]),
            ],
          },
          {
            name: 'Cat Toys',
            kinds: [
              k('Feather Wand', [99, 299], hl.wand, 'none', undefined, [
                'Durable',
                'Rainbow',
                'Everyday',
              ]),
              k('Scratching Post', [499, 1499], hl.scratcher, 'none', undefined, [
                'Sisal',
                'Cosy',
                'Durable',
                'Tall',
              ]),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'motors-automotive',
    name: 'Motors & Automotive',
    makers: ['Busina', 'Gulong', 'Kalsada', 'Makina'],
    adjectives: ['Heavy-Duty', 'Quick-Dry', 'All-Season', 'Pro', 'Compact', 'Premium'],
    categories: [
      {
        name: 'Car Care',
        sellers: ['General Santos Motor Supply'],
        subs: [
          {
            name: 'Car Wash & Wax',
            kinds: [
              k('Car Shampoo', [249, 599], hl.carWash, 'none', undefined, [
                'Premium',
                'Pro',
                'Foaming',
                'Ceramic',
                'pH-Neutral',
                'Wash & Wax',
              ]),
              k('Microfibre Cloth Pack', [149, 399], hl.cloths, 'none', undefined, [
                'Quick-Dry',
                'Premium',
                'Pro',
                'Plush',
                'Lint-Free',
                'Heavy-Duty',
              ]),
            ],
          },
          {
            name: 'Car Organisers',
            kinds: [
              k('Seat-Back Organiser', [299, 899], hl.car, 'none', undefined, [
                'Heavy-Duty',
                'Compact',
                'Premium',
                'Pro',
                'Foldable',
                'Kick-Proof',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Motorcycle Gear',
        sellers: ['General Santos Motor Supply'],
        subs: [
          {
            name: 'Helmets',
            kinds: [k('Full-Face Helmet', [1999, 6999], hl.moto, 'device', 'sml')],
          },
          {
            name: 'Riding Gloves',
            kinds: [k('Riding Gloves', [399, 1199], hl.gloves, 'none', 'sml')],
          },
        ],
      },
    ],
  },
  {
    slug: 'school-office',
    name: 'School & Office',
    makers: ['Papel', 'Sulat', 'Aklatan', 'Opisina'],
    adjectives: ['Dotted', 'Recycled', 'Pocket', 'Classic', 'Everyday', 'Hardcover'],
    categories: [
      {
        name: 'Stationery',
        sellers: ['Tacloban Paper Co.'],
        subs: [
          {
            name: 'Notebooks',
            kinds: [k('A5 Notebook', [99, 349], hl.paper), k('Planner 2027', [299, 799], hl.paper)],
          },
          {
            name: 'Pens',
            kinds: [
              k('Gel Pen Set', [99, 299], hl.pens, 'none', undefined, [
                'Pastel',
                'Classic',
                'Everyday',
                'Quick-Dry',
                'Fine-Tip',
                'Bold',
              ]),
              k('Fountain Pen', [499, 1999], hl.pens, 'none', undefined, [
                'Classic',
                'Pocket',
                'Brass',
                'Everyday',
                'Fine-Nib',
                'Heritage',
              ]),
            ],
          },
        ],
      },
      {
        name: 'Office Supplies',
        sellers: ['Tacloban Paper Co.', 'Bohol Island Crafts'],
        subs: [
          {
            name: 'Desk Organisers',
            kinds: [k('Bamboo Desk Organiser', [349, 999], hl.organiser)],
          },
          {
            name: 'Backpacks',
            sellers: ['Manila Everyday Store', 'Cagayan Outdoor Co.'],
            kinds: [
              k('Laptop Backpack', [999, 2999], hl.backpack, 'none', 'sleeve', [
                'Everyday',
                'Classic',
                'Recycled',
                'Water-Resistant',
                'Commuter',
                'Pocket',
              ]),
            ],
          },
        ],
      },
    ],
  },
];

/** Each seller's city, with its province: a city's name alone can be two places. */
export const SELLERS: { name: string; city: string; province: string }[] = [
  { name: 'Sampaguita Home Goods', city: 'Quezon City', province: 'Metro Manila' },
  { name: 'Cebu Craft Collective', city: 'Cebu City', province: 'Cebu' },
  { name: 'Davao Daily Market', city: 'Davao City', province: 'Davao del Sur' },
  { name: 'Iloilo Weavers', city: 'Iloilo City', province: 'Iloilo' },
  { name: 'Baguio Highland Store', city: 'Baguio', province: 'Benguet' },
  { name: 'Makati Gadget Hub', city: 'Makati', province: 'Metro Manila' },
  { name: 'Pasig Kitchen Supply', city: 'Pasig', province: 'Metro Manila' },
  { name: 'Bacolod Sweet Shop', city: 'Bacolod', province: 'Negros Occidental' },
  { name: 'Laguna Garden Finds', city: 'Santa Rosa', province: 'Laguna' },
  { name: 'Pampanga Heritage Kitchen', city: 'San Fernando', province: 'Pampanga' },
  { name: 'Bohol Island Crafts', city: 'Tagbilaran', province: 'Bohol' },
  { name: 'Cagayan Outdoor Co.', city: 'Cagayan de Oro', province: 'Misamis Oriental' },
  { name: 'Taguig Tech Corner', city: 'Taguig', province: 'Metro Manila' },
  { name: 'Marikina Shoe Works', city: 'Marikina', province: 'Metro Manila' },
  { name: 'Batangas Brew House', city: 'Lipa', province: 'Batangas' },
  { name: 'Zamboanga Trading Post', city: 'Zamboanga City', province: 'Zamboanga del Sur' },
  { name: 'Ilocos Loom House', city: 'Vigan', province: 'Ilocos Sur' },
  { name: 'Palawan Pet Pantry', city: 'Puerto Princesa', province: 'Palawan' },
  { name: 'Antipolo Baby Nook', city: 'Antipolo', province: 'Rizal' },
  { name: 'General Santos Motor Supply', city: 'General Santos', province: 'South Cotabato' },
  { name: 'Tacloban Paper Co.', city: 'Tacloban', province: 'Leyte' },
  { name: 'Dumaguete Beauty Bar', city: 'Dumaguete', province: 'Negros Oriental' },
  { name: 'Naga Toy Chest', city: 'Naga', province: 'Camarines Sur' },
  { name: 'Cavite Fitness Depot', city: 'Dasmariñas', province: 'Cavite' },
  { name: 'Manila Everyday Store', city: 'Manila', province: 'Metro Manila' },
];

/** Gadgets are paid online only: a seller that does not take cash from the rider. */
export const NO_CASH_SELLERS = ['Makati Gadget Hub'];
/** Sellers that need a second day to pack. */
export const SLOW_SELLERS = ['Iloilo Weavers', 'Bohol Island Crafts', 'Ilocos Loom House'];

/**
 * The 60 base names. Each must end in one capital initial and a full stop, because REVIEWER_NAMES
 * cuts the last two characters off by position to make the second version; an entry without the
 * full stop would lose part of its name. First names must not repeat: the two versions of a name
 * are sure to differ from each other, but two entries sharing a first name could end up with the
 * same initial. The position of an entry also counts, as it sets how far its initial is shifted.
 */
const REVIEWER_FIRST_NAMES = [
  'Andrea M.',
  'Paolo R.',
  'Bea S.',
  'Miguel T.',
  'Katrina D.',
  'Jose L.',
  'Camille G.',
  'Rafael C.',
  'Patricia V.',
  'Carlo B.',
  'Angela P.',
  'Mark F.',
  'Isabel N.',
  'Joshua A.',
  'Trisha Q.',
  'Enzo M.',
  'Sofia R.',
  'Gabriel O.',
  'Nicole H.',
  'Ramon E.',
  'Liza V.',
  'Francis D.',
  'Joanna C.',
  'Kevin S.',
  'Maricel T.',
  'Dennis L.',
  'Grace A.',
  'Ryan P.',
  'Jasmine B.',
  'Allan G.',
  'Rochelle M.',
  'Arnel D.',
  'Kristine F.',
  'Jerome R.',
  'Lovely S.',
  'Noel C.',
  'Hazel O.',
  'Vincent Y.',
  'Maan R.',
  'Christian L.',
  'Pia G.',
  'Bryan T.',
  'Ella D.',
  'Jericho M.',
  'Carmela S.',
  'Lorenzo V.',
  'Bianca N.',
  'Aldrin P.',
  'Janelle C.',
  'Marvin B.',
  'Shiela F.',
  'Erwin A.',
  'Yna R.',
  'Ronald Q.',
  'Tin M.',
  'Daryl S.',
  'Czarina L.',
  'Edgar T.',
  'Mika D.',
  'Rowena P.',
];

/**
 * Display names as reviews show them (first name, last initial): each first name twice with
 * another initial, so even a big group's reviews rarely run out of people.
 */
export const REVIEWER_NAMES = [
  ...REVIEWER_FIRST_NAMES,
  ...REVIEWER_FIRST_NAMES.map((name, index) => {
    // The 20 letters a second initial may be, leaving out I, Q, U, W, X and Z. It serves both as
    // the lookup for the current initial and as the ring the new one is taken from, so reordering,
    // adding or removing letters changes the second half of the names.
    const initials = 'ABCDEFGHJKLMNOPRSTVY';
    // Takes the character before the final full stop and finds its place in the ring, 11 for M.
    // Two of the base names have the initial Q, which is not in the ring, so indexOf gives -1 for
    // them. That is harmless because the next line adds at least 7, which brings the index to 6 or
    // more.
    const own = initials.indexOf(name.slice(-2, -1));
    // Moves the initial 7 to 11 places round the ring of 20, depending on the position in the
    // list. The first entry has M at 11: 11 + 7 + 0 = 18, giving V. The second has R at 15: 15 + 7
    // + 1 = 23, and 23 % 20 = 3, giving D. A shift between 1 and 19 cannot land on the letter it
    // started from, so the two versions of a name differ; keep it in that range if the numbers
    // change. The first slice keeps the space before the initial. No random number is involved, so
    // the 120 names are the same on each run.
    return `${name.slice(0, -2)}${initials[(own + 7 + (index % 5)) % initials.length]}.`;
  }),
];

/**
 * Opening sentences for a description. These are ordinary quoted strings, not template literals,
 * so {noun} is literal text that must be replaced before the sentence is shown. Each opener
 * contains it exactly once, which means a single replacement is enough; one that used it twice
 * would need a replace-all. The words before the placeholder already supply 'the', 'this' or
 * 'our', so the noun goes in without an article. SHIP_NOTES below follows the same convention, but
 * its last note has no {days}, so code filling it in must not expect both placeholders in each
 * note.
 */
export const OPENERS = [
  'Made for everyday life in the tropics, the {noun} keeps things simple and does its job well.',
  'Our best-selling {noun}, now better than ever, and made with the Philippine weather in mind.',
  'A thoughtful take on the classic {noun}: fewer frills, better materials, and a price that makes sense.',
  'Whether you are in a Makati condo or a house in the province, this {noun} fits right in.',
  'The {noun} our customers keep coming back for. Small details make the difference here.',
];

/** How the shop sends it; {city} is the seller's, {days} its working days to pack. */
export const SHIP_NOTES = [
  'Ships from {city} within {days}.',
  'Packed in {city} and handed to the courier within {days}; checkout shows the expected delivery dates.',
  'Packed with care in {city} and sent with a tracking number.',
];

// Fixed word lists the catalogue seed draws from. Everything random about the seed comes
// from its PRNG; these tables only say what a plausible shop in the Philippines sells.

/** Which property values a grouped product comes in besides its colour. */
export type SizeScale = 'apparel' | 'shoes' | 'baby' | 'bottle' | 'sml' | 'sleeve' | 'bedding';

/** Which table, if any, the description of a kind carries. */
type DescriptionTable = 'device' | 'sizeChart' | 'nutrition' | 'none';

export interface KindPlan {
  noun: string;
  /** Whole-peso price range of the base variant. */
  price: [number, number];
  /** Grouped kinds come in colours and these sizes; absent means always stand-alone. */
  sizes?: SizeScale;
  table: DescriptionTable;
  highlights: string[];
  /** Words that suit this kind better than its division's. */
  adjectives?: string[];
}

interface CategoryPlan {
  name: string;
  /** Subcategories with what they sell; a top-level category with none sells nothing. */
  subs: { name: string; kinds: KindPlan[]; sellers?: string[] }[];
  /** The shops that sell its goods, by name; a subcategory may name its own. */
  sellers?: string[];
  isActive?: boolean;
}

export interface DivisionPlan {
  slug: string;
  name: string;
  makers: string[];
  adjectives: string[];
  categories: CategoryPlan[];
}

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

export const COLOUR_NAMES = Object.keys(COLOURS);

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
  bag: ['Water-resistant lining', 'Inside zip pocket', 'Adjustable strap', 'Fits a 13-inch laptop'],
  gadget: [
    'Fast USB-C charging',
    'Twelve-month local warranty',
    'Pairs in seconds',
    'Compact enough for a pocket',
  ],
  kitchen: [
    'Non-stick, dishwasher-safe parts',
    'Auto shut-off for safety',
    'Easy-read controls',
    'Two-year local warranty',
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
    'Two-year local warranty',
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
    'BPA-free materials',
    'Soft organic cotton',
    'Snap buttons for quick changes',
    'Gentle on sensitive skin',
  ],
  sport: ['Sweat-proof grip', 'Folds flat to store', 'Built for the outdoors', 'Light and durable'],
  toy: [
    'Safe, non-toxic materials',
    'Rounded edges for small hands',
    'Builds fine motor skills',
    'Comes gift-boxed',
  ],
  pet: ['Vet-approved', 'Machine-washable cover', 'Durable stitching', 'Made for tropical weather'],
  car: ['Fits most cars and SUVs', 'Streak-free finish', 'UV protection', 'Easy to install'],
  moto: [
    'DOT and ICC certified',
    'Ventilated for hot rides',
    'Removable, washable liner',
    'Reflective details',
  ],
  desk: [
    'Acid-free paper',
    'Smooth, quick-drying ink',
    'Keeps the desk tidy',
    'Recycled materials',
  ],
};

const LAMP_WORDS = ['Capiz', 'Rattan', 'Minimal', 'Scandi', 'Woven', 'Soft-Glow'];
const SNACK_WORDS = ['Crispy', 'Sweet', 'Classic', 'Cebu-Style', 'Organic', 'Sun-Dried'];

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
              k('Wide-Tooth Comb', [99, 249], hl.hair, 'none', undefined, [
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
              k('Leather Wallet', [499, 1499], hl.bag, 'none', undefined, [
                'Slim',
                'Bifold',
                'Heritage',
                'Card',
              ]),
              k('Field Watch', [1299, 4999], hl.gadget, 'device', undefined, [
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
              k('Earbuds', [799, 3499], hl.gadget, 'device'),
              k('Over-Ear Headphones', [1499, 5999], hl.gadget, 'device'),
            ],
          },
          {
            name: 'Power Banks',
            kinds: [
              k('Power Bank 10000mAh', [599, 1499], hl.gadget, 'device'),
              k('Power Bank 20000mAh', [999, 2199], hl.gadget, 'device'),
            ],
          },
          { name: 'Phone Cases', kinds: [k('Shockproof Phone Case', [199, 599], hl.gadget)] },
        ],
      },
      {
        name: 'Computers',
        sellers: ['Taguig Tech Corner', 'Makati Gadget Hub'],
        subs: [
          {
            name: 'Keyboards & Mice',
            kinds: [
              k('Mechanical Keyboard', [1499, 4999], hl.gadget, 'device'),
              k('Silent Mouse', [349, 999], hl.gadget, 'device'),
            ],
          },
          {
            name: 'Laptop Sleeves',
            kinds: [k('Laptop Sleeve', [499, 1299], hl.bag, 'none', 'sleeve')],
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
              k('Stand Fan', [999, 2999], hl.kitchen, 'device'),
              k('Desk Fan', [499, 1299], hl.kitchen, 'device'),
            ],
          },
          { name: 'Vacuums', kinds: [k('Cordless Vacuum', [2999, 9999], hl.kitchen, 'device')] },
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
              k('Folding Stool', [499, 1299], hl.home, 'none', undefined, [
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
              k('Table Lamp', [799, 2499], hl.home, 'none', undefined, LAMP_WORDS),
              k('Floor Lamp', [1499, 4499], hl.home, 'none', undefined, LAMP_WORDS),
            ],
          },
          {
            name: 'Cushions',
            kinds: [
              k('Throw Pillow', [299, 799], hl.home, 'none', 'sml', [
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
              k('Bath Towel', [299, 899], hl.bed, 'none', 'sml', [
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
    makers: ['Ani Farms', 'Tindahan', 'Bukid Fresh', 'Kapeng Bundok'],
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
              k('Dried Mangoes', [129, 299], hl.food, 'nutrition', undefined, SNACK_WORDS),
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
              k('Calamansi Juice', [99, 249], hl.food, 'nutrition', undefined, [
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
              k('Mineral Water 6-pack', [119, 229], hl.food, 'none', undefined, [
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
          { name: 'Baby Bottles', kinds: [k('Anti-Colic Bottle', [299, 699], hl.baby)] },
          {
            name: 'Diapers & Wipes',
            kinds: [
              k('Water Wipes', [149, 349], hl.baby, 'none', undefined, [
                'Gentle',
                'Unscented',
                'Everyday',
                'Sensitive',
                'Organic',
                'Soft',
              ]),
              k('Cloth Diaper', [249, 549], hl.baby),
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
              k('Yoga Mat', [599, 1799], hl.sport, 'none', undefined, [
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
              k('Dumbbell Pair', [799, 2999], hl.sport, 'device', undefined, [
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
              k('Dome Tent', [1999, 6999], hl.sport, 'device', undefined, [
                'Trail',
                'Lightweight',
                'All-Weather',
                'Pro',
                'Family',
                'Backpacking',
              ]),
              k('Camp Lantern', [499, 1299], hl.sport, 'none', undefined, [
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
              k('Insulated Bottle', [399, 1199], hl.sport, 'none', 'bottle', [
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
              k('Carabao Plush', [299, 899], hl.toy, 'none', 'sml', [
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
              k('Watercolour Set', [299, 1299], hl.toy),
              k('Sketchbook', [149, 449], hl.desk),
            ],
          },
          { name: 'Puzzles', kinds: [k('1000-Piece Puzzle', [399, 999], hl.toy)] },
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
              k('Dry Dog Food 3kg', [599, 1599], hl.pet, 'nutrition', undefined, [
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
              k('Orthopaedic Dog Bed', [899, 2999], hl.pet, 'none', 'sml', [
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
              k('Padded Collar', [199, 599], hl.pet, 'none', 'sml', [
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
              k('Clumping Cat Litter 10L', [299, 699], hl.pet, 'none', undefined, [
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
              k('Feather Wand', [99, 299], hl.pet, 'none', undefined, [
                'Durable',
                'Rainbow',
                'Everyday',
              ]),
              k('Scratching Post', [499, 1499], hl.pet, 'none', undefined, [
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
              k('Car Shampoo', [249, 599], hl.car, 'none', undefined, [
                'Premium',
                'Pro',
                'Foaming',
                'Ceramic',
                'pH-Neutral',
                'Wash & Wax',
              ]),
              k('Microfibre Cloth Pack', [149, 399], hl.car, 'none', undefined, [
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
            kinds: [k('Riding Gloves', [399, 1199], hl.moto, 'none', 'sml')],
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
            kinds: [k('A5 Notebook', [99, 349], hl.desk), k('Planner 2027', [299, 799], hl.desk)],
          },
          {
            name: 'Pens',
            kinds: [
              k('Gel Pen Set', [99, 299], hl.desk, 'none', undefined, [
                'Pastel',
                'Classic',
                'Everyday',
                'Quick-Dry',
                'Fine-Tip',
                'Bold',
              ]),
              k('Fountain Pen', [499, 1999], hl.desk, 'none', undefined, [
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
          { name: 'Desk Organisers', kinds: [k('Bamboo Desk Organiser', [349, 999], hl.desk)] },
          {
            name: 'Backpacks',
            sellers: ['Manila Everyday Store', 'Cagayan Outdoor Co.'],
            kinds: [
              k('Laptop Backpack', [999, 2999], hl.bag, 'none', 'sleeve', [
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

export const SELLERS: { name: string; city: string }[] = [
  { name: 'Sampaguita Home Goods', city: 'Quezon City' },
  { name: 'Cebu Craft Collective', city: 'Cebu City' },
  { name: 'Davao Daily Market', city: 'Davao City' },
  { name: 'Iloilo Weavers', city: 'Iloilo City' },
  { name: 'Baguio Highland Store', city: 'Baguio' },
  { name: 'Makati Gadget Hub', city: 'Makati' },
  { name: 'Pasig Kitchen Supply', city: 'Pasig' },
  { name: 'Bacolod Sweet Shop', city: 'Bacolod' },
  { name: 'Laguna Garden Finds', city: 'Santa Rosa' },
  { name: 'Pampanga Heritage Kitchen', city: 'San Fernando' },
  { name: 'Bohol Island Crafts', city: 'Tagbilaran' },
  { name: 'Cagayan Outdoor Co.', city: 'Cagayan de Oro' },
  { name: 'Taguig Tech Corner', city: 'Taguig' },
  { name: 'Marikina Shoe Works', city: 'Marikina' },
  { name: 'Batangas Brew House', city: 'Lipa' },
  { name: 'Zamboanga Trading Post', city: 'Zamboanga City' },
  { name: 'Ilocos Loom House', city: 'Vigan' },
  { name: 'Palawan Pet Pantry', city: 'Puerto Princesa' },
  { name: 'Antipolo Baby Nook', city: 'Antipolo' },
  { name: 'General Santos Motor Supply', city: 'General Santos' },
  { name: 'Tacloban Paper Co.', city: 'Tacloban' },
  { name: 'Dumaguete Beauty Bar', city: 'Dumaguete' },
  { name: 'Naga Toy Chest', city: 'Naga' },
  { name: 'Cavite Fitness Depot', city: 'Dasmariñas' },
  { name: 'Manila Everyday Store', city: 'Manila' },
];

export const REVIEWER_NAMES = [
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
];

export const REVIEW_LINES: Record<1 | 2 | 3 | 4 | 5, { titles: string[]; bodies: string[] }> = {
  5: {
    titles: [
      'Love it!',
      'Exactly as described',
      'Worth every peso',
      'Will buy again',
      'Super sulit',
    ],
    bodies: [
      'Arrived in two days, well packed. Quality is better than I expected for the price.',
      'Second time ordering this. Still as good as the first one.',
      'The seller answered my questions quickly and the item matches the photos.',
      'Bought this as a gift and they loved it. Highly recommended!',
    ],
  },
  4: {
    titles: ['Very good', 'Happy with it', 'Good value', 'Nice quality'],
    bodies: [
      'Good quality overall. Delivery took a bit longer than expected.',
      'Does the job well. The colour is slightly different from the photo.',
      'Solid purchase. Packaging could have been better but no damage.',
    ],
  },
  3: {
    titles: ['Okay lang', 'Decent', 'As expected'],
    bodies: [
      'It works, but nothing special. Fair for the price.',
      'Average quality. Sizing runs a little small.',
    ],
  },
  2: {
    titles: ['Not great', 'Disappointed'],
    bodies: ['Stopped working properly after a few weeks.', 'Looked cheaper than in the photos.'],
  },
  1: {
    titles: ['Did not work', 'Would not recommend'],
    bodies: ['Arrived damaged. The seller offered a replacement though.'],
  },
};

export const OPENERS = [
  'Made for everyday life in the tropics, the {noun} keeps things simple and does its job well.',
  'Our best-selling {noun}, now better than ever. Designed in the Philippines and tested through a full rainy season.',
  'A thoughtful take on the classic {noun}: fewer frills, better materials, and a price that makes sense.',
  'Whether you are in a Makati condo or a house in the province, this {noun} fits right in.',
  'The {noun} our customers keep coming back for. Small details make the difference here.',
];

export const SHIP_NOTES = [
  'Ships from {city} within 1–2 working days.',
  'Ships from {city}. Metro Manila orders usually arrive in 2–3 days.',
  'Packed with care in {city} and sent with a tracking number.',
];

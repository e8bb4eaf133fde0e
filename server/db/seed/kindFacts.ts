// What each kind of goods really is, beyond its name: what comes in its box, which reviews
// fit it, and for goods with a details table, the ranges its figures fall in. Keyed by
// the kind's noun in catalogData; the seed refuses a kind without its facts.

/** Which pool of review texts suits a kind: a bag is never "stopped working". */
export type ReviewTopic =
  | 'skincare'
  | 'haircare'
  | 'appliance'
  | 'gadget'
  | 'accessory'
  | 'clothing'
  | 'shoes'
  | 'bags'
  | 'furniture'
  | 'linens'
  | 'food'
  | 'babyWear'
  | 'babyCare'
  | 'fitness'
  | 'outdoor'
  | 'toys'
  | 'petFood'
  | 'petSupplies'
  | 'carCare'
  | 'ridingGear'
  | 'stationery';

/** A figure of the details table: its row label, range and unit. */
interface SpecFigure {
  /**
   * The label does not fix the scale of the numbers beside it. "Battery life" is given in hours
   * for headphones, in months for the mouse and in minutes for the vacuum, so figures can be
   * compared between kinds only together with their unit.
   */
  label: string;
  /**
   * Lower bound first, then upper. The tuple type guarantees two numbers but not their order, so a
   * swapped pair would still compile; every entry in the table keeps the smaller number first.
   */
  range: [number, number];
  /**
   * Applies to both ends of the range, so unit and range have to change together. The vacuum's 25
   * to 60 is in minutes; switching the unit to hours without dividing the numbers would give it a
   * battery life of up to 60 hours.
   */
  unit: string;
}

/**
 * Only the size is mandatory. The compiler does not link the two optional parts, so an entry that
 * leaves out both figure and weight is accepted and simply states no weight. The dumbbells are the
 * one kind without a weight range, because their figure, "Weight of each" from 2 to 10 kg, already
 * says it. The order inside the size tuple carries meaning that the types cannot check: the stand
 * fan's 42 to 50, 35 to 45 and 110 to 135 are width, depth and height, and reordering them would
 * describe a fan lying on its side.
 */
export interface SpecPlan {
  /** The row that says what the goods do (power, battery life, capacity); absent when none fits. */
  figure?: SpecFigure;
  /** Width, depth and height ranges in centimetres. */
  size: [[number, number], [number, number], [number, number]];
  /** Weight range in kilograms; absent when the figure row already gives it. */
  weight?: [number, number];
}

/**
 * Topic and box are required for every kind, while the details table is optional. The interface
 * stays private to the module, so code elsewhere receives this shape through the type of what
 * kindFacts returns.
 */
interface KindFacts {
  /**
   * Checked against the union, so a misspelt topic fails to compile, unlike a misspelt noun, which
   * is a plain string key. It follows how buyers would talk about the goods rather than where they
   * might be shelved: the wallet and the laptop sleeve share the bags topic, and the comb is an
   * accessory, not haircare.
   */
  topic: ReviewTopic;
  /** The "What's in the box" line, as the buyer unpacks it. */
  box: string;
  /**
   * Absent for kinds without a details table, so readers must handle undefined. The topic does not
   * predict it: the accent chair has a plan while the folding stool, also furniture, has none, and
   * the helmet has one while the riding gloves do not.
   */
  spec?: SpecPlan;
}

/**
 * Packs its arguments unchanged into the shape of a SpecFigure, which keeps each figure in the
 * table on one line. It serves any kind of figure, including seat height and the number of people
 * a tent sleeps. The tuple annotation on the range matters: typed as a plain number array, the
 * result would no longer fit SpecFigure. For example, the rice cooker's call gives the label
 * "Power", the range 500 to 900 and the unit "W".
 */
const powered = (label: string, range: [number, number], unit: string) => ({ label, range, unit });

/**
 * Keys have to match the noun character for character, including case, spaces and any size in the
 * name. The two power banks are therefore separate kinds with their own ranges: 18 to 25 W for the
 * 10000mAh one, 20 to 65 W for the 20000mAh one. Where a noun states a quantity, the box line
 * repeats it, as with "Red Rice 2kg" and "One 2 kg bag", so renaming such a kind means editing
 * both. Because the record is keyed by any string, the compiler does not notice a missing kind;
 * going through kindFacts catches it at run time.
 */
export const KIND_FACTS: Record<string, KindFacts> = {
  'Foam Cleanser': { topic: 'skincare', box: 'One 150 ml tube' },
  'Micellar Water': { topic: 'skincare', box: 'One 400 ml bottle' },
  'Gel Moisturiser': { topic: 'skincare', box: 'One 50 ml jar' },
  'Night Cream': { topic: 'skincare', box: 'One 50 ml jar' },
  'Sunscreen SPF 50': { topic: 'skincare', box: 'One 50 ml tube' },
  Shampoo: { topic: 'haircare', box: 'One 400 ml bottle' },
  Conditioner: { topic: 'haircare', box: 'One 400 ml bottle' },
  'Hair Dryer': {
    topic: 'appliance',
    box: 'Hair dryer, styling nozzle, diffuser and manual',
    spec: {
      figure: powered('Power', [1200, 2200], 'W'),
      size: [
        [20, 28],
        [8, 10],
        [22, 28],
      ],
      weight: [0.4, 0.8],
    },
  },
  'Wide-Tooth Comb': { topic: 'accessory', box: 'One comb' },
  'Midi Dress': { topic: 'clothing', box: 'One dress' },
  'Maxi Dress': { topic: 'clothing', box: 'One dress' },
  Blouse: { topic: 'clothing', box: 'One blouse' },
  'Cropped Tee': { topic: 'clothing', box: 'One T-shirt' },
  'Pleated Skirt': { topic: 'clothing', box: 'One skirt' },
  'Strappy Sandals': { topic: 'shoes', box: 'One pair of sandals and a dust bag' },
  'Woven Tote': { topic: 'bags', box: 'One tote' },
  'Crossbody Bag': { topic: 'bags', box: 'Bag, detachable strap and dust bag' },
  'Crew-Neck Tee': { topic: 'clothing', box: 'One T-shirt' },
  'Pocket Tee': { topic: 'clothing', box: 'One T-shirt' },
  'Polo Shirt': { topic: 'clothing', box: 'One polo shirt' },
  'Barong-Inspired Shirt': { topic: 'clothing', box: 'One shirt on a hanger' },
  'Chino Shorts': { topic: 'clothing', box: 'One pair of shorts' },
  'Canvas Sneakers': { topic: 'shoes', box: 'One pair of sneakers and spare laces' },
  'Running Shoes': { topic: 'shoes', box: 'One pair of running shoes' },
  'Leather Wallet': { topic: 'bags', box: 'Wallet in a gift box' },
  'Field Watch': {
    topic: 'gadget',
    box: 'Watch, spare strap and manual',
    spec: {
      figure: powered('Case', [38, 44], 'mm'),
      size: [
        [4, 5],
        [1, 2],
        [24, 26],
      ],
      weight: [0.05, 0.12],
    },
  },
  Earbuds: {
    topic: 'gadget',
    box: 'Earbuds, charging case, three sizes of ear tips and USB-C cable',
    spec: {
      figure: powered('Battery life with the case', [20, 40], 'hours'),
      size: [
        [5, 7],
        [3, 4],
        [2, 3],
      ],
      weight: [0.04, 0.06],
    },
  },
  'Over-Ear Headphones': {
    topic: 'gadget',
    box: 'Headphones, carry case, USB-C cable and audio cable',
    spec: {
      figure: powered('Battery life', [30, 60], 'hours'),
      size: [
        [16, 19],
        [7, 9],
        [18, 21],
      ],
      weight: [0.22, 0.32],
    },
  },
  'Power Bank 10000mAh': {
    topic: 'gadget',
    box: 'Power bank and USB-C cable',
    spec: {
      figure: powered('Fast charging', [18, 25], 'W'),
      size: [
        [6, 7],
        [2, 3],
        [10, 14],
      ],
      weight: [0.18, 0.24],
    },
  },
  'Power Bank 20000mAh': {
    topic: 'gadget',
    box: 'Power bank, USB-C cable and pouch',
    spec: {
      figure: powered('Fast charging', [20, 65], 'W'),
      size: [
        [7, 8],
        [2, 3],
        [14, 16],
      ],
      weight: [0.34, 0.45],
    },
  },
  'Shockproof Phone Case': { topic: 'accessory', box: 'One phone case' },
  'Mechanical Keyboard': {
    topic: 'gadget',
    box: 'Keyboard, USB-C cable, key puller and wireless receiver',
    spec: {
      figure: powered('Battery life', [100, 300], 'hours'),
      size: [
        [30, 44],
        [12, 14],
        [3, 4],
      ],
      weight: [0.7, 1.2],
    },
  },
  'Silent Mouse': {
    topic: 'gadget',
    box: 'Mouse, wireless receiver and AA battery',
    spec: {
      figure: powered('Battery life', [6, 18], 'months'),
      size: [
        [6, 7],
        [10, 12],
        [3, 4],
      ],
      weight: [0.06, 0.1],
    },
  },
  'Laptop Sleeve': { topic: 'bags', box: 'One sleeve' },
  'Rice Cooker': {
    topic: 'appliance',
    box: 'Rice cooker, inner pot, steam tray, measuring cup, rice paddle and manual',
    spec: {
      figure: powered('Power', [500, 900], 'W'),
      size: [
        [25, 32],
        [25, 32],
        [22, 28],
      ],
      weight: [2, 4],
    },
  },
  'Air Fryer': {
    topic: 'appliance',
    box: 'Air fryer, basket with crisping tray, recipe booklet and manual',
    spec: {
      figure: powered('Power', [1200, 1800], 'W'),
      size: [
        [26, 34],
        [30, 38],
        [30, 36],
      ],
      weight: [3.5, 6],
    },
  },
  Blender: {
    topic: 'appliance',
    box: 'Motor base, 1.5 L jar with lid, tamper and manual',
    spec: {
      figure: powered('Power', [350, 1200], 'W'),
      size: [
        [16, 22],
        [16, 22],
        [38, 45],
      ],
      weight: [2.5, 4.5],
    },
  },
  'Hand Mixer': {
    topic: 'appliance',
    box: 'Hand mixer, two beaters, two dough hooks and manual',
    spec: {
      figure: powered('Power', [200, 500], 'W'),
      size: [
        [18, 22],
        [8, 10],
        [14, 17],
      ],
      weight: [0.9, 1.4],
    },
  },
  'Stand Fan': {
    topic: 'appliance',
    box: 'Fan head, blades, grille, pole, base and manual',
    spec: {
      figure: powered('Power', [40, 65], 'W'),
      size: [
        [42, 50],
        [35, 45],
        [110, 135],
      ],
      weight: [4, 7],
    },
  },
  'Desk Fan': {
    topic: 'appliance',
    box: 'Desk fan and manual',
    spec: {
      figure: powered('Power', [20, 40], 'W'),
      size: [
        [25, 32],
        [18, 24],
        [32, 42],
      ],
      weight: [1.2, 2.5],
    },
  },
  'Cordless Vacuum': {
    topic: 'appliance',
    box: 'Vacuum, wand, floor brush, crevice tool, wall mount and charger',
    spec: {
      figure: powered('Battery life', [25, 60], 'minutes'),
      size: [
        [22, 26],
        [18, 24],
        [110, 125],
      ],
      weight: [1.4, 2.8],
    },
  },
  'Accent Chair': {
    topic: 'furniture',
    box: 'Chair with seat cushion; legs to screw on',
    spec: {
      figure: powered('Seat height', [40, 46], 'cm'),
      size: [
        [60, 75],
        [65, 80],
        [75, 90],
      ],
      weight: [6, 14],
    },
  },
  'Folding Stool': { topic: 'furniture', box: 'One stool' },
  'Table Lamp': { topic: 'furniture', box: 'Lamp base and shade; bulb not included' },
  'Floor Lamp': { topic: 'furniture', box: 'Pole, base and shade; bulb not included' },
  'Throw Pillow': { topic: 'linens', box: 'Pillow with its cover' },
  'Fitted Sheet Set': { topic: 'linens', box: 'Fitted sheet, flat sheet and pillowcases' },
  'Bath Towel': { topic: 'linens', box: 'One bath towel' },
  'Barako Coffee Beans': { topic: 'food', box: 'One 250 g pack of whole beans' },
  'Tanglad Lemongrass Tea': { topic: 'food', box: 'Twenty tea bags' },
  'Banana Chips': { topic: 'food', box: 'One 200 g resealable pack' },
  'Dried Mangoes': { topic: 'food', box: 'One 200 g resealable pack' },
  'Red Rice 2kg': { topic: 'food', box: 'One 2 kg bag' },
  'Calamansi Juice': { topic: 'food', box: 'One 1 L bottle' },
  'Mineral Water 6-pack': { topic: 'food', box: 'Six 500 ml bottles' },
  'Cotton Onesie': { topic: 'babyWear', box: 'One onesie' },
  'Sleep Sack': { topic: 'babyWear', box: 'One sleep sack' },
  'Anti-Colic Bottle': { topic: 'babyCare', box: 'Bottle, slow-flow teat, vent and cap' },
  'Water Wipes': { topic: 'babyCare', box: 'One pack of 60 wipes' },
  'Cloth Diaper': { topic: 'babyCare', box: 'One diaper shell and two inserts' },
  'Yoga Mat': { topic: 'fitness', box: 'Mat and carry strap' },
  'Dumbbell Pair': {
    topic: 'fitness',
    box: 'Two dumbbells',
    spec: {
      figure: powered('Weight of each', [2, 10], 'kg'),
      size: [
        [20, 32],
        [8, 12],
        [8, 12],
      ],
    },
  },
  'Dome Tent': {
    topic: 'outdoor',
    box: 'Tent, rain fly, poles, pegs, guy lines and carry bag',
    spec: {
      figure: powered('Sleeps', [2, 4], 'people'),
      size: [
        [200, 240],
        [140, 240],
        [110, 150],
      ],
      weight: [2, 5],
    },
  },
  'Camp Lantern': { topic: 'outdoor', box: 'Lantern and USB-C cable' },
  'Insulated Bottle': { topic: 'outdoor', box: 'Bottle with its lid' },
  'Building Block Set': { topic: 'toys', box: 'Blocks, storage tub and idea booklet' },
  'Carabao Plush': { topic: 'toys', box: 'One plush carabao in a gift box' },
  'Watercolour Set': { topic: 'toys', box: 'Twenty-four colours in a tin and one brush' },
  Sketchbook: { topic: 'stationery', box: 'One sketchbook' },
  '1000-Piece Puzzle': { topic: 'toys', box: 'Puzzle pieces and a poster of the picture' },
  'Dry Dog Food 3kg': { topic: 'petFood', box: 'One 3 kg bag' },
  'Orthopaedic Dog Bed': { topic: 'petSupplies', box: 'Bed with its washable cover' },
  'Padded Collar': { topic: 'petSupplies', box: 'One collar' },
  'Clumping Cat Litter 10L': { topic: 'petSupplies', box: 'One 10 L bag' },
  'Feather Wand': { topic: 'petSupplies', box: 'Wand and two spare feather tips' },
  'Scratching Post': { topic: 'petSupplies', box: 'Post, base and screws' },
  'Car Shampoo': { topic: 'carCare', box: 'One 1 L bottle' },
  'Microfibre Cloth Pack': { topic: 'carCare', box: 'Six cloths' },
  'Seat-Back Organiser': { topic: 'carCare', box: 'Organiser with its straps' },
  'Full-Face Helmet': {
    topic: 'ridingGear',
    box: 'Helmet, clear visor and helmet bag',
    spec: {
      figure: powered('Air vents', [4, 8], ''),
      size: [
        [26, 29],
        [32, 35],
        [26, 29],
      ],
      weight: [1.2, 1.6],
    },
  },
  'Riding Gloves': { topic: 'ridingGear', box: 'One pair of gloves' },
  'A5 Notebook': { topic: 'stationery', box: 'One notebook' },
  'Planner 2027': { topic: 'stationery', box: 'One planner' },
  'Gel Pen Set': { topic: 'stationery', box: 'Ten gel pens' },
  'Fountain Pen': { topic: 'stationery', box: 'Pen, converter and two ink cartridges in a case' },
  'Bamboo Desk Organiser': { topic: 'stationery', box: 'One organiser' },
  'Laptop Backpack': { topic: 'bags', box: 'One backpack' },
};

/** The facts of a kind; a kind the seed sells without facts is a mistake in the data. */
export function kindFacts(noun: string): KindFacts {
  // An exact, case-sensitive lookup: "Rice Cooker" finds its entry, "Rice cooker" gives undefined.
  // The Record type still presents the result as KindFacts, which is why the next check is needed
  // even though the types do not ask for it.
  const facts = KIND_FACTS[noun];
  // Entries are objects and so always truthy, which means this fires only when nothing was found.
  // Failing here names the noun at fault, instead of leaving a later property read to fail on
  // undefined. When the error escapes a seeder run by seedDatabase, that seeder's transaction
  // rolls back and its name is not recorded, so the next start tries it again.
  if (!facts) throw new Error(`No facts for ${noun}`);
  // Hands out the table's own object, not a copy. Asking twice for the same noun gives the same
  // object, so callers should treat it as read-only: a changed range would stay changed for every
  // later caller in the process.
  return facts;
}

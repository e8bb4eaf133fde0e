/**
 * Everyday Filipino and Taglish words for what the shop sells, each with the words its
 * products are listed under: "sapatos" finds the shoes, "bentilador" the electric fans. A
 * word here is searched as itself or any of its listed words; a listed word of two words is
 * searched as that phrase. English shorthand the catalogue does not write ("tee" for the
 * T-Shirts category) sits here too.
 *
 * Keys are lower-case and plain letters; a key with a hyphen is matched as the shopper writes
 * it ("pang-ligo"). Grouped by the shop's divisions.
 */
export const SYNONYMS: Readonly<Record<string, readonly string[]>> = {
  // Health & Beauty
  sabon: ['soap', 'cleanser', 'wash'],
  suklay: ['comb', 'brush'],
  shampu: ['shampoo'],
  pampaputi: ['brightening', 'whitening'],
  // Women's Fashion
  damit: ['clothes', 'clothing', 'shirt', 'dress', 'blouse'],
  bestida: ['dress'],
  palda: ['skirt'],
  blusa: ['blouse'],
  bag: ['bag', 'tote', 'handbag', 'backpack'],
  bayong: ['bag', 'tote'],
  // Men's Fashion
  kamiseta: ['shirt', 'tee', 't shirt'],
  tee: ['tee', 't shirt'],
  tshirt: ['t shirt', 'tee'],
  salawal: ['shorts'],
  sapatos: ['shoes', 'shoe', 'sneakers', 'sandals'],
  tsinelas: ['slippers', 'sandals'],
  relo: ['watch'],
  pitaka: ['wallet'],
  // Electronics
  selpon: ['phone'],
  cellphone: ['phone'],
  headset: ['headphones', 'earphones', 'earbuds'],
  // Home Appliances
  bentilador: ['fan'],
  kaldero: ['pot', 'rice cooker'],
  ricecooker: ['rice cooker'],
  airfryer: ['air fryer'],
  // Home & Living
  unan: ['pillow', 'cushion'],
  kumot: ['blanket', 'sheet'],
  kobrekama: ['bedsheet', 'sheet'],
  tuwalya: ['towel'],
  upuan: ['chair', 'stool'],
  ilaw: ['lamp', 'light'],
  lampara: ['lamp'],
  // Groceries
  bigas: ['rice'],
  kanin: ['rice'],
  kape: ['coffee'],
  tsaa: ['tea'],
  tubig: ['water'],
  katas: ['juice'],
  meryenda: ['snacks', 'chips'],
  merienda: ['snacks', 'chips'],
  tsitsirya: ['chips', 'snacks'],
  chichirya: ['chips', 'snacks'],
  // Mother & Baby
  lampin: ['diaper', 'diapers'],
  tsupon: ['bottle', 'feeding bottle'],
  pambata: ['baby', 'kids'],
  // Sports & Outdoors
  banig: ['mat'],
  tolda: ['tent'],
  tumbler: ['bottle', 'tumbler'],
  // Toys & Hobbies
  laruan: ['toy', 'toys'],
  manika: ['doll', 'plush'],
  // Pets
  aso: ['dog'],
  pusa: ['cat'],
  tali: ['leash'],
  // Motors & Automotive
  kotse: ['car'],
  motor: ['motorcycle', 'riding'],
  guwantes: ['gloves'],
  // School & Office
  kuwaderno: ['notebook'],
  kwaderno: ['notebook'],
  bolpen: ['pen'],
  ballpen: ['pen'],
};

/** The words a typed word also searches for, itself first; just itself when none. */
export function synonymsOf(word: string): readonly string[] {
  const listed = Object.hasOwn(SYNONYMS, word) ? SYNONYMS[word] : [];
  return [word, ...listed.filter((other) => other !== word)];
}

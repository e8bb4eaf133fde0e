/*
 * Supplies the wording for seeded reviews: headlines keyed by the exact star count, and bodies
 * keyed by topic and a coarser band of stars. A rating is first turned into a band, and that band
 * then indexes both the topic's table and the shared one, whose lines are joined into one list of
 * candidates. Nothing here draws at random or keeps state; the same topic and rating give the same
 * list in the same order, and choosing from it is left to the caller.
 */
import type { ReviewTopic } from './kindFacts';

// Review texts the seed draws from. A body is chosen from its product's own topic and the
// stars it gives, so a rice cooker never "fits well" and a bag never "stopped working";
// lines about delivery and the seller fit anything and are shared by every topic.

type Stars = 1 | 2 | 3 | 4 | 5;

/** Lines by stars: 5, 4, 3, and one band for 1 and 2. */
interface Lines {
  /**
   * Five stars only. One shared line says "Five stars." outright, so widening this band to four
   * would let a text contradict its own rating.
   */
  great: string[];
  /**
   * Four stars only. Lines here may name a small flaw, and one says it "took off a star", which
   * reads true for four stars and for no other rating.
   */
  good: string[];
  /**
   * Three stars only: lukewarm lines that neither praise nor complain much.
   */
  fair: string[];
  /**
   * Shared by two stars and one, so a line here has to read well under both and should not mention
   * a number of stars. The headlines do keep the two apart: "Not great" goes with two stars, "Not
   * as described" with one.
   */
  poor: string[];
}

/**
 * Tests for 5, 4 and 3 in turn and lets the rest fall to 'poor', which for Stars means 2 and 1. A
 * number forced past the type, such as 0 or 4.5, would land in 'poor' as well rather than fail.
 * The keyof Lines return type makes a misspelt band name a compile error.
 */
const band = (rating: Stars): keyof Lines =>
  rating === 5 ? 'great' : rating === 4 ? 'good' : rating === 3 ? 'fair' : 'poor';

/** Headlines that suit any product. */
export const REVIEW_TITLES: Record<Stars, string[]> = {
  5: ['Love it!', 'Exactly as described', 'Worth every peso', 'Will buy again', 'Super sulit'],
  4: ['Very good', 'Happy with it', 'Good value', 'Nice quality'],
  3: ['Okay lang', 'Decent', 'As expected'],
  2: ['Not great', 'Disappointed'],
  1: ['Not as described', 'Would not recommend'],
};

/**
 * These lines are offered for each topic, so a new one must hold for food as well as for shoes: no
 * sizes, batteries or taste. They also outnumber the topic's own lines. For a five-star skincare
 * review there are 11 shared lines against 2 of its own, so an even pick speaks of skin about 2
 * times in 13. Adding lines here makes the topic's own texts rarer still.
 */
const SHARED: Lines = {
  great: [
    'Arrived well packed and quicker than I expected.',
    'Second time ordering from this shop. Still as good as the first.',
    'The seller answered my questions quickly in the chat.',
    'Looks even better in person. Highly recommended.',
    'Bought one for my sister too.',
    'Exactly what I was looking for.',
    'Great quality for the price. Five stars.',
    'Ordered on Monday, had it by Wednesday. Very happy.',
    'My second order of this one. No complaints.',
    'Well made and nicely packed. Salamat, seller!',
    'Better than the one I bought at the mall.',
  ],
  good: [
    'Delivery took a bit longer than expected, but it arrived safely.',
    'Good for the price. Would order again.',
    'Works as described. The packaging could be better.',
    'Shipping was a little slow, but the item is just right.',
    'Good quality, and the seller kept me updated on the delivery.',
    'Does what it should. Took off a star for the late delivery.',
    'Nice, but the photos make it look a bit bigger.',
  ],
  fair: [
    'Fair for the price. Nothing special.',
    'Okay for everyday use, but I expected a bit more.',
    'Took almost two weeks to arrive. The item itself is fine.',
    'It is okay. I might try another brand next time.',
  ],
  poor: [
    'The parcel box was crushed when it arrived.',
    'Not what the photos showed.',
    'Arrived a week late, and the seller did not answer my messages.',
  ],
};

/**
 * Record requires an entry for each ReviewTopic, and Lines requires all four bands in it, so a
 * topic added to that type does not compile until its texts are written. The compiler does accept
 * an empty array for a band; such a topic would then draw on shared lines alone for those stars.
 * The topic must suit its products as a group: petFood speaks of a dog throughout, so a product
 * for cats would read wrongly there.
 */
const BY_TOPIC: Record<ReviewTopic, Lines> = {
  skincare: {
    great: [
      'Gentle on my sensitive skin, no breakouts after two weeks.',
      'Absorbs fast and does not feel sticky in this heat.',
    ],
    good: ['Nice texture. A little goes a long way.'],
    fair: ['Works, but I did not notice much difference yet.'],
    poor: ['Made my skin itchy, so I stopped using it.'],
  },
  haircare: {
    great: [
      'My hair feels soft and the frizz is gone even on humid days.',
      'Light scent that lasts until the afternoon.',
    ],
    good: ['Lathers well and rinses clean.'],
    fair: ['Okay, but I need a lot of it for long hair.'],
    poor: ['Left my hair dry and tangled.'],
  },
  appliance: {
    great: [
      'Heats up fast and is easy to clean. We use it every day.',
      'Quieter than our old one and works perfectly.',
    ],
    good: ['Works well. The cord could be a little longer.'],
    fair: ['Does the job, but the controls take getting used to.'],
    poor: ['Stopped working properly after a few weeks.', 'Gets louder than I expected.'],
  },
  gadget: {
    great: [
      'Paired with my phone at once and the battery lasts all day.',
      'Feels solid and works exactly as described.',
    ],
    good: ['Works well. The manual could be clearer.'],
    fair: ['Does what it says, but the battery drains faster than advertised.'],
    poor: ['Stopped charging after a month.'],
  },
  accessory: {
    great: [
      'Feels well made and looks better than in the photos.',
      'Exactly what I needed, and sturdy too.',
    ],
    good: ['Good quality. The colour is a shade lighter than the photo.'],
    fair: ['Fine for the price, a little flimsy.'],
    poor: ['Cracked within a week.'],
  },
  clothing: {
    great: [
      'The fabric is soft and breathable, perfect for this weather.',
      'Fits true to size and the colour did not fade after washing.',
    ],
    good: ['Nice fabric. The colour is slightly different from the photo.'],
    fair: ['Sizing runs a little small; order one size up.'],
    poor: ['The seams came loose after the first wash.'],
  },
  shoes: {
    great: [
      'Comfortable from the first day, no blisters even after a long walk.',
      'Fits true to size and the sole grips well in the rain.',
    ],
    good: ['Comfortable, but they needed a few days to break in.'],
    fair: ['Runs a little narrow. Order a size up.'],
    poor: ['The sole started to peel after a month.'],
  },
  bags: {
    great: [
      'Sturdy stitching and roomy inside. I use it every day.',
      'Looks even better than in the photos.',
    ],
    good: ['Good quality. The strap could be a little longer.'],
    fair: ['Smaller than I expected, check the measurements.'],
    poor: ['The zip broke after a few weeks.'],
  },
  furniture: {
    great: [
      'Sturdy and easy to put together. It looks lovely in our living room.',
      'Well made, and it fits our small condo perfectly.',
    ],
    good: ['Looks nice. Putting it together took a while.'],
    fair: ['Fine, but the finish is rougher than in the photos.'],
    poor: ['Arrived with a scratch on the front.'],
  },
  linens: {
    great: [
      'Soft and cool to sleep on, and it stayed soft after washing.',
      'Thick, absorbent and the colour did not run.',
    ],
    good: ['Nice quality. Needed one wash to soften up.'],
    fair: ['Thinner than I expected for the price.'],
    poor: ['Pilled after a few washes.'],
  },
  food: {
    great: [
      'Tastes fresh and not too sweet. The whole family loved it.',
      'Tastes just like home. Will order more.',
    ],
    good: ['Tasty. The pack is a little smaller than I expected.'],
    fair: ['Okay taste, but a bit pricey for the size.'],
    poor: ['Close to its best-before date when it arrived.'],
  },
  babyWear: {
    great: [
      'So soft on my baby’s skin, and the snaps make changes quick.',
      'Washed well and did not shrink.',
    ],
    good: ['Cute and soft. Runs a little big, which is fine for growing.'],
    fair: ['The fabric is thinner than I expected.'],
    poor: ['The snaps came off after a few washes.'],
  },
  babyCare: {
    great: [
      'Gentle and easy to use. Our baby took to it straight away.',
      'Easy to clean and no leaks so far.',
    ],
    good: ['Works well. A little pricey, but worth it.'],
    fair: ['Does the job, nothing special.'],
    poor: ['It leaked, so we went back to our old one.'],
  },
  fitness: {
    great: [
      'Solid and comfortable to work out with. Great for home workouts.',
      'Good grip even when my hands are sweaty.',
    ],
    good: ['Good quality. It has a rubber smell for the first few days.'],
    fair: ['Fine for beginners.'],
    poor: ['The coating started to peel after a month.'],
  },
  outdoor: {
    great: [
      'Took it on a weekend trip and it held up to the rain.',
      'Light to carry and does exactly what I needed on the trail.',
    ],
    good: ['Works well. Heavier than I expected.'],
    fair: ['Fine for short trips.'],
    poor: ['One of the clips broke on the first trip.'],
  },
  toys: {
    great: [
      'My kids play with it every day. Safe and well made.',
      'Bought this as a gift and they loved it.',
    ],
    good: ['Good quality and fun. The box was a little dented.'],
    fair: ['Nice, but smaller than it looks in the photos.'],
    poor: ['A piece was missing from the box.'],
  },
  petFood: {
    great: ['My dog finishes every bowl, and no more upset tummy.', 'Our picky eater loves it.'],
    good: ['Our dog likes it. The bag is hard to reseal.'],
    fair: ['Our dog eats it, but without much excitement.'],
    poor: ['Our dog would not touch it.'],
  },
  petSupplies: {
    great: ['Our fur baby took to it straight away. Well made too.', 'Sturdy and easy to clean.'],
    good: ['Works well. Our cat needed a few days to get used to it.'],
    fair: ['Fine, but not as sturdy as I hoped.'],
    poor: ['Our dog chewed through it in a day.'],
  },
  carCare: {
    great: ['Leaves the car spotless without streaks.', 'Easy to use and the car looks new again.'],
    good: ['Works well. A little goes a long way.'],
    fair: ['Okay, but I need more of it than I expected.'],
    poor: ['Left marks on the paint, so I stopped using it.'],
  },
  ridingGear: {
    great: [
      'Comfortable on long rides and feels solid.',
      'Good ventilation even in Manila traffic.',
    ],
    good: ['Good fit. Takes a few rides to break in.'],
    fair: ['Okay, but runs a little tight.'],
    poor: ['The stitching came apart after a few weeks.'],
  },
  stationery: {
    great: [
      'Smooth to write on and the pages do not bleed through.',
      'Lovely quality, a joy to use every day.',
    ],
    good: ['Nice quality. The cover scratches easily.'],
    fair: ['Fine for school, nothing special.'],
    poor: ['The binding came loose after a week.'],
  },
};

/** The review bodies that fit a topic and a rating: its own lines and the shared ones. */
export function reviewBodies(topic: ReviewTopic, rating: Stars): string[] {
  // The topic's lines come first, then the shared ones: food at four stars gives 1 + 7 = 8 bodies.
  // Spreading builds a new array on each call, so a caller may shuffle or trim it without touching
  // the tables. The shared bands all hold lines, so the result is not empty and the seed's pick,
  // which throws on an empty list, can take it. Length and order matter to pick: a draw of 0.9
  // gives index 7 of 8 lines but index 8 of 9, so editing the texts changes which ones a fixed
  // seed yields.
  return [...BY_TOPIC[topic][band(rating)], ...SHARED[band(rating)]];
}

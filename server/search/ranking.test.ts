import { compareBestMatch, type RankSignals } from './ranking';

const base: RankSignals = {
  id: 1,
  matchedWords: 2,
  textScore: 10,
  inStock: true,
  soldCount: 100,
  ratingAvg: 4.5,
  ratingCount: 20,
};
const product = (change: Partial<RankSignals>): RankSignals => ({ ...base, id: 2, ...change });

describe('best match', () => {
  // Each row: what the second product has instead of the first's signals, and which comes first.
  it.each<[string, Partial<RankSignals>, 'first' | 'second']>([
    [
      'more words matched wins over everything else',
      { matchedWords: 3, textScore: 1, inStock: false, soldCount: 0 },
      'second',
    ],
    ['fewer words matched loses to a weaker text', { matchedWords: 1, textScore: 100 }, 'first'],
    ['a clearly better text match wins', { textScore: 20, inStock: false, soldCount: 0 }, 'second'],
    ['a text score within the same band is a tie', { textScore: 10.5, soldCount: 1000 }, 'second'],
    ['in stock comes before sold out', { inStock: false, soldCount: 5000, ratingAvg: 5 }, 'first'],
    ['then the more sold', { soldCount: 101, ratingAvg: 3 }, 'second'],
    ['then the better rated', { ratingAvg: 4.8, ratingCount: 1 }, 'second'],
    ['an unrated product comes after a rated one', { ratingAvg: null, ratingCount: 0 }, 'first'],
    ['then the more reviewed', { ratingCount: 21 }, 'second'],
    ['all else equal, the lower id', {}, 'first'],
  ])('%s', (_, change, winner) => {
    const second = product(change);
    const sorted = [second, base].sort(compareBestMatch);
    expect(sorted[0]).toBe(winner === 'first' ? base : second);
    // the order does not depend on which way round the two are compared
    expect(Math.sign(compareBestMatch(base, second))).toBe(
      -Math.sign(compareBestMatch(second, base)),
    );
  });

  it('orders a list totally, whatever order it arrives in', () => {
    const list = [
      product({ id: 5, matchedWords: 1 }),
      product({ id: 4, inStock: false }),
      product({ id: 3, soldCount: 7 }),
      product({ id: 6, textScore: 0 }),
      base,
    ];
    const once = [...list].sort(compareBestMatch).map((p) => p.id);
    const again = [...list]
      .reverse()
      .sort(compareBestMatch)
      .map((p) => p.id);
    expect(once).toEqual([1, 3, 4, 6, 5]);
    expect(again).toEqual(once);
  });
});

/*
 * Times the city search on every prefix of a few typed names and reports the median and the 95th
 * percentile, either as rows for the bench table or printed when run directly.
 */
import { performance } from 'node:perf_hooks';

import { philippinesCities } from '../../contract/cities';
import { filterCities } from '../../src/orders/cityMatching';

/** What shoppers type into the city picker, one keystroke at a time. */
const TYPED = ['san jose', 'quezon city', 'cagayan de oro', 'zamboanga', 'las piñas', 'xyzzy', 'a'];
const ROUNDS = 200;

/** The picker's search over the whole directory: microseconds per keystroke (median, p95). */
export function benchCityPicker(): [string, string][] {
  // 'san jose' becomes eight searches: 's', 'sa', 'san' and so on.
  const keystrokes = TYPED.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1)));
  // An untimed first call keeps one-time work out of the samples.
  filterCities('warm up');
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of keystrokes) {
      const start = performance.now();
      filterCities(text);
      samples.push((performance.now() - start) * 1000);
    }
  }
  samples.sort((x, y) => x - y);
  // With 10 samples, q = 0.95 picks index 9; the cap matters only for q = 1.
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return [
    [
      `city picker search over ${philippinesCities.length} places (median per keystroke)`,
      `${at(0.5).toFixed(1)} µs`,
    ],
    ['city picker search (p95 per keystroke)', `${at(0.95).toFixed(1)} µs`],
  ];
}

if (require.main === module) {
  for (const [label, value] of benchCityPicker()) console.log(`${label}: ${value}`);
}

/*
 * Checks the picture addresses and `sizes` text without depending on the window's size: 'half' is
 * measured only when the data saver is on, and those rows use plain numbers.
 */
import { pictureSources, sizesFor } from '@/widgets/pictureSources';

const FULL = 'http://shop.test/api/v1/media/products/12.svg';
const at = (file: string) => `http://shop.test/api/v1/media/products/${file}`;

describe('the forms of a product picture', () => {
  it.each([
    // shown width, data saver, forms offered
    ['half', false, [at('12-160.webp'), at('12-320.webp'), at('12-640.webp')]],
    [72, true, [at('12-160-low.webp')]],
    [200, true, [at('12-320-low.webp')]],
    // wider than the widest served: the widest
    [900, true, [at('12-640-low.webp')]],
  ] as const)('shown at %p with the data saver %p: %p', (shown, saver, uris) => {
    // Order counts, narrowest first; a null list becomes undefined here and fails the comparison.
    expect(pictureSources(FULL, shown, 'webp', saver)?.map((source) => source.uri)).toEqual(uris);
  });

  it('shows an upload, which has no sized forms, as it is', () => {
    expect(pictureSources('http://shop.test/uploads/ab12.jpg', 'half', 'avif', false)).toBeNull();
  });

  // 400px is 800 * 50 / 100, so changing `MaxContentWidth` breaks the last two rows.
  it.each([
    [72, '72px'],
    ['half', '(min-width: 800px) 400px, 50vw'],
    ['full', '(min-width: 800px) 800px, 100vw'],
  ] as const)('tells the browser a picture shown at %p takes %s', (shown, sizes) => {
    expect(sizesFor(shown)).toBe(sizes);
  });
});

/*
 * Checks where and when the chip strip scrolls, by spying on `ScrollView.prototype.scrollTo` and
 * moving fake timers. No real layout happens under test, so `layOut` sends the layout events by
 * hand, and the expected offsets follow from those made-up sizes. The tests cover a plain
 * centring, one replaced by a newer selection, and one whose chip is measured late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CategoryChips } from '@/catalog/shop/CategoryChips';
import type { Category } from '@/catalog/types';

/**
 * Ids start at 1 while indexes start at 0, so category 8 sits at index 7.
 */
const categories: Category[] = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `Category ${i + 1}`,
  image_url: null,
  parent_id: null,
  division_id: 1,
}));

/**
 * With these widths chip n spans (n - 1) × 100 to n × 100, and half the strip is 150.
 */
const CHIP_WIDTH = 100;
const STRIP_WIDTH = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lays out the strip and each chip side by side (but the skipped one), as a phone would. */
function layOut(skip?: number) {
  fireEvent(screen.getByTestId('category-chips'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: STRIP_WIDTH, height: 40 } },
  });
  categories.forEach((category, index) => {
    if (category.id === skip) return;
    fireEvent(screen.getByTestId(`chip-${category.id}`), 'layout', {
      nativeEvent: { layout: { x: index * CHIP_WIDTH, y: 0, width: CHIP_WIDTH, height: 36 } },
    });
  });
}

describe('CategoryChips', () => {
  it('brings the selected chip to the middle of the strip after a short wait', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const onSelect = jest.fn();
    const view = render(
      <CategoryChips categories={categories} selectedId={null} onSelect={onSelect} />,
    );
    layOut();
    view.rerender(<CategoryChips categories={categories} selectedId={6} onSelect={onSelect} />);
    // 79 ms is one short of the strip's 80 ms delay, so the next single millisecond is what sets
    // off the scroll.
    act(() => jest.advanceTimersByTime(79));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // chip 6 spans 500–600: its middle, 550, stands in the middle of a 300-wide strip
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 400, animated: true });

    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(onSelect).toHaveBeenLastCalledWith(null);
    fireEvent.press(screen.getByRole('button', { name: 'Category 2' }));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    scrollTo.mockRestore();
  });

  it('cancels a pending centring when the selection changes again', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const view = render(
      <CategoryChips categories={categories} selectedId={2} onSelect={jest.fn()} />,
    );
    layOut();
    // No time has passed since the first render, so the scroll for chip 2 is still waiting when
    // chip 8 is selected. Chip 8 has its middle at 750, and 750 - 150 gives 600.
    view.rerender(<CategoryChips categories={categories} selectedId={8} onSelect={jest.fn()} />);
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: true });
    scrollTo.mockRestore();
  });

  it('jumps near a chip not laid out yet, then centres it once it is', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    // Chip 8 is selected from the start but left unmeasured by `layOut(8)`, which forces the rough
    // jump.
    render(<CategoryChips categories={categories} selectedId={8} onSelect={jest.fn()} />);
    layOut(8);
    act(() => jest.advanceTimersByTime(80));
    // seven chips of 100 laid out: chip 8 (index 7) is about 700 along
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: false });
    fireEvent(screen.getByTestId('chip-8'), 'layout', {
      nativeEvent: { layout: { x: 700, y: 0, width: CHIP_WIDTH, height: 36 } },
    });
    // Measuring the chip does not scroll by itself; the second timer, 120 ms after the jump, does.
    act(() => jest.advanceTimersByTime(120));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: true });
    scrollTo.mockRestore();
  });
});

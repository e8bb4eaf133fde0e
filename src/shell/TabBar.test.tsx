/*
 * Renders the bar alone inside fixed safe-area metrics, without a router. Tabs are looked up by
 * role and accessible name, so the badge cases check the spoken text together with the drawn one.
 * Selection is only reported through `onSelect`; the bar does not move it by itself.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabBar } from '@/shell/TabBar';

/**
 * Given as initial metrics so the bar renders without waiting for a native measurement. The bottom
 * inset of 34 is the figure the height test relies on.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderBar(cart: number | undefined, onSelect = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TabBar selected="index" onSelect={onSelect} badges={{ cart }} />
    </SafeAreaProvider>,
  );
  return onSelect;
}

describe('TabBar', () => {
  // 9 and 10 sit on either side of the cap, and 1 is the one count spoken as "item".
  it.each([
    [12, '9+', 'Cart, 9+ items'],
    [10, '9+', 'Cart, 9+ items'],
    [9, '9', 'Cart, 9 items'],
    [1, '1', 'Cart, 1 item'],
  ])('a cart of %p units shows %p on its badge', (count, text, name) => {
    renderBar(count);
    const cart = screen.getByRole('tab', { name });
    expect(within(cart).getByTestId('tab-badge')).toHaveTextContent(text);
  });

  // Undefined reaches the bar as a present key without a value, and must count as 0.
  it.each([0, undefined])('shows no badge for %p units', (count) => {
    renderBar(count);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('offers the four tabs in order with the selected one marked', () => {
    const onSelect = renderBar(0);
    const tabs = screen.getAllByRole('tab');
    ['Home', 'Shop', 'Cart', 'Account'].forEach((name, index) =>
      expect(tabs[index]).toHaveAccessibleName(name),
    );
    expect(tabs[0]).toBeSelected();
    tabs.slice(1).forEach((tab) => expect(tab).not.toBeSelected());
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(onSelect).toHaveBeenCalledWith('account');
  });

  it('keeps the buttons 56 points above the bottom system area', () => {
    renderBar(0);
    const bar = screen.getByTestId('tab-bar');
    // The style prop may be nested arrays with falsy entries; flattening and merging them in order
    // lets later styles win, as React Native does.
    const style = Object.assign({}, ...[bar.props.style].flat(3).filter(Boolean));
    expect(style.height).toBe(56 + 34);
    expect(style.paddingBottom).toBe(34);
  });
});

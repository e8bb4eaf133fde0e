import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CityPicker } from '@/orders/CityPicker';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const render = (ui: ReactElement) =>
  renderBare(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

const search = () => screen.getByLabelText('Search city or province');

it('hands the chosen name and province over and clears the search; closing keeps it', () => {
  const onSelect = jest.fn();
  render(<CityPicker city="" onSelect={onSelect} />);
  expect(screen.getByText('Select city/town…')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Select city or town' }));
  fireEvent.changeText(search(), 'lapu');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Select city or town' }));
  expect(search().props.value).toBe('lapu');

  fireEvent.press(screen.getByRole('button', { name: 'Lapu-Lapu City, Cebu' }));
  expect(onSelect).toHaveBeenCalledWith('Lapu-Lapu City', 'Cebu');
  fireEvent.press(screen.getByRole('button', { name: 'Select city or town' }));
  expect(search().props.value).toBe('');
});

it('ticks every row named like the chosen city, in any province', () => {
  render(<CityPicker city="San Isidro" onSelect={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Select city or town' }));
  fireEvent.changeText(search(), 'san isidro');
  const rows = screen.getAllByRole('button', { name: /^San Isidro, / });
  expect(rows.length).toBeGreaterThan(5);
  expect(screen.getAllByRole('button', { name: /^San Isidro, .*, chosen$/ })).toHaveLength(
    rows.length,
  );
  expect(screen.queryAllByRole('button', { name: /^(?!San Isidro).*, chosen$/ })).toHaveLength(0);
  fireEvent.changeText(search(), 'zzz');
  expect(screen.getByText('No matching city or town.')).toBeTruthy();
});

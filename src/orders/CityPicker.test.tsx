/*
 * Drives the city picker as a shopper would: open it, search, choose, close, and retry after a
 * failed load. The helpers wrap it in a safe area and wait for the directory, so each test starts
 * its search with rows on screen.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CityPicker } from '@/orders/CityPicker';
import { loadCityFilter } from '@/orders/loadCityDirectory';
import { afterListBatch } from '@/test/render';

/** The city field, named by the prompt or by the place chosen. */
const CITY_FIELD = /^(Select city or town|.+, city or town)$/;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const render = (ui: ReactElement) =>
  renderBare(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/**
 * Finds the field anew each time, so its value is the current one even after the picker was closed
 * and reopened.
 */
const search = () => screen.getByLabelText('Search city or province');

// The directory loads beside the form; the list shows once it is in.
async function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  // Rows are named "city, province", so a name ending in Metro Manila can only come from a loaded
  // directory.
  await screen.findAllByRole('button', { name: /, Metro Manila$/ });
}

// Closing leaves "lapu" in the search field, while choosing a row empties it for the next opening.
it('hands the chosen name and province over and clears the search; closing keeps it', async () => {
  const onSelect = jest.fn();
  render(<CityPicker city="" onSelect={onSelect} />);
  expect(screen.getByText('Select city or town…')).toBeTruthy();

  await openPicker();
  fireEvent.changeText(search(), 'lapu');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  expect(search().props.value).toBe('lapu');

  fireEvent.press(screen.getByRole('button', { name: 'Lapu-Lapu City, Cebu' }));
  expect(onSelect).toHaveBeenCalledWith('Lapu-Lapu City', 'Cebu');
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  expect(search().props.value).toBe('');
  await afterListBatch();
});

it('ticks every row named like the chosen city, in any province', async () => {
  render(<CityPicker city="San Isidro" onSelect={jest.fn()} />);
  await openPicker();
  fireEvent.changeText(search(), 'san isidro');
  // The lookahead leaves out the field itself, whose name is "San Isidro, city or town".
  const rows = screen.getAllByRole('button', { name: /^San Isidro, (?!city or town$)/ });
  // Guards the next check, which would prove little with one or two rows.
  expect(rows.length).toBeGreaterThan(5);
  // As many chosen rows as rows in all means none was left unticked. The picker is given a city
  // name without a province, so it cannot tell namesakes apart.
  expect(screen.getAllByRole('button', { name: /^San Isidro, .*, chosen$/ })).toHaveLength(
    rows.length,
  );
  expect(screen.queryAllByRole('button', { name: /^(?!San Isidro).*, chosen$/ })).toHaveLength(0);
  fireEvent.changeText(search(), 'zzz');
  expect(screen.getByText('No matching city or town.')).toBeTruthy();
  await afterListBatch();
});

it('offers Retry when the directory does not load, and lists it once it does', async () => {
  // Only the first load fails; the one started by Retry falls back to the mock's usual behaviour.
  jest.mocked(loadCityFilter).mockRejectedValueOnce(new Error('offline'));
  render(<CityPicker city="" onSelect={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: CITY_FIELD }));
  fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
  expect(await screen.findAllByRole('button', { name: /, Metro Manila$/ })).not.toHaveLength(0);
  await afterListBatch();
});

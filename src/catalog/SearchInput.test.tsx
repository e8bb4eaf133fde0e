/*
 * Checks the search field as a user meets it: typing, submitting, clearing and its keyboard
 * settings. A small stateful parent holds the text where a test needs it to change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchInput } from '@/catalog/SearchInput';

/**
 * SearchInput keeps no text of its own, so without a parent that stores each change the field
 * would stay empty and the clear button would never appear.
 */
function ControlledSearch({ onSubmit }: { onSubmit: () => void }) {
  const [value, setValue] = useState('');
  return <SearchInput value={value} onChangeText={setValue} onSubmit={onSubmit} />;
}

describe('SearchInput', () => {
  it('offers clear only while there is text, and clearing empties the field', () => {
    const onSubmit = jest.fn();
    render(<ControlledSearch onSubmit={onSubmit} />);
    const field = screen.getByPlaceholderText('Search products…');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(field, 'lamp');
    expect(field).toHaveDisplayValue('lamp');
    fireEvent(field, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Clearing goes through onChangeText(''), so the parent's state empties and the button
    // disappears with it.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('is a search field without capitals or autocorrection', () => {
    render(<SearchInput value="" onChangeText={jest.fn()} onSubmit={jest.fn()} />);
    expect(screen.getByPlaceholderText('Search products…').props).toMatchObject({
      returnKeyType: 'search',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoFocus: false,
    });
  });
});

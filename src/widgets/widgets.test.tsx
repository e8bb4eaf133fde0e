import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EmptyState } from '@/widgets/EmptyState';
import { PasswordInput } from '@/widgets/PasswordInput';
import { SectionHeader } from '@/widgets/SectionHeader';

jest.mock('expo-router', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    Link: ({ children, href }: { children: React.ReactNode; href: string }) => (
      <Pressable testID={`link:${href}`}>{children}</Pressable>
    ),
  };
});

describe('EmptyState', () => {
  it.each([
    ['a label without an action', { actionLabel: 'Retry' }],
    ['an action without a label', { onAction: () => {} }],
  ])('shows no button with %s', (_case, props) => {
    render(<EmptyState icon="cart-outline" title="Nothing here" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the message and a button that runs the action', () => {
    const onAction = jest.fn();
    render(
      <EmptyState
        icon="cloud-offline-outline"
        title="Couldn't load"
        message="Check your connection."
        actionLabel="Retry"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SectionHeader', () => {
  it('shows the title alone without a link target', () => {
    render(<SectionHeader title="Featured" />);
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.queryByText(/→/)).toBeNull();
  });

  it('reads "See all →" by default and a given label otherwise', () => {
    render(
      <>
        <SectionHeader title="On sale" href="/shop" />
        <SectionHeader title="New" href="/cart" linkLabel="More" />
      </>,
    );
    expect(screen.getByText('See all →')).toBeTruthy();
    expect(screen.getByText('More →')).toBeTruthy();
  });
});

describe('PasswordInput', () => {
  function Harness() {
    const [value, setValue] = useState('');
    return (
      <PasswordInput label="Password" testID="password" value={value} onChangeText={setValue} />
    );
  }

  it('starts hidden and keeps the typed value while toggling', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('password'), 'hunter2 secret');
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password').props.value).toBe('hunter2 secret');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password').props.value).toBe('hunter2 secret');
  });
});

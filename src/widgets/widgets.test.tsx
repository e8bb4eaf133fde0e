/*
 * Renders the shared widgets and checks them as a user or a screen reader meets them, by text,
 * role and accessible name. Each test renders its own tree, fires presses or typing where
 * behaviour matters, and then looks at what is on screen or which callback ran. The router's link
 * is replaced for the whole file, so no navigation is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EmptyState } from '@/widgets/EmptyState';
import { LoadState, type LoadStatus } from '@/widgets/LoadState';
import { PasswordInput } from '@/widgets/PasswordInput';
import { PillButton } from '@/widgets/PillButton';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TextField } from '@/widgets/TextField';

// Jest lifts this call above the imports, so the factory fetches `Pressable` itself instead of
// using an imported one. It supplies `Link` alone; a widget here that used another export of the
// router would find it undefined.
jest.mock('expo-router', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    Link: ({ children, href }: { children: React.ReactNode; href: string }) => (
      <Pressable testID={`link:${href}`}>{children}</Pressable>
    ),
  };
});

describe('EmptyState', () => {
  // Each case gives one half of the pair. A label with nothing to run, or an action with no name,
  // must not produce a button.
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

describe('PillButton', () => {
  it('names its spinner while busy, so the wait is announced (the payment button)', () => {
    render(<PillButton label="Pay now" busy onPress={jest.fn()} />);
    // The button keeps its own name while disabled, and the spinner carries a separate label, so
    // both lookups must succeed at once.
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    expect(screen.getByLabelText('Pay now: in progress')).toBeOnTheScreen();
  });
});

describe('SectionHeader', () => {
  it('shows the title alone without a link target', () => {
    render(<SectionHeader title="Featured" />);
    expect(screen.getByText('Featured')).toBeTruthy();
    // The arrow belongs to the link text, so its absence shows that no link was drawn.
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
  // The field is controlled, so the harness feeds typed text back as `value`. With a fixed value
  // the typed text would be lost and the checks after each toggle would prove nothing.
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
    // Showing the password changes how the text is drawn, not the text, so both props are checked
    // after each press.
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password').props.value).toBe('hunter2 secret');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password').props.value).toBe('hunter2 secret');
  });
});

describe('TextField', () => {
  it('shows its label over the field, names the field with it, and says what is wrong', () => {
    const { rerender } = render(
      <TextField label="Street address" value="" onChangeText={() => {}} error="Enter a street." />,
    );
    expect(screen.getByText('Street address')).toBeOnTheScreen();
    expect(screen.getByLabelText('Street address').props['aria-invalid']).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a street.');

    // The same tree is rendered again without an error, which also shows that the alert goes away
    // once the value is usable.
    rerender(<TextField label="Email" hidesLabel value="" onChangeText={() => {}} />);
    expect(screen.queryByText('Email')).toBeNull();
    // `TextField` passes undefined rather than false when there is no error, so the attribute is
    // left out altogether.
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoadState', () => {
  // Each row pairs a status with the one text it may show. For example, 'empty' must show "Nothing
  // yet" while the failed title and the list stay away.
  it.each<[LoadStatus, string]>([
    ['loading', 'Loading'],
    ['failed', "Couldn't load this"],
    ['empty', 'Nothing yet'],
    ['content', 'The list'],
  ])('shows only the %s state', (status, shown) => {
    const onRetry = jest.fn();
    render(
      <LoadState
        status={status}
        failedTitle="Couldn't load this"
        onRetry={onRetry}
        empty={<EmptyState icon="heart-outline" title="Nothing yet" />}
      >
        <EmptyState icon="list-outline" title="The list" />
      </LoadState>,
    );
    // "Loading" is left out because it is looked up by label, not by text. In the loading case the
    // loop therefore expects all three texts to be absent, and the check after it finds the
    // indicator.
    const texts = ["Couldn't load this", 'Nothing yet', 'The list'];
    for (const text of texts) {
      if (text === shown) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    if (status === 'loading') expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    if (status === 'failed') {
      fireEvent.press(screen.getByText('Retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('says a missing thing was not found, with nothing to retry', () => {
    // `onRetry` is passed on purpose: even with a handler available, this status must offer no
    // retry and must not blame the connection.
    render(
      <LoadState
        status="notFound"
        failedTitle="Couldn't load this order"
        notFoundMessage="We couldn't find this order."
        onRetry={() => {}}
      />,
    );
    expect(screen.getByText("Couldn't load this order")).toBeOnTheScreen();
    expect(screen.getByText("We couldn't find this order.")).toBeOnTheScreen();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});

/*
 * Renders an address as text, either as a card or as just the lines saying who receives it and
 * where. The card puts the label and the default mark above those lines and the caller's children
 * below them, while the address book sheet uses the lines alone inside its own row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressLine } from '@/account/addressForm';
import type { Address } from '@/account/types';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/** One entry of the book as a card: its label (and "Default"), who receives, and where. */
export function AddressCard({ address, children }: { address: Address; children?: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={styles.heading}>
        <ThemedText type="smallBold" style={styles.fill}>
          {address.label}
        </ThemedText>
        {address.is_default ? (
          <ThemedText type="small" themeColor="accent">
            Default
          </ThemedText>
        ) : null}
      </View>
      <AddressLines address={address} />
      {children}
    </View>
  );
}

export function AddressLines({ address }: { address: Address }) {
  // Blank parts are dropped before joining, so "Ana" with an empty phone gives "Ana" with no stray
  // separator. If both are blank the result is an empty string and the line is left out. Both
  // fields must be strings, since trim is called on each.
  const who = [address.recipient_name, address.phone].filter((part) => part.trim()).join(' · ');
  return (
    <>
      {who ? <ThemedText type="small">{who}</ThemedText> : null}
      <ThemedText type="small" themeColor="textSecondary">
        {addressLine(address)}
      </ThemedText>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.one },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  fill: { flex: 1 },
});

/*
 * Collects a voucher for a signed-in shopper, or sends anyone else to the account screen with the
 * voucher's code and the current page remembered. A press passes through the guards in order:
 * already collected or running, then not signed in, then the mutation. What is drawn follows the
 * mutation's state, from button to spinner to a plain "Collected" label.
 */
import { useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { rememberPendingCollect } from '@/vouchers/pendingCollect';
import { useCollectVoucher } from '@/vouchers/queries';
import type { Voucher } from '@/vouchers/types';
import { showAlert } from '@/widgets/showAlert';
import { showConfirm } from '@/widgets/showConfirm';
import { Tappable } from '@/widgets/Tappable';

/**
 * The page the button stands on, to come back to after signing in: its path, and the
 * parameters the path does not already hold (a seller page's name).
 */
function useHere(): Href {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  // Segments are decoded so that they compare equal to parameter values, which arrive decoded.
  const segments = new Set(pathname.split('/').map(decodeURIComponent));
  // Parameters are matched to the path by value, not by name, and array values are left out. On
  // '/sellers/7' with id '7' and name 'A Shop', only the name is added: '/sellers/7?name=A+Shop'.
  const query = Object.entries(params).flatMap(([name, value]) =>
    typeof value === 'string' && !segments.has(value) ? [[name, value]] : [],
  );
  return (
    query.length === 0 ? pathname : `${pathname}?${new URLSearchParams(query).toString()}`
  ) as Href;
}

/**
 * "Collect" on a voucher offered to collect, then "Collected". A guest is asked to sign in
 * first, and is brought back here with the voucher collected.
 */
export function CollectButton({ voucher }: { voucher: Voucher }) {
  const colors = useTheme();
  const router = useRouter();
  const here = useHere();
  const { status } = useAuth();
  const collect = useCollectVoucher();
  // The mutation's own success counts too, so the label changes even while the voucher passed in
  // still says it is not collected.
  const isCollected = voucher.collected === true || collect.isSuccess;

  const press = async () => {
    // The button stays pressable while the spinner shows, so this check is what stops a second tap
    // from sending the request again.
    if (isCollected || collect.isPending) return;
    if (status !== 'signedIn') {
      const goesOn = await showConfirm({
        title: 'Sign in to collect',
        message:
          'Vouchers you collect are kept in your account. Sign in or create one, and we will collect this voucher for you.',
        cancelLabel: 'Not now',
        confirmLabel: 'Sign in',
      });
      if (!goesOn) return;
      // Stored before navigating, so the code and the way back are already in place when the
      // account screen opens. Declining the prompt stores nothing.
      rememberPendingCollect({ code: voucher.code, returnTo: here });
      router.navigate('/account');
      return;
    }
    // Only failure needs a handler here: success redraws the component through isCollected, while
    // after an error the button is back and can be pressed again.
    collect.mutate(voucher.code, {
      onError: (error) =>
        showAlert(
          "Couldn't collect the voucher",
          failureText(error, { fallback: 'Please try again.' }),
        ),
    });
  };

  if (isCollected) {
    return (
      <View style={styles.collected}>
        <ThemedText
          type="smallBold"
          themeColor="textSecondary"
          aria-label={`Collected ${voucher.title}`}
        >
          Collected
        </ThemedText>
      </View>
    );
  }
  return (
    <Tappable
      role="button"
      aria-label={`Collect ${voucher.title}`}
      aria-busy={collect.isPending}
      onPress={() => void press()}
      style={[styles.button, { backgroundColor: colors.accent }]}
    >
      {collect.isPending ? (
        <ActivityIndicator color={colors.onAccent} accessibilityLabel="Collecting" />
      ) : (
        <ThemedText type="smallBold" themeColor="onAccent">
          Collect
        </ThemedText>
      )}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: ControlHeight.chip,
    minWidth: ControlHeight.button + Spacing.four,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collected: { minHeight: ControlHeight.chip, justifyContent: 'center' },
});

/*
 * Offers a card that asks for push permission, shown once a check has settled that it is not
 * granted. The effect reads the permission on mount, and the button runs the registration; both
 * write the same `isOn` state, which decides whether the card is drawn.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPushAvailable, registerForPush } from '@/session/push';
import { pushSdk } from '@/session/pushSdk';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';

/**
 * On a phone whose shopper has not allowed pushes yet, the way to ask for them; nothing once
 * they are on, and nothing in a browser.
 */
export function PushPermissionRow() {
  const colors = useTheme();
  // Null means not known yet. The card needs an explicit false, so it does not flash up while the
  // check is pending.
  const [isOn, setIsOn] = useState<boolean | null>(null);
  const [isAsking, setIsAsking] = useState(false);

  useEffect(() => {
    let isActive = true;
    // Without an SDK the whole chain is skipped and `isOn` stays null. A failed check counts as
    // not granted, so the shopper can still ask.
    pushSdk?.permission(false).then(
      (granted) => isActive && setIsOn(granted),
      () => isActive && setIsOn(false),
    );
    // An answer that arrives after unmount is dropped.
    return () => {
      isActive = false;
    };
  }, []);

  if (!isPushAvailable() || isOn !== false) return null;

  const ask = async () => {
    setIsAsking(true);
    try {
      const granted = await registerForPush({ ask: true });
      // True removes the card; false keeps it, and a rejection leaves `isOn` at false, so the
      // button can be tried again.
      setIsOn(granted);
      if (!granted) {
        showAlert(
          'Notifications are off',
          'Allow notifications for Dorvim in your phone’s settings to get them here.',
        );
      }
    } catch {
      showAlert('Could not turn on notifications', 'Please try again in a moment.');
    } finally {
      setIsAsking(false);
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="smallBold">Get these on your phone</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        We’ll send the notifications you choose below as pushes.
      </ThemedText>
      <PillButton label="Turn on push notifications" busy={isAsking} onPress={() => void ask()} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
});

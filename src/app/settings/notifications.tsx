/*
 * Draws one switch per notification setting from a fixed table and saves each flip separately.
 * Stored settings come from a query and reach the switches through the table's keys; a flip goes
 * back through a mutation as a one-key change. The screen keeps no copy of the settings, so what a
 * switch is given follows the query's data. A failed load replaces the rows, while a failed save
 * is reported in an alert and leaves them up.
 */
import { StyleSheet, View } from 'react-native';

import { useNotificationSettings, useUpdateNotificationSettings } from '@/account/settingsQueries';
import type { NotificationSettings } from '@/account/types';
import { failureText } from '@/session/apiFailure';
import { PushPermissionRow } from '@/session/PushPermissionRow';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { LoadState } from '@/widgets/LoadState';
import { Screen } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { ToggleSwitch } from '@/widgets/ToggleSwitch';

/** The switches, in the order shown, with what each one covers. */
const SWITCHES: { key: keyof NotificationSettings; label: string; detail: string }[] = [
  {
    key: 'orders',
    label: 'Orders and deliveries',
    detail: 'Payment received, shipped, delivered. Your orders list shows them either way.',
  },
  { key: 'chats', label: 'Chats', detail: 'When a seller answers your message.' },
  { key: 'support', label: 'Support replies', detail: 'When our team answers your message.' },
  { key: 'rewards', label: 'Rewards', detail: 'Store credit you earn, from referrals and more.' },
  {
    key: 'promotions',
    label: 'Promotions and vouchers',
    detail: 'Sales, vouchers and new arrivals.',
  },
  {
    key: 'followed_shops',
    label: 'Followed shops',
    detail: 'New products and vouchers from the shops you follow.',
  },
];

/** Which notifications the shopper gets, in the app's feed and on the phone. */
export default function NotificationSettingsScreen() {
  const colors = useTheme();
  const settings = useNotificationSettings();
  // There is no local draft to roll back on failure: a flip shows in `value` only once
  // `settings.data` holds it.
  const update = useUpdateNotificationSettings();

  // Sends just the setting that changed: `flip('chats', false)` sends `{ chats: false }`. Two
  // quick flips of different switches therefore do not carry each other's old value.
  const flip = (key: keyof NotificationSettings, isOn: boolean) =>
    update.mutate(
      { [key]: isOn },
      {
        // Passed to `mutate` rather than to the hook, so it belongs to this screen: if the screen
        // is gone before the save fails, no alert appears.
        onError: (error) =>
          showAlert(
            'Could not change your notifications',
            failureText(error, { fallback: 'Please try again.' }),
          ),
      },
    );

  // Data is tested before the error, so a failed reread keeps the switches on screen. The children
  // are built on every render, even while `LoadState` shows something else, which is why each
  // value needs the optional access and the `false` fallback: without them the first render would
  // throw. The top border is skipped for the first row, so six rows get five dividing lines.
  return (
    <LoadState
      status={settings.data ? 'content' : settings.isError ? 'failed' : 'loading'}
      failedTitle="Couldn't load your notification settings"
      onRetry={() => void settings.refetch()}
    >
      <Screen bottomInset="safeArea" contentStyle={styles.content}>
        <PushPermissionRow />
        <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
          {SWITCHES.map(({ key, label, detail }, index) => (
            <View
              key={key}
              style={[
                styles.row,
                index > 0 && {
                  borderTopColor: colors.border,
                  borderTopWidth: StyleSheet.hairlineWidth,
                },
              ]}
            >
              <View style={styles.text}>
                <ThemedText type="smallBold">{label}</ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {detail}
                </ThemedText>
              </View>
              <ToggleSwitch
                label={label}
                value={settings.data?.[key] ?? false}
                onValueChange={(isOn) => flip(key, isOn)}
              />
            </View>
          ))}
        </View>
      </Screen>
    </LoadState>
  );
}

/**
 * `text` takes the width the switch leaves, so a long detail wraps instead of pushing the switch
 * out. The row has a minimum height, not a fixed one, and grows with the wrapped lines.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: Spacing.three },
  card: { borderRadius: Radius.medium, paddingHorizontal: Spacing.three },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: ControlHeight.field,
    paddingVertical: Spacing.three,
  },
  text: { flex: 1, gap: Spacing.half },
});

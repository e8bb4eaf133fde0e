import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';

/** What a screen says when a request got no answer: offline, or the shop is down. */
export const SHOP_UNREACHABLE =
  "We can't reach the shop right now. Check your connection or try again in a moment.";

/** Over what a screen still shows from the device while the shop cannot be reached. */
export const SHOWING_SAVED =
  "We can't reach the shop right now. Showing what was saved on this device.";

/**
 * A strip above content the device kept, saying it may be out of date, with Retry. The
 * content stays usable under it: nothing the shopper had is hidden.
 */
export function OfflineNotice({
  onRetry,
  message = SHOWING_SAVED,
}: {
  onRetry: () => void;
  message?: string;
}) {
  const colors = useTheme();
  return (
    <View
      role="status"
      style={[styles.strip, { backgroundColor: colors.backgroundSelected }]}
      testID="offline-notice"
    >
      <Icon name="cloud-offline-outline" size={IconSize.medium} color={colors.textSecondary} />
      <ThemedText type="small" style={styles.text}>
        {message}
      </ThemedText>
      <PillButton variant="secondary" label="Retry" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    padding: Spacing.two,
    paddingLeft: Spacing.three,
    borderRadius: Radius.small,
  },
  text: { flex: 1 },
  retry: { paddingHorizontal: Spacing.three },
});

import { useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { Tappable } from '@/widgets/Tappable';

/** Counts above this show as "9+". */
const BADGE_CAP = 9;

export type HeaderBadgeButtonProps = {
  icon: IconName;
  /** Unread items; the badge shows from 1. */
  count: number;
  /** What the button opens, as a screen reader names it ("Chats"). */
  label: string;
  route: Href;
};

/** A header icon that opens a screen, with the count of what is unread there on a badge. */
export function HeaderBadgeButton({ icon, count, label, route }: HeaderBadgeButtonProps) {
  const colors = useTheme();
  const router = useRouter();
  return (
    <Tappable
      role="button"
      aria-label={count > 0 ? `${label}, ${count} unread` : label}
      onPress={() => router.push(route)}
      style={styles.button}
    >
      <Icon name={icon} size={IconSize.large} color={colors.text} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.accent }]} aria-hidden>
          <ThemedText type="smallBold" themeColor="onAccent" style={styles.badgeText}>
            {count > BADGE_CAP ? `${BADGE_CAP}+` : String(count)}
          </ThemedText>
        </View>
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: Spacing.one,
    right: Spacing.one,
    minWidth: 18,
    height: 18,
    paddingHorizontal: Spacing.one,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: TypeSize.badge, lineHeight: 14 },
});

/*
 * Draws the purchases card: a heading, a link to all orders and a row with one link per entry of
 * PURCHASE_STAGES. The counts are read once in the parent and handed down to each stage, so the
 * links are drawn and can be pressed before any count has arrived.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PURCHASE_STAGES, stageName } from '@/orders/orderTabs';
import { useOrderCounts } from '@/orders/queries';
import { StageBadge } from '@/orders/StageBadge';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Opacity, Radius, Spacing, TypeSize } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from '@/widgets/Icon';
import { useLinkPress } from '@/widgets/linkPress';

/**
 * Account's row of where the shopper's purchases stand: one icon per stage with how many
 * orders are there, each opening the orders list on its tab (returns, their own list).
 */
export function MyPurchases() {
  const colors = useTheme();
  const counts = useOrderCounts();
  const allOrders = useLinkPress('/orders');
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={styles.header}>
        <ThemedText type="smallBold" role="heading" aria-level={2}>
          My purchases
        </ThemedText>
        <Pressable
          role="link"
          {...allOrders}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <ThemedText type="small" themeColor="accent">
            View all orders
          </ThemedText>
        </Pressable>
      </View>
      <View style={styles.stages}>
        {PURCHASE_STAGES.map((stage) => (
          <Stage
            key={stage.key}
            href={stage.key === 'returns' ? '/returns' : `/orders?status=${stage.key}`}
            label={stage.label}
            name={stageName(stage.label, stage.key, counts.data)}
            icon={stage.icon}
            count={counts.data?.[stage.key]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A component of its own because useLinkPress is a hook, and hooks may not be called from inside
 * the map that draws the row.
 */
function Stage({
  href,
  label,
  name,
  icon,
  count,
}: {
  /**
   * The stage keyed returns opens /returns; any other key goes into /orders?status=, so it has to
   * be a status the orders list understands.
   */
  href: string;
  label: string;
  /**
   * Read out by a screen reader in place of the visible label and the badge, so the count has to
   * be worded here too.
   */
  name: string;
  icon: (typeof PURCHASE_STAGES)[number]['icon'];
  /**
   * Undefined until the counts load, and also when they have no entry for this stage.
   */
  count: number | undefined;
}) {
  const colors = useTheme();
  const link = useLinkPress(href);
  return (
    <Pressable
      role="link"
      aria-label={name}
      {...link}
      style={({ pressed }) => [styles.stage, pressed && styles.pressed]}
    >
      <View>
        <Icon name={icon} size={IconSize.large} color={colors.text} />
        <StageBadge count={count} style={styles.badge} />
      </View>
      <ThemedText type="small" style={styles.label} numberOfLines={2}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * The badge is placed absolutely, past the icon's top right corner, so its appearing once the
 * counts load moves neither the icon nor the label.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.three },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewAll: { paddingVertical: Spacing.one },
  stages: { flexDirection: 'row', justifyContent: 'space-between' },
  // Each stage as wide as its label asks, the row's room shared out beyond that: equal sixths
  // broke "Completed" in the middle of the word.
  stage: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    gap: Spacing.one,
    paddingVertical: Spacing.one,
  },
  label: { textAlign: 'center', fontSize: TypeSize.eyebrow },
  pressed: { opacity: Opacity.pressed },
  badge: { position: 'absolute', top: -6, right: -12 },
});

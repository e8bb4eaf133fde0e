/*
 * Draws the inputs of a return form: how many of each line go back, the reason, and where the
 * refund goes. No component here keeps state; the current value comes in as a prop, and a press
 * hands the new one to the parent, which must pass it back for the change to show. The labels and
 * the order of the reasons come from the shared contract.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, toAmount } from '@/catalog/money';
import type { RefundMethod, ReturnOptions, ReturnReason } from '@/returns/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ChoiceRow } from '@/widgets/ChoiceRow';
import { Tappable } from '@/widgets/Tappable';
import {
  RETURN_REASON_LABELS,
  RETURN_REASONS,
  REFUND_METHOD_LABELS,
} from '@contract/returnReasons';

/**
 * One entry of the `lines` array, derived so that it follows the contract's shape.
 */
type Line = ReturnOptions['lines'][number];

/** A line of the parcel with how many of it go back: none up to what is left to return. */
export function ReturnLineRow({
  line,
  quantity,
  onChange,
}: {
  line: Line;
  quantity: number;
  /**
   * Receives the new quantity itself, not the difference.
   */
  onChange: (quantity: number) => void;
}) {
  const colors = useTheme();
  const max = line.returnable_quantity;
  // Kept between 0 and `max` even if a press arrives at a limit: with 3 returnable, 3 + 1 stays 3,
  // and 0 − 1 stays 0. When `max` is 0 both buttons are disabled, as 0 is at either limit.
  const step = (delta: number) => onChange(Math.min(max, Math.max(0, quantity + delta)));
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <ThemedText type="small" numberOfLines={2}>
          {line.product_name}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {max === 0
            ? 'Already returned'
            : `${formatPrice(toAmount(line.unit_price))} each · up to ${max}`}
        </ThemedText>
      </View>
      <Stepper
        label={`Fewer of ${line.product_name}`}
        sign="−"
        disabled={quantity === 0}
        onPress={() => step(-1)}
      />
      <ThemedText type="smallBold" aria-label={`${quantity} of ${line.product_name} to return`}>
        {String(quantity)}
      </ThemedText>
      <Stepper
        label={`More of ${line.product_name}`}
        sign="+"
        disabled={quantity >= max}
        onPress={() => step(1)}
      />
      <View style={[styles.hairline, { backgroundColor: colors.border }]} />
    </View>
  );
}

/**
 * The sign alone says little to a screen reader, so `label` names the action and the product. The
 * disabled state is both announced and shown by dimming.
 */
function Stepper({
  label,
  sign,
  disabled,
  onPress,
}: {
  label: string;
  sign: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.stepper, { borderColor: colors.border }, disabled && styles.dimmed]}
    >
      <ThemedText type="smallBold">{sign}</ThemedText>
    </Tappable>
  );
}

export function ReasonChoices({
  reason,
  onChoose,
}: {
  /**
   * Null until a reason is chosen, which leaves every row unmarked.
   */
  reason: ReturnReason | null;
  onChoose: (reason: ReturnReason) => void;
}) {
  return (
    <View role="group" aria-label="Reason" style={styles.choices}>
      {RETURN_REASONS.map((code) => (
        <ChoiceRow
          key={code}
          label={RETURN_REASON_LABELS[code]}
          chosen={reason === code}
          onPress={() => onChoose(code)}
        />
      ))}
    </View>
  );
}

export function RefundChoices({
  methods,
  method,
  onChoose,
}: {
  /**
   * Plain strings, because the list may hold codes that this app has no label for.
   */
  methods: readonly string[];
  method: RefundMethod | null;
  onChoose: (method: RefundMethod) => void;
}) {
  // Codes without a label are left out, since their row would have no text. `Object.hasOwn` looks
  // at the table's own keys only, so an inherited name such as "toString" does not pass, and the
  // type predicate lets the rest be used as `RefundMethod`. If no code is known, the group is
  // empty.
  return (
    <View role="group" aria-label="Refund to" style={styles.choices}>
      {methods
        .filter((code): code is RefundMethod => Object.hasOwn(REFUND_METHOD_LABELS, code))
        .map((code) => (
          <ChoiceRow
            key={code}
            label={REFUND_METHOD_LABELS[code]}
            chosen={method === code}
            onPress={() => onChoose(code)}
          />
        ))}
    </View>
  );
}

/**
 * `line` wraps so that the hairline, at full width, falls onto a row of its own beneath the text
 * and buttons.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  grow: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, width: '100%' },
  stepper: {
    width: ControlHeight.button,
    height: ControlHeight.button,
    borderRadius: Radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: Opacity.disabled },
  choices: { gap: Spacing.two },
});

/*
 * Renders cash on delivery and online payment as a radio group whose chosen value is held by the
 * caller. Both options are rebuilt on each render from `cashRefusal`, which decides the cash row's
 * text and whether it can be chosen. A press or Space reports a choice through `onChoose`, while
 * an arrow key goes from the row up to `step`, which picks the neighbouring option, reports it and
 * focuses its row. The map of row views exists for that focus move.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPrice, toPesos } from '@/catalog/money';
import type { PaymentMethod } from '@/orders/checkoutMemory';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Opacity, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { CashRefusal } from '@contract/orderAmounts';

/**
 * `line` is shown under the label and also joined into the row's aria-label, so a refusal is heard
 * as well as seen.
 */
type Option = { method: PaymentMethod; label: string; line: string; isDisabled: boolean };

/** Why cash on delivery is not offered, in the row's own line. */
function cashRefusalLine(refusal: CashRefusal): string {
  if (refusal.reason === 'seller') return `Not offered by ${refusal.sellerName}`;
  if (refusal.reason === 'limit') {
    return `Not available for orders over ${formatPrice(toPesos(refusal.limitCentavos))}`;
  }
  if (refusal.reason === 'verify') return 'Verify your email to pay cash';
  if (refusal.reason === 'uncollected') {
    // The amount appears only when something is left: 150000 centavos reads as the price of 1500
    // pesos, while 0 gives the plain refusal.
    return refusal.leftCentavos > 0
      ? `Up to ${formatPrice(refusal.leftCentavos / 100)} more while earlier cash orders are unpaid`
      : 'Not available while earlier cash orders are unpaid';
  }
  // Reached by any reason not tested above, so a reason added to `CashRefusal` shows this text
  // until it has its own branch.
  return 'Add a phone number for the rider';
}

const STEP_KEYS: Record<string, 1 | -1> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The two ways to pay, as one radio group: Tab reaches the chosen one, the arrow keys choose
 * the next one that is offered and focus follows. A choice that is not offered is disabled and
 * says why.
 */
export function PaymentChoice({
  method,
  cashRefusal,
  onChoose,
}: {
  method: PaymentMethod;
  cashRefusal: CashRefusal | null;
  onChoose: (method: PaymentMethod) => void;
}) {
  const options: Option[] = [
    {
      method: 'cod',
      label: 'Cash on delivery',
      line: cashRefusal
        ? cashRefusalLine(cashRefusal)
        : 'Pay the rider in cash when your parcel arrives.',
      isDisabled: cashRefusal !== null,
    },
    {
      method: 'online',
      label: 'Pay online',
      line: 'Card, GCash or Maya on a secure page.',
      isDisabled: false,
    },
  ];
  const rows = useRef(new Map<PaymentMethod, View | null>());
  const step = (from: PaymentMethod, by: 1 | -1) => {
    // Online is never disabled, so this list is never empty and the modulo below never has a zero
    // divisor.
    const usable = options.filter((option) => !option.isDisabled);
    const at = usable.findIndex((option) => option.method === from);
    // Adding the length keeps a backward step in range: from cash, -1 gives (0 - 1 + 2) % 2 = 1,
    // online. With cash refused, a step from online lands on itself and stops at the next line. A
    // refused `from` has index -1, and a step of 1 gives (-1 + 1 + 1) % 1 = 0, again online.
    const next = usable[(at + by + usable.length) % usable.length];
    if (!next || next.method === from) return;
    onChoose(next.method);
    // The target may still have tabIndex -1 at this point; in a browser that keeps Tab away but
    // still lets a call focus it.
    (rows.current.get(next.method) as { focus?: () => void } | null)?.focus?.();
  };

  return (
    <View role="radiogroup" aria-label="Payment" style={styles.group}>
      {options.map((option) => (
        <PaymentRow
          key={option.method}
          ref={(row) => {
            // React passes null when a row detaches, which is why `step` reads the entry with
            // optional calls.
            rows.current.set(option.method, row);
          }}
          option={option}
          isChecked={option.method === method}
          onPress={() => onChoose(option.method)}
          onStep={(by) => step(option.method, by)}
        />
      ))}
    </View>
  );
}

function PaymentRow({
  ref,
  option,
  isChecked,
  onPress,
  onStep,
}: {
  ref: (row: View | null) => void;
  option: Option;
  isChecked: boolean;
  onPress: () => void;
  onStep: (by: 1 | -1) => void;
}) {
  const colors = useTheme();
  // Keys reach a row only in a browser; Enter is handled by the pressable itself.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const by = STEP_KEYS[event.key];
    if (by !== undefined) {
      // Without this the browser would also scroll the page on an arrow key; Space below needs the
      // same.
      event.preventDefault();
      onStep(by);
    } else if (event.key === ' ') {
      event.preventDefault();
      // This path calls `onPress` directly, past the Pressable's own `disabled`, so it has to
      // check the option itself.
      if (!option.isDisabled) onPress();
    }
  };
  return (
    <Pressable
      ref={ref}
      tabIndex={isChecked ? 0 : -1}
      {...({ onKeyDown } as object)}
      onPress={onPress}
      disabled={option.isDisabled}
      role="radio"
      aria-checked={isChecked}
      aria-disabled={option.isDisabled}
      aria-label={`${option.label}. ${option.line}`}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: colors.backgroundElement },
        { borderColor: isChecked ? colors.accent : colors.border },
        option.isDisabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View
        aria-hidden
        style={[styles.dot, { borderColor: isChecked ? colors.accent : colors.border }]}
      >
        {isChecked ? <View style={[styles.dotFill, { backgroundColor: colors.accent }]} /> : null}
      </View>
      <View style={styles.texts}>
        <ThemedText type="smallBold">{option.label}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {option.line}
        </ThemedText>
      </View>
    </Pressable>
  );
}

/**
 * The outer width in pixels: 20 less a border of 2 on both sides leaves 16, and the fill of 10
 * sits centred with 3 around it.
 */
const DOT = 20;

const styles = StyleSheet.create({
  group: { gap: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: ControlHeight.field,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: Spacing.half },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: DOT / 2, height: DOT / 2, borderRadius: DOT / 4 },
  disabled: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
});

import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

type Line = ReturnOptions['lines'][number];

/** A line of the parcel with how many of it go back: none up to what is left to return. */
export function ReturnLineRow({
  line,
  quantity,
  onChange,
}: {
  line: Line;
  quantity: number;
  onChange: (quantity: number) => void;
}) {
  const colors = useTheme();
  const max = line.returnable_quantity;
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
  methods: readonly string[];
  method: RefundMethod | null;
  onChoose: (method: RefundMethod) => void;
}) {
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

/** The photos added so far, each removable, and the button that adds one more. */
export function PhotoRow({
  photos,
  max,
  isUploading,
  onAdd,
  onRemove,
}: {
  photos: readonly string[];
  max: number;
  isUploading: boolean;
  onAdd: () => void;
  onRemove: (url: string) => void;
}) {
  const colors = useTheme();
  return (
    <View style={styles.photos}>
      {photos.map((url, index) => (
        <View key={url} style={styles.photo}>
          <Image
            source={{ uri: url }}
            style={styles.thumb}
            contentFit="cover"
            accessibilityLabel={`Photo ${index + 1} of the problem`}
            alt={`Photo ${index + 1} of the problem`}
          />
          <Tappable
            role="button"
            aria-label={`Remove photo ${index + 1}`}
            onPress={() => onRemove(url)}
            style={styles.remove}
          >
            <ThemedText type="small" themeColor="accent">
              Remove
            </ThemedText>
          </Tappable>
        </View>
      ))}
      {photos.length < max ? (
        <Tappable
          role="button"
          aria-label="Add photo"
          aria-busy={isUploading}
          disabled={isUploading}
          onPress={onAdd}
          style={[styles.add, { borderColor: colors.border }]}
        >
          {isUploading ? (
            <ActivityIndicator color={colors.accent} />
          ) : (
            <ThemedText type="small">+ Add photo</ThemedText>
          )}
        </Tappable>
      ) : null}
    </View>
  );
}

const THUMB = 72;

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
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  photo: { alignItems: 'center', gap: Spacing.one },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.small },
  remove: { paddingVertical: Spacing.one },
  add: {
    width: THUMB,
    height: THUMB,
    borderRadius: Radius.small,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

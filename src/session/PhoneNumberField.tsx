/*
 * Wraps the shared text field for entering a mobile number, with the country prefix drawn in front
 * as decoration: the value stays exactly what the caller passes, so normalizing it is the caller's
 * job.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { TextField, type TextFieldProps } from '@/widgets/TextField';
import { PHILIPPINES_PREFIX } from '@contract/phoneNumber';

/**
 * A Philippine mobile number after a fixed "+63": the shopper types "917 123 4567" (or
 * "0917 123 4567", or pastes the whole "+63 917 123 4567"); `normalizePhilippineMobile` reads
 * any of them.
 */
export function PhoneNumberField(
  props: Omit<TextFieldProps, 'label' | 'leading' | 'keyboardType' | 'inputMode'> & {
    label?: string;
  },
) {
  // The spread comes after the defaults, so a caller can replace the label or placeholder, and
  // before `leading`, so the prefix stays whatever is passed.
  return (
    <TextField
      label="Mobile number"
      placeholder="917 123 4567"
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      {...props}
      leading={
        <View style={styles.prefix}>
          <ThemedText themeColor="textSecondary" aria-hidden>
            {PHILIPPINES_PREFIX}
          </ThemedText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  prefix: { justifyContent: 'center', paddingRight: Spacing.two },
});

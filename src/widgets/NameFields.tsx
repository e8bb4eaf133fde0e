import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/tokens';
import { TextField } from '@/widgets/TextField';

/**
 * A person's first and last name, side by side, filled in by the system as a name. With
 * `onSubmitEditing` the last name's return key sends the form.
 */
export function NameFields({
  firstName,
  lastName,
  onChangeFirstName,
  onChangeLastName,
  onSubmitEditing,
}: {
  firstName: string;
  lastName: string;
  onChangeFirstName: (text: string) => void;
  onChangeLastName: (text: string) => void;
  onSubmitEditing?: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <TextField
          label="First name"
          hidesLabel
          placeholder="First name"
          value={firstName}
          onChangeText={onChangeFirstName}
          autoComplete="given-name"
          textContentType="givenName"
        />
      </View>
      <View style={styles.half}>
        <TextField
          label="Last name"
          hidesLabel
          placeholder="Last name"
          value={lastName}
          onChangeText={onChangeLastName}
          autoComplete="family-name"
          textContentType="familyName"
          {...(onSubmitEditing ? { returnKeyType: 'go', onSubmitEditing } : {})}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
  half: { flex: 1 },
});

import { Text, View } from 'react-native';

// The floor the app's start-up is measured against: one expo-router page with one text.
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare page</Text>
    </View>
  );
}

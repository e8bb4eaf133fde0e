import { ScrollView, StyleSheet } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTabBarInset } from '@/widgets/useTabBarInset';

/** A tab whose screen has not been built yet: its heading and nothing that pretends to work. */
export function TabPlaceholder({ heading }: { heading: string }) {
  const bottomInset = useTabBarInset();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottomInset }]}>
      <ThemedText type="title" role="heading">
        {heading}
      </ThemedText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.three },
});

/*
 * Tells the visitor that the address leads nowhere and offers one way out, to the home screen.
 */
import { Stack, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ThemedView } from '@/theme/ThemedView';
import { EmptyState } from '@/widgets/EmptyState';

/** A link to a path the app does not have. */
export default function NotFoundScreen() {
  // `replace` puts home in this screen's place in the history, so Back does not return to the dead
  // link.
  const router = useRouter();
  return (
    <ThemedView style={styles.screen}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <EmptyState
        icon="compass-outline"
        title="This page doesn’t exist"
        message="The link may be old or mistyped."
        actionLabel="Go to home"
        onAction={() => router.replace('/')}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, justifyContent: 'center' } });

/*
 * Shows the shopper's chats, or what stands in for them while the session or the list is not
 * ready. The screen settles the session first and mounts the list component only for a signed-in
 * shopper, so the chats query and the live hook are not started here for anyone else. Inside the
 * list the query result is folded into one status that picks the spinner, the failure, the empty
 * text or the rows.
 */
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ChatRow } from '@/chat/ChatRow';
import { useChats } from '@/chat/queries';
import type { Chat } from '@/chat/types';
import { useChatLive } from '@/chat/useChatLive';
import { failedLoadStatus } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { CentredSpinner, LoadState } from '@/widgets/LoadState';
import { useScreenContentStyle } from '@/widgets/Screen';

/**
 * Lives outside the component so the list gets the same function on every render.
 */
const keyOf = (chat: Chat) => String(chat.id);

/** The shopper's conversations with sellers, the newest first. */
export default function ChatsScreen() {
  const { status } = useAuth();
  const router = useRouter();
  // Nobody is known while the stored session is read (nor in the page drawn at export time):
  // a signed-in shopper is not asked to sign in meanwhile.
  if (status === 'loading') return <CentredSpinner label="Loading your chats" />;
  if (status !== 'signedIn') {
    return (
      <EmptyState
        icon="chatbubbles-outline"
        title="Sign in to chat with sellers"
        message="Your conversations with shops appear here once you're signed in."
        actionLabel="Go to account"
        onAction={() => router.navigate('/account')}
      />
    );
  }
  // The list's hooks need a component of their own, since hooks may not follow the early returns
  // above.
  return <ChatList />;
}

function ChatList() {
  const colors = useTheme();
  const router = useRouter();
  const listStyle = useScreenContentStyle('safeArea', styles.list);
  const chats = useChats();
  useChatLive();

  const rows = chats.data ?? [];
  // Data is looked at before the error, so while chats are held a failed refetch does not replace
  // them. `rows` cannot stand in for that test: it is `[]` both before the first answer and when
  // there are no chats, and only the second is 'empty'.
  const status = !chats.data
    ? chats.isError
      ? failedLoadStatus(chats.error)
      : 'loading'
    : rows.length === 0
      ? 'empty'
      : 'content';

  return (
    <LoadState
      status={status}
      failedTitle="Couldn't load your chats"
      loadingLabel="Loading your chats"
      onRetry={() => void chats.refetch()}
      empty={
        <EmptyState
          icon="chatbubbles-outline"
          title="No chats yet"
          message="Ask a seller about a product from its page."
        />
      }
    >
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={listStyle}
        renderItem={({ item }) => (
          <ChatRow
            chat={item}
            onPress={() =>
              router.push({ pathname: '/chats/[id]', params: { id: String(item.id) } })
            }
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={chats.isRefetching}
            onRefresh={() => void chats.refetch()}
            tintColor={colors.accent}
          />
        }
      />
    </LoadState>
  );
}

const styles = StyleSheet.create({
  list: { padding: Spacing.three, gap: Spacing.two },
});

/*
 * Shows one conversation with a seller to a signed-in shopper. The outer component parses the id,
 * loads the chat, subscribes to live updates and picks the sign-in prompt, a load state or the
 * conversation. The inner one mounts once the chat is there and joins fetched messages with those
 * still being sent into a single list of rows. That list drives the author names, the read marking
 * and the scrolling, so its order, oldest at the top and pending messages last, matters
 * throughout.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AboutCard } from '@/chat/AboutCard';
import { ChatBubble } from '@/chat/ChatBubble';
import { ChatComposer } from '@/chat/ChatComposer';
import { conversationItems, messagesOf, type ConversationItem } from '@/chat/conversation';
import type { OutgoingMessage } from '@/chat/outbox';
import { useChat, useChatComposer, useChatMessages, useMarkChatRead } from '@/chat/queries';
import type { Chat } from '@/chat/types';
import { useChatLive } from '@/chat/useChatLive';
import { failedLoadStatus } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { parseRouteId } from '@/shell/routeParams';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { EmptyState } from '@/widgets/EmptyState';
import { FormScreen } from '@/widgets/FormScreen';
import { LoadState } from '@/widgets/LoadState';
import { Tappable } from '@/widgets/Tappable';

/**
 * One line of the list: something already in the conversation, or a message still in the outbox.
 * `kind` tells them apart when drawing, and `key` identifies a row both to the list and to the
 * scroll check.
 */
type Row = ConversationItem | { kind: 'outgoing'; key: string; outgoing: OutgoingMessage };

/** One conversation with a seller, live, with a field to write in. */
export default function ChatScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = parseRouteId(params.id);
  const router = useRouter();
  const { status } = useAuth();
  const chat = useChat(id);
  // The hooks all run before the sign-in return below, because React needs the same hooks in the
  // same order on each render. An id that did not parse is handed on as null.
  useChatLive(Number.isFinite(id) ? id : null);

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
  // A link whose id names nothing reads nothing: it is as missing as another's conversation.
  const state = chat.data
    ? 'content'
    : chat.isLoading
      ? 'loading'
      : !Number.isFinite(id)
        ? 'notFound'
        : failedLoadStatus(chat.error);
  // Data was tested first above, so a chat already loaded stays on screen when a later refetch
  // fails. The title reads "Chat" until the seller's name is known.
  return (
    <>
      <Stack.Screen options={{ title: chat.data?.seller.name ?? 'Chat' }} />
      <LoadState
        status={state}
        failedTitle="Couldn't open this conversation"
        notFoundMessage="We couldn't find this conversation."
        onRetry={() => void chat.refetch()}
      >
        {chat.data ? <Conversation chat={chat.data} /> : null}
      </LoadState>
    </>
  );
}

/**
 * Takes a chat that has already loaded, so its hooks can use the chat's id without handling a
 * missing one.
 */
function Conversation({ chat }: { chat: Chat }) {
  const colors = useTheme();
  const messages = useChatMessages(chat.id);
  // The effect below depends on this function, so it has to keep its identity between renders; a
  // new one each time would mark the chat read on every render.
  const { mutate: markRead } = useMarkChatRead(chat.id);
  const composer = useChatComposer(chat.id);
  const list = useRef<FlatList<Row>>(null);
  // Key of the last row the list was scrolled to. It is a ref because changing it must not cause
  // another render.
  const lastKey = useRef<string | null>(null);

  const loaded = useMemo(() => messagesOf(messages.data), [messages.data]);
  // Pending messages go after all the fetched ones. `renderRow` relies on that when it works out
  // which row is the first pending one.
  const rows: Row[] = useMemo(
    () => [
      ...conversationItems(loaded, chat.seller_read_id),
      ...composer.pending.map((outgoing) => ({
        kind: 'outgoing' as const,
        key: outgoing.localId,
        outgoing,
      })),
    ],
    [loaded, chat.seller_read_id, composer.pending],
  );

  // Opening the conversation reads it, and so does every seller message that joins it here.
  const isLoaded = messages.data !== undefined;
  // The spread makes a copy, since `reverse` works in place and would turn the memoised list
  // around. With ids 4 (seller), 5 (mine), 6 (seller) and 7 (mine) this finds 6; with no seller
  // message it is undefined.
  const newestFromSeller = [...loaded].reverse().find((message) => message.from_seller)?.id;
  // Waits for the messages to load, then marks the chat read once even if the seller has written
  // nothing. After that it runs again when the newest seller id changes, so the shopper's own
  // messages do not trigger it.
  useEffect(() => {
    if (isLoaded) markRead();
  }, [isLoaded, newestFromSeller, markRead]);

  // Gives the name to show on a bubble, or null when the row above has the same author, so a run
  // of messages is named once. For the rows day, seller, seller, mine, outgoing it gives the
  // seller's name, null, "You" and null from the second row on.
  const authorOf = (index: number): string | null => {
    const row = rows[index];
    const mine = row.kind === 'outgoing' || (row.kind === 'message' && !row.message.from_seller);
    const before = rows[index - 1];
    const beforeMine =
      before?.kind === 'outgoing' || (before?.kind === 'message' && !before.message.from_seller);
    // A day label has to be ruled out by its kind: `beforeMine` is false for it, as it is for a
    // seller's message, so without this test a seller's first message of the day would lose its
    // name.
    const sameRun = before !== undefined && before.kind !== 'day' && beforeMine === mine;
    if (sameRun) return null;
    return mine ? 'You' : chat.seller.name;
  };

  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    if (item.kind === 'day') {
      return (
        <ThemedText type="small" themeColor="textSecondary" style={styles.day}>
          {item.label}
        </ThemedText>
      );
    }
    // The chat's `about` goes on the first pending bubble: with 12 fetched rows and 2 pending,
    // that is index 14 - 2 = 12. The header hides its own card while anything is pending, so the
    // two do not appear together. Only a failed message gets a retry handler.
    if (item.kind === 'outgoing') {
      const failed = item.outgoing.state === 'failed';
      return (
        <ChatBubble
          mine
          author={authorOf(index)}
          text={item.outgoing.text}
          photoUri={item.outgoing.photoUri}
          about={index === rows.length - composer.pending.length ? chat.about : null}
          note={failed ? 'Not sent — tap to retry' : 'Sending…'}
          onRetry={failed ? () => composer.retry(item.outgoing) : undefined}
        />
      );
    }
    const { message } = item;
    return (
      <ChatBubble
        mine={!message.from_seller}
        author={authorOf(index)}
        text={message.text}
        photoUri={message.image_url}
        about={message.about}
        note={item.seen ? 'Seen' : null}
      />
    );
  };

  // Drawn inside the list, so it scrolls with the messages. The hint needs loaded data with no
  // messages and nothing pending, which keeps it from flashing up during the first load. The retry
  // line appears only when there is no data, so a failed request for earlier messages leaves the
  // conversation as it was.
  const header = (
    <View style={styles.header}>
      {messages.hasNextPage ? (
        <Tappable
          role="button"
          aria-label="Show earlier messages"
          onPress={() => {
            // A press while a page is already on its way is ignored.
            if (!messages.isFetchingNextPage) void messages.fetchNextPage();
          }}
          style={styles.earlier}
        >
          {messages.isFetchingNextPage ? (
            <ActivityIndicator color={colors.accent} />
          ) : (
            <ThemedText type="small" themeColor="accent">
              Show earlier messages
            </ThemedText>
          )}
        </Tappable>
      ) : null}
      {chat.about && composer.pending.length === 0 ? <AboutCard about={chat.about} /> : null}
      {messages.isLoading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading messages" />
      ) : null}
      {messages.data && loaded.length === 0 && composer.pending.length === 0 ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.hint}>
          {`Ask ${chat.seller.name} about sizes, colours, stock or your parcel.`}
        </ThemedText>
      ) : null}
      {messages.isError && !messages.data ? (
        <Tappable role="button" onPress={() => void messages.refetch()} style={styles.earlier}>
          <ThemedText type="small" themeColor="accent">
            {"Couldn't load the messages. Tap to try again."}
          </ThemedText>
        </Tappable>
      ) : null}
    </View>
  );

  return (
    <FormScreen>
      <FlatList
        ref={list}
        style={styles.fill}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={header}
        contentContainerStyle={styles.conversation}
        keyboardShouldPersistTaps="handled"
        // The newest message is at the bottom: keep it in view as messages come, but leave the
        // place alone when earlier ones are put above.
        onContentSizeChange={() => {
          // Counting rows would not do here, because earlier messages change the count as well;
          // they leave the last key alone. An empty list gives null, which equals the ref's
          // starting value, so nothing scrolls.
          const key = rows[rows.length - 1]?.key ?? null;
          if (key === lastKey.current) return;
          lastKey.current = key;
          list.current?.scrollToEnd({ animated: false });
        }}
      />
      <ChatComposer onSend={composer.send} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  conversation: { padding: Spacing.three, gap: Spacing.three },
  header: { gap: Spacing.three },
  day: { alignSelf: 'center' },
  earlier: { alignSelf: 'center', paddingVertical: Spacing.two, paddingHorizontal: Spacing.three },
  hint: { textAlign: 'center' },
});

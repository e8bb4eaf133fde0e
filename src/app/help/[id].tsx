import { Stack, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTicketLive } from '@/chat/useChatLive';
import { failedLoadStatus } from '@/session/apiFailure';
import { parseRouteId } from '@/shell/routeParams';
import { Bubble } from '@/support/Bubble';
import { useReplyToTicket, useTicket, useTicketReplies } from '@/support/queries';
import { ticketStatusLabel } from '@/support/ticketForm';
import { ThemedText } from '@/theme/ThemedText';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormScreen } from '@/widgets/FormScreen';
import { LoadState } from '@/widgets/LoadState';
import { MessageField } from '@/widgets/MessageField';
import { PillButton } from '@/widgets/PillButton';
import { showAlert } from '@/widgets/showAlert';

const STAFF_AUTHOR = 'Dorvim support';

/** One support ticket as a chat, with a box to answer in. */
export default function TicketScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = parseRouteId(params.id);
  const ticket = useTicket(id);

  // A link whose id names nothing reads nothing: it is as missing as an unknown ticket. A
  // retry after a failure reads again with no answer yet: that is loading, not failed.
  const status = ticket.data
    ? 'content'
    : ticket.isLoading || ticket.isFetching
      ? 'loading'
      : !Number.isFinite(id)
        ? 'notFound'
        : failedLoadStatus(ticket.error);
  return (
    <>
      <Stack.Screen options={{ title: ticket.data?.subject ?? 'Conversation' }} />
      <LoadState
        status={status}
        failedTitle="Couldn't open this conversation"
        notFoundMessage="We couldn't find this conversation."
        onRetry={() => void ticket.refetch()}
      >
        <Conversation id={id} />
      </LoadState>
    </>
  );
}

function Conversation({ id }: { id: number }) {
  // Support's replies show as they come, without a reload.
  useTicketLive(id);
  const colors = useTheme();
  const { bottom } = useSafeAreaInsets();
  const ticket = useTicket(id).data;
  // A failed read of the replies leaves the first message on its own, with no error.
  const replies = useTicketReplies(id).data ?? [];
  const reply = useReplyToTicket(id);
  const [text, setText] = useState('');
  const canSend = text.trim() !== '' && !reply.isPending;
  // One reply per press, even when a second press comes before the button turns busy.
  const sending = useRef(false);

  if (!ticket) return null;
  const statusLabel = ticketStatusLabel(ticket.status);

  const send = () => {
    if (!canSend || sending.current) return;
    sending.current = true;
    reply.mutate(text.trim(), {
      onSettled: () => {
        sending.current = false;
      },
      onSuccess: () => setText(''),
      onError: () => showAlert('Could not send', 'Please try again in a moment.'),
    });
  };

  return (
    <FormScreen>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.conversation}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.statusRow}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            {statusLabel ? statusLabel.toUpperCase() : ''}
          </ThemedText>
          {ticket.order_id ? (
            <ThemedText type="small" themeColor="textSecondary">
              Order {ticket.order_id}
            </ThemedText>
          ) : null}
        </View>
        <Bubble
          mine
          message={ticket.message}
          author="You"
          at={ticket.created_at}
          photos={ticket.photos}
        />
        {replies.map((item) => (
          <Bubble
            key={item.id}
            mine={!item.is_staff}
            message={item.message}
            author={item.is_staff ? item.author_name || STAFF_AUTHOR : 'You'}
            at={item.created_at}
          />
        ))}
        {/* Shown while it is on its way and until the reread brings it back from the backend. */}
        {reply.isPending && reply.variables !== undefined ? (
          <Bubble mine message={reply.variables} author="You" pending />
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.bar,
          { borderTopColor: colors.border, paddingBottom: Math.max(bottom, Spacing.two) },
        ]}
      >
        <MessageField value={text} onChangeText={setText} label="Write a reply" onEnter={send} />
        <PillButton
          label="Send"
          onPress={send}
          busy={reply.isPending}
          disabled={!canSend}
          dimmed={!canSend}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  conversation: { padding: Spacing.three, gap: Spacing.three },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.two,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

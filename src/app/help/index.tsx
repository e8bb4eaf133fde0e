/*
 * Draws the help hub: a button to write to support, a fixed list of storefront pages, and the
 * shopper's own tickets. The page itself holds no state; the ticket list reads the session and the
 * tickets query, and picks between a sign-in hint, a spinner, an empty note and the rows. Pressing
 * a row opens that ticket's conversation, while a topic is handed to the storefront opener.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { HelpCard, HelpRow } from '@/support/HelpCard';
import { useMyTickets } from '@/support/queries';
import { openStorefrontPage, type StorefrontPage } from '@/support/storefront';
import { ticketStatusLabel } from '@/support/ticketForm';
import type { Ticket } from '@/support/types';
import { ThemedText } from '@/theme/ThemedText';
import { IconSize, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon, type IconName } from '@/widgets/Icon';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';

/**
 * Rows appear in this order. The page value is both the React key and what openStorefrontPage
 * receives, so each page may be listed only once.
 */
const ANSWER_TOPICS: readonly { page: StorefrontPage; label: string; icon: IconName }[] = [
  { page: 'faq', label: 'Frequently asked questions', icon: 'help-circle-outline' },
  { page: 'returns', label: 'Returns & refunds', icon: 'arrow-undo-outline' },
  { page: 'terms', label: 'Terms of service', icon: 'document-text-outline' },
  { page: 'privacy', label: 'Privacy policy', icon: 'lock-closed-outline' },
  { page: 'dataDeletion', label: 'Delete my account & data', icon: 'trash-outline' },
];

/** Where a shopper finds answers and reaches the shop, signed in or not. */
export default function HelpScreen() {
  const colors = useTheme();
  const router = useRouter();

  return (
    <Screen bottomInset="safeArea" contentStyle={styles.page}>
      <PillButton label="Message support" onPress={() => router.push('/help/new')} />

      <SectionTitle>ANSWERS</SectionTitle>
      <HelpCard>
        {ANSWER_TOPICS.map((topic, index) => (
          <HelpRow
            key={topic.page}
            first={index === 0}
            label={topic.label}
            onPress={() => void openStorefrontPage(topic.page)}
            leading={<Icon name={topic.icon} size={IconSize.medium} color={colors.textSecondary} />}
            trailing={
              <Icon name="open-outline" size={IconSize.small} color={colors.textSecondary} />
            }
          >
            <ThemedText type="small" style={styles.fill}>
              {topic.label}
            </ThemedText>
          </HelpRow>
        ))}
      </HelpCard>

      <SectionTitle>YOUR CONVERSATIONS</SectionTitle>
      <Conversations />
    </Screen>
  );
}

/**
 * The heading role lets screen readers jump between sections. Callers write the text in capitals
 * themselves; nothing here changes its case.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <ThemedText type="smallBold" themeColor="textSecondary" role="heading" style={styles.section}>
      {children}
    </ThemedText>
  );
}

function Conversations() {
  const colors = useTheme();
  const router = useRouter();
  const { status } = useAuth();
  // Called before the session check because hooks must run in the same order on each render. Its
  // result is ignored unless the shopper is signed in.
  const tickets = useMyTickets();

  // This test comes first, so a session in any other state gets the hint and never the spinner or
  // the empty note.
  if (status !== 'signedIn') {
    return (
      <Note>
        You can message us without an account, but you’ll need to sign in to see the reply here —
        otherwise we’ll answer by email.
      </Note>
    );
  }
  if (tickets.isLoading) {
    return (
      <ActivityIndicator
        color={colors.accent}
        style={styles.spinner}
        accessibilityLabel="Loading your conversations"
      />
    );
  }
  // A failed read shows as no conversations: this page has nothing to retry with.
  const list = tickets.data ?? [];
  if (list.length === 0) return <Note>Nothing open. Anything you send us will show up here.</Note>;

  // A ticket with an unread reply is marked three ways: a coloured dot, a bold subject and extra
  // words in the spoken label. The dot of a read ticket is made transparent rather than left out,
  // so it keeps its width and the subjects stay aligned. The id becomes a string because route
  // params are text.
  return (
    <HelpCard>
      {list.map((ticket, index) => (
        <HelpRow
          key={ticket.id}
          first={index === 0}
          label={conversationLabel(ticket)}
          onPress={() => router.push({ pathname: '/help/[id]', params: { id: String(ticket.id) } })}
          leading={
            <View
              style={[
                styles.dot,
                ticket.has_unread_reply ? { backgroundColor: colors.accent } : styles.hidden,
              ]}
            />
          }
          trailing={
            <Icon name="chevron-forward" size={IconSize.small} color={colors.textSecondary} />
          }
        >
          <View style={styles.fill}>
            <ThemedText type={ticket.has_unread_reply ? 'smallBold' : 'small'} numberOfLines={1}>
              {ticket.subject}
            </ThemedText>
            {ticket.last_message ? (
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                {ticket.last_message}
              </ThemedText>
            ) : null}
            <ThemedText type="small" themeColor="textSecondary">
              {ticketStatusLabel(ticket.status) ?? ''}
            </ThemedText>
          </View>
        </HelpRow>
      ))}
    </HelpCard>
  );
}

/** What a screen reader says for a conversation row. */
function conversationLabel(ticket: Ticket): string {
  // The status label can be missing, so it is dropped before joining. For example, 'Late parcel',
  // no label and an unread reply give 'Late parcel, new reply', with no stray comma.
  const parts = [ticket.subject, ticketStatusLabel(ticket.status)];
  if (ticket.has_unread_reply) parts.push('new reply');
  return parts.filter(Boolean).join(', ');
}

/**
 * Puts a plain sentence in the same card the rows use, so the section keeps its look when there is
 * nothing to list.
 */
function Note({ children }: { children: string }) {
  return (
    <HelpCard>
      <ThemedText type="small" themeColor="textSecondary" style={styles.note}>
        {children}
      </ThemedText>
    </HelpCard>
  );
}

/**
 * The radius is half of this, so 8 gives a radius of 4 and a full circle at whatever size is set.
 */
const DOT_SIZE = 8;

const styles = StyleSheet.create({
  page: { padding: Spacing.three, gap: Spacing.three },
  section: { marginTop: Spacing.two },
  fill: { flex: 1 },
  note: { padding: Spacing.three },
  spinner: { alignSelf: 'flex-start' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  hidden: { opacity: 0 },
});

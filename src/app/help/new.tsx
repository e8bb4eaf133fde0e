/*
 * Collects a message to support and sends it as one ticket. The order reference in the route
 * shapes the starting type, subject and message, while name and email come from the contact
 * defaults until they are edited. Each render gathers the state into one draft, and both the
 * validity check and the request are made from that draft, so what was checked is what is sent.
 * After a success the screen is left, by a path that depends on whether the shopper is signed in;
 * after a failure it stays open.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StartReturnLink } from '@/returns/StartReturnLink';
import { failureText } from '@/session/apiFailure';
import { useAuth } from '@/session/AuthProvider';
import { usePhotoUpload } from '@/session/photoUpload';
import { parseRouteId } from '@/shell/routeParams';
import { useContactDefaults } from '@/support/profileContact';
import { useCreateTicket } from '@/support/queries';
import {
  initialTicketDraft,
  isTicketDraftValid,
  TICKET_TYPES,
  ticketRequestFrom,
  type TicketDraft,
} from '@/support/ticketForm';
import type { TicketType } from '@/support/types';
import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FormScreen } from '@/widgets/FormScreen';
import { PhotoRow } from '@/widgets/PhotoRow';
import { PillButton } from '@/widgets/PillButton';
import { useScreenContentStyle } from '@/widgets/Screen';
import { showAlert } from '@/widgets/showAlert';
import { Tappable } from '@/widgets/Tappable';
import { TextField } from '@/widgets/TextField';
import { MAX_TICKET_PHOTOS } from '@contract/limits';

/** A message to support, about an order (from its detail) or about anything else. */
export default function NewTicketScreen() {
  const router = useRouter();
  const { status } = useAuth();
  // The two parameters serve different ends: `order` goes into the draft and the "About order"
  // line, while `orderId` only feeds the return link. Either may be absent.
  const params = useLocalSearchParams<{ order?: string; orderId?: string }>();
  // Opened from an order's detail, the form also knows which order it is.
  const orderId = parseRouteId(params.orderId);
  // A parameter repeated in a link arrives as an array, and one without a value as an empty
  // string. Both become undefined here, so the form opens as a message about no order.
  const orderRef =
    typeof params.order === 'string' && params.order !== '' ? params.order : undefined;
  const contentStyle = useScreenContentStyle('safeArea', styles.form);

  // Worked out once, on the first render. If the route parameters changed later, the type, subject
  // and message already on the form would not be overwritten.
  const [start] = useState(() => initialTicketDraft(orderRef));
  const [type, setType] = useState<TicketType>(start.type);
  const [subject, setSubject] = useState(start.subject);
  const [message, setMessage] = useState(start.message);
  // Null until the shopper edits the field; from then on their text wins, even when emptied.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [typedEmail, setTypedEmail] = useState<string | null>(null);
  // Holds the URLs of uploaded pictures. They survive a change of type, so going from a return to
  // another type and back shows the same row again; the draft leaves them out in between.
  const [photos, setPhotos] = useState<string[]>([]);
  // The update works from the latest list, so two uploads that finish close together both get in.
  // The slice keeps the earliest ones: a picture arriving when the list is already full is
  // dropped.
  const { isUploading, addPhoto } = usePhotoUpload((url) =>
    setPhotos((now) => [...now, url].slice(0, MAX_TICKET_PHOTOS)),
  );
  const defaults = useContactDefaults();
  const create = useCreateTicket();
  // Pictures are uploaded to the account, so only a signed-in shopper can add them.
  const canAddPhotos = type === 'return' && status === 'signedIn';

  // With a default name of "Ana", a `typedName` of null gives "Ana", but an emptied field gives an
  // empty string, because `??` falls back only on null or undefined.
  const draft: TicketDraft = {
    type,
    name: typedName ?? defaults.name,
    email: typedEmail ?? defaults.email,
    subject,
    message,
    orderRef,
    photos: canAddPhotos ? photos : [],
  };
  // A running upload blocks sending because its URL joins `photos` only when it finishes; a ticket
  // sent before that would go without the picture.
  const canSend = !create.isPending && !isUploading && isTicketDraftValid(draft);
  // One ticket per press: a second press before the button turns busy sends nothing more.
  const sending = useRef(false);

  const send = () => {
    if (!canSend || sending.current) return;
    // The ref changes at once, while `create.isPending` reaches this function only through a new
    // render.
    sending.current = true;
    const request = ticketRequestFrom(draft);
    create.mutate(request, {
      // Runs after a failure as well as a success. If the flag were not released here, every later
      // press would stop at the guard above.
      onSettled: () => {
        sending.current = false;
      },
      onSuccess: (ticket) => {
        if (status === 'signedIn') {
          // Back from the conversation returns to wherever the form was opened from.
          router.replace({ pathname: '/help/[id]', params: { id: String(ticket.id) } });
        } else {
          // Opened by a link there is nothing to go back to: the hub stands in for it.
          if (router.canGoBack()) router.back();
          else router.replace('/help');
          // Someone who is not signed in is not taken to a conversation, so this alert confirms
          // the send. The address is read from the request, so it names the one submitted.
          showAlert('Message sent', `We’ll reply to ${request.email}.`);
        }
      },
      onError: (error) => {
        showAlert(
          'Could not send',
          failureText(error, { fallback: 'Please check your details and try again.' }),
        );
      },
    });
  };

  // Name and email show the draft's values, not the typed state, so the defaults are visible and
  // null never reaches a field. A shopper who picks a return without being signed in gets a prompt
  // to sign in where the photo row would be.
  return (
    <FormScreen>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        <ThemedText type="small" themeColor="textSecondary">
          What’s this about?
        </ThemedText>
        <View style={styles.choices} role="radiogroup" aria-label="What’s this about?">
          {TICKET_TYPES.map((choice) => (
            <TypeChoice
              key={choice.value}
              label={choice.label}
              chosen={type === choice.value}
              onPress={() => setType(choice.value)}
            />
          ))}
        </View>
        {orderRef ? (
          <ThemedText type="small" themeColor="textSecondary">
            About order {orderRef}
          </ThemedText>
        ) : null}
        {type === 'return' && status === 'signedIn' && Number.isFinite(orderId) ? (
          <StartReturnLink orderId={orderId} />
        ) : null}
        <TextField
          label="Your name"
          value={draft.name}
          onChangeText={setTypedName}
          placeholder="Juan dela Cruz"
          autoComplete="name"
        />
        <TextField
          label="Email for our reply"
          value={draft.email}
          onChangeText={setTypedEmail}
          placeholder="juan@example.ph"
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          inputMode="email"
        />
        <TextField
          label="Subject"
          value={subject}
          onChangeText={setSubject}
          placeholder="Short summary"
        />
        <TextField
          label="Message"
          value={message}
          onChangeText={setMessage}
          placeholder="Tell us what happened"
          multiline
          numberOfLines={6}
          style={styles.message}
        />
        {canAddPhotos ? (
          <>
            <ThemedText type="small" themeColor="textSecondary">
              {`Photos (up to ${MAX_TICKET_PHOTOS}, optional)`}
            </ThemedText>
            <PhotoRow
              photos={photos}
              max={MAX_TICKET_PHOTOS}
              isUploading={isUploading}
              onAdd={() => void addPhoto()}
              onRemove={(url) => setPhotos((now) => now.filter((p) => p !== url))}
            />
          </>
        ) : type === 'return' ? (
          <ThemedText type="small" themeColor="textSecondary">
            Sign in to add photos of the problem.
          </ThemedText>
        ) : null}
        <PillButton
          label="Send"
          onPress={send}
          busy={create.isPending}
          disabled={!canSend}
          dimmed={!canSend}
        />
      </ScrollView>
    </FormScreen>
  );
}

/**
 * One option in the radio group. It keeps no selection of its own: the screen compares its type
 * with each choice, so choosing one clears the previous one.
 */
function TypeChoice({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const colors = useTheme();
  // Both states draw the border and only its colour changes, so being chosen adds no border width.
  return (
    <Tappable
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.choice,
        chosen
          ? { borderColor: colors.accent, backgroundColor: colors.backgroundSelected }
          : { borderColor: colors.border },
      ]}
    >
      <ThemedText type={chosen ? 'smallBold' : 'small'}>{label}</ThemedText>
    </Tappable>
  );
}

/**
 * Applied as a minimum, so the message box starts at this height and can be taller.
 */
const MESSAGE_HEIGHT = 140;

/**
 * The choices wrap onto further rows when they do not fit in one, and a chip's minimum height lets
 * it grow with larger text.
 */
const styles = StyleSheet.create({
  form: { padding: Spacing.three, gap: Spacing.three },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  choice: {
    minHeight: ControlHeight.chip,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: Radius.pill,
  },
  message: { minHeight: MESSAGE_HEIGHT },
});

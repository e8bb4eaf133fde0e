import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '@/theme/ThemedText';
import { ControlHeight, IconSize, MaxContentWidth, Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { DialogModal } from '@/widgets/DialogModal';
import { Icon } from '@/widgets/Icon';
import { keyboardBehavior } from '@/widgets/keyboardBehavior';
import { Tappable } from '@/widgets/Tappable';

export type SheetProps = {
  visible: boolean;
  /** The heading at the top, and the dialog's name unless `label` gives another. */
  title: string;
  label?: string;
  onClose: () => void;
  /** After the sheet has gone, as focus goes back to what opened it. */
  onDismiss?: () => void;
  /**
   * `full`: the whole screen, for a list to search or a form with a keyboard; `bottom`: a card
   * rising over the dimmed screen, which a press closes.
   */
  presentation: 'full' | 'bottom';
  /** `bottom`: the name of the dimmed screen as a button that closes the sheet. */
  backdropLabel?: string;
  children: ReactNode;
};

/** The share of the window a bottom sheet may take, so the screen under it still shows. */
const MAX_SHEET_SHARE = 0.85;
const GRABBER = { width: 40, height: 5 } as const;

/**
 * The one frame of the app's sheets: a dialog named by its title, the title as a heading and a
 * close button beside it, over the whole screen or rising from the bottom.
 */
export function Sheet({
  visible,
  title,
  label = title,
  onClose,
  onDismiss,
  presentation,
  backdropLabel,
  children,
}: SheetProps) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const header = (
    <View style={styles.header}>
      <ThemedText type="sectionTitle" role="heading" style={styles.title}>
        {title}
      </ThemedText>
      <Tappable role="button" aria-label="Close" onPress={onClose} style={styles.close}>
        <Icon name="close" size={IconSize.large} color={colors.text} />
      </Tappable>
    </View>
  );

  if (presentation === 'full') {
    return (
      <DialogModal
        visible={visible}
        label={label}
        animationType="slide"
        presentationStyle="fullScreen"
        onRequestClose={onClose}
        onDismiss={onDismiss}
      >
        <KeyboardAvoidingView
          behavior={keyboardBehavior}
          style={[styles.full, { backgroundColor: colors.background, paddingTop: insets.top }]}
        >
          {header}
          {children}
        </KeyboardAvoidingView>
      </DialogModal>
    );
  }
  return (
    <DialogModal
      visible={visible}
      label={label}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismiss}
    >
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          {...(backdropLabel
            ? { role: 'button' as const, 'aria-label': backdropLabel }
            : { 'aria-hidden': true, tabIndex: -1 as const })}
        />
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.background,
              maxHeight: height * MAX_SHEET_SHARE,
              paddingBottom: Math.max(Spacing.three, insets.bottom),
            },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          {header}
          {children}
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { backgroundColor: Palette.scrim },
  card: {
    width: '100%',
    maxWidth: MaxContentWidth,
    borderTopLeftRadius: Radius.xlarge,
    borderTopRightRadius: Radius.xlarge,
    paddingTop: Spacing.two,
  },
  grabber: { alignSelf: 'center', ...GRABBER, borderRadius: Radius.pill },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  title: { flex: 1 },
  close: {
    minWidth: ControlHeight.button,
    minHeight: ControlHeight.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Pressable, StyleSheet, View } from 'react-native';

import { installedAppVersionCode } from '@/shell/installedApp';
import {
  INITIAL_UPDATE_GATE_STATE,
  runUpdateCheck,
  snoozeKey,
  storeLinks,
  storePhrase,
  UPDATE_SNOOZE_MS,
  updatePrompt,
  type UpdateGateState,
} from '@/shell/updateCheck';
import { ThemedText } from '@/theme/ThemedText';
import { Palette, Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { DialogModal } from '@/widgets/DialogModal';
import { PillButton } from '@/widgets/PillButton';
import { Tappable } from '@/widgets/Tappable';
import APP_ICON from '@assets/icon.png';

export type UpdateGateProps = {
  /** Reads the version answer from the backend. */
  fetchVersion: () => Promise<unknown>;
  /** The installed version code; the platform's by default. Tests pass their own. */
  installedCode?: number | null;
};

/** Opens the store app's page when there is one, else the address the backend gave. */
async function openStore(storeUrl: string): Promise<void> {
  for (const link of storeLinks(storeUrl)) {
    try {
      await Linking.openURL(link);
      return;
    } catch {
      // No store app on this device: the next address is the listing itself.
    }
  }
}

/**
 * Asks the backend at start and on each return to the foreground (at most every ten minutes)
 * whether this version may still run or a newer one exists, and says so.
 */
export function UpdateGate({
  fetchVersion,
  installedCode = installedAppVersionCode(),
}: UpdateGateProps) {
  const [state, setState] = useState<UpdateGateState>(INITIAL_UPDATE_GATE_STATE);
  // Checks read the latest state, not the one of the render that scheduled them.
  const stateRef = useRef(state);

  const check = useCallback(async () => {
    const before = stateRef.current;
    const next = await runUpdateCheck(before, {
      installed: installedCode,
      now: Date.now,
      fetchVersion,
      readSnooze: (key) => AsyncStorage.getItem(key),
    });
    if (next === before) return;
    // A "Later" pressed while the check ran still counts for the version it was pressed for.
    const current = stateRef.current;
    const laterMeanwhile =
      current !== before &&
      current.dismissed &&
      current.answer?.latest_version_code === next.answer?.latest_version_code;
    stateRef.current = laterMeanwhile ? { ...next, dismissed: true } : next;
    setState(stateRef.current);
  }, [fetchVersion, installedCode]);

  useEffect(() => {
    void check();
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') void check();
    });
    return () => subscription.remove();
  }, [check]);

  const later = useCallback(() => {
    const { answer } = stateRef.current;
    if (!answer) return;
    stateRef.current = { ...stateRef.current, dismissed: true };
    setState(stateRef.current);
    const until = String(Date.now() + UPDATE_SNOOZE_MS);
    AsyncStorage.setItem(snoozeKey(answer.latest_version_code), until).catch(() => {
      // Without the stored snooze the sheet simply returns after the next start.
    });
  }, []);

  const prompt = updatePrompt(installedCode, state.answer, state.dismissed);
  if (prompt === 'none' || !state.answer) return null;
  const { store_url: storeUrl } = state.answer;
  return prompt === 'forced' ? (
    <ForcedUpdate storeUrl={storeUrl} />
  ) : (
    <OptionalUpdate storeUrl={storeUrl} onLater={later} />
  );
}

function ForcedUpdate({ storeUrl }: { storeUrl: string }) {
  const colors = useTheme();
  return (
    // The back action is swallowed: this notice cannot be closed.
    <DialogModal
      visible
      label="Update required"
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={[styles.forced, { backgroundColor: colors.background }]}>
        <View style={styles.forcedBody}>
          <AppIcon />
          <ThemedText type="subtitle" role="heading" style={styles.centred}>
            Update required
          </ThemedText>
          <ThemedText themeColor="textSecondary" style={styles.centred}>
            {`This version of Dorvim is no longer supported. Get the new version ${storePhrase(storeUrl)}. Your cart, orders and rewards stay as they are.`}
          </ThemedText>
        </View>
        <PillButton label="Update now" onPress={() => void openStore(storeUrl)} />
      </View>
    </DialogModal>
  );
}

function OptionalUpdate({ storeUrl, onLater }: { storeUrl: string; onLater: () => void }) {
  const colors = useTheme();
  return (
    <DialogModal
      visible
      label="Update available"
      transparent
      animationType="slide"
      onRequestClose={onLater}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          role="button"
          aria-label="Dismiss"
          onPress={onLater}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={[styles.grabber, { backgroundColor: colors.border }]} />
          <ThemedText type="subtitle" role="heading">
            Update available
          </ThemedText>
          <ThemedText themeColor="textSecondary">
            {`A newer Dorvim is ready with improvements and fixes. Get it ${storePhrase(storeUrl)}.`}
          </ThemedText>
          <PillButton label="Update" onPress={() => void openStore(storeUrl)} />
          <Tappable role="button" aria-label="Later" onPress={onLater} style={styles.later}>
            <ThemedText type="smallBold" themeColor="textSecondary">
              Later
            </ThemedText>
          </Tappable>
        </View>
      </View>
    </DialogModal>
  );
}

/** The app's own icon, the one the phone shows on its home screen. */
function AppIcon() {
  return (
    <Image
      source={APP_ICON}
      // The browser build writes the picture's alt text from the label.
      accessibilityLabel="Dorvim"
      style={styles.icon}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

const ICON_SIZE = 88;
const GRABBER = { width: 40, height: 5 } as const;

const styles = StyleSheet.create({
  forced: { flex: 1, padding: Spacing.four, paddingBottom: Spacing.six },
  forcedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three },
  centred: { textAlign: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: Radius.large },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: Palette.scrim },
  sheet: {
    borderTopLeftRadius: Radius.xlarge,
    borderTopRightRadius: Radius.xlarge,
    padding: Spacing.four,
    paddingBottom: Spacing.five,
    gap: Spacing.three,
  },
  grabber: {
    alignSelf: 'center',
    ...GRABBER,
    borderRadius: Radius.pill,
    marginBottom: Spacing.one,
  },
  later: { alignSelf: 'center', padding: Spacing.two },
});

import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { setReachHandler, setSessionExpiredHandler, type Reach } from '@/session/apiClient';
import { getAppleCredential } from '@/session/appleSignIn';
import {
  deleteAccount as closeAccount,
  fetchMe,
  login,
  loginWithApple,
  loginWithCode,
  loginWithGoogle,
  logout,
} from '@/session/authApi';
import { onConnectionBack } from '@/session/connectivity';
import { getGoogleIdToken, signOutFromGoogle } from '@/session/googleSignIn';
import { forgetPushToken, unregisterPush } from '@/session/push';
import { forgetSavedUser, readSavedUser, saveUser } from '@/session/savedUser';
import { getRefreshToken, loadTokens } from '@/session/tokenStore';
import type { SessionStatus, User } from '@/session/user';
import { clearPersonalQueries } from '@/shell/queryClient';
import {
  identifyUser,
  reportError,
  resetAnalytics,
  setMonitoringUser,
  track,
  type AnalyticsEvents,
} from '@/shell/telemetry';
import { showAlert } from '@/widgets/showAlert';
import type { DeleteAccountRequest } from '@contract/users';

export type Session = {
  status: SessionStatus;
  /** Set only while signed in. */
  user: User | null;
  /**
   * False while the shop cannot be reached (offline, or the backend down): a signed-in shopper
   * stays signed in, with the profile this device kept, and screens show what they hold.
   */
  isShopReachable: boolean;
  signIn(email: string, password: string): Promise<void>;
  /** Signs in with the code mailed to the address (offered once new devices must wait). */
  signInWithCode(email: string, code: string): Promise<void>;
  /** Runs Google's chooser, then signs in as `signIn` does; a backed-out chooser fails as GoogleSignInCancelled. */
  signInWithGoogle(): Promise<void>;
  /** Runs Apple's sheet (iOS), then signs in as `signIn` does; backing out fails as AppleSignInCancelled. */
  signInWithApple(): Promise<void>;
  /** Closes the account with the given proof, then ends the session here as a sign-out does. */
  deleteAccount(proof: DeleteAccountRequest): Promise<void>;
  signOut(): Promise<void>;
  /** Reloads the user from the backend; never fails, and never changes the status. */
  refreshUser(): Promise<void>;
};

type SessionState = { status: SessionStatus; user: User | null };

const SIGNED_OUT: SessionState = { status: 'signedOut', user: null };

/**
 * Who a stored session belongs to when the device kept no profile for it (tokens stored by an
 * older version of the app) and the shop cannot be asked: blank until the shop answers.
 */
const UNKNOWN_USER: User = { id: 0, email: '', fullName: '', avatarUrl: null, role: null };

/** The profile is kept for the next start without a connection; failing to keep it costs nothing now. */
function keepUser(user: User): void {
  saveUser(user).catch((error: unknown) => reportError(error, { during: 'keeping the profile' }));
}

/**
 * Work that runs at sign-in, after the tokens are stored and while the status still says
 * signed out (moving what a guest collected into the account, for one). A step that fails
 * reports nothing and does not stop the ones after it: what it could not do waits for the
 * next sign-in.
 */
export type SignInStep = () => Promise<void>;

const NO_STEPS: readonly SignInStep[] = [];

/** What a feature drops of the account from the device when the session ends. */
export type SignOutStep = () => Promise<void>;

const AuthContext = createContext<Session | null>(null);

/**
 * The one owner of the sign-in state. It restores a stored session at start, signs in and
 * out, and follows the API client when a session can no longer be renewed.
 */
export function AuthProvider({
  children,
  signInSteps = NO_STEPS,
  signOutSteps = NO_STEPS,
}: {
  children: ReactNode;
  /** Run in order at each sign-in; the root layout collects them from the features. */
  signInSteps?: readonly SignInStep[];
  /** Run at sign-out, session expiry and account deletion, beside the session's own clearing. */
  signOutSteps?: readonly SignOutStep[];
}) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ status: 'loading', user: null });
  const [isShopReachable, setIsShopReachable] = useState(true);
  // Set while a stored session could not be confirmed with the backend at start (offline, or
  // the backend was down) and its tokens are kept: the next answer from the shop confirms it.
  const isResumePending = useRef(false);
  // Whether the shopper is signed in now, for the one notice when the session ends.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    wasSignedIn.current = state.status === 'signedIn';
  }, [state.status]);

  /** What sign-out and expiry share: nothing of the account stays in memory or in telemetry. */
  const forgetAccount = useCallback(() => {
    isResumePending.current = false;
    // The profile goes with the tokens; a stale one left behind would only be shown, never used.
    void forgetSavedUser().catch(() => undefined);
    // A feature's own device data of the account goes too; one that fails leaves the others.
    for (const step of signOutSteps) void step().catch(() => undefined);
    clearPersonalQueries(queryClient);
    resetAnalytics();
    setMonitoringUser(null);
    setState(SIGNED_OUT);
  }, [queryClient, signOutSteps]);

  useEffect(() => {
    let isActive = true;
    // The tokens are already cleared when this runs; it may run several times in a row when
    // several requests fail together, which is harmless.
    setSessionExpiredHandler(() => {
      if (!isActive) return;
      // Said once, by the first of the requests that failed together, and only to a shopper
      // who was signed in: the session ending is news, not a silent change into a guest.
      if (wasSignedIn.current) showAlert('Your session has ended.', 'Please sign in again.');
      wasSignedIn.current = false;
      forgetAccount();
    });

    /**
     * Asks the backend who the stored session belongs to. Only a refused refresh ends it (the
     * API client has cleared the tokens and the expiry handler has run by then); no answer, or
     * an answer that is no verdict on the session, keeps it with the profile the device kept.
     */
    const resume = async (kept: User | null): Promise<SessionState> => {
      try {
        const user = await fetchMe();
        isResumePending.current = false;
        keepUser(user);
        return { status: 'signedIn', user };
      } catch {
        if (!getRefreshToken()) return SIGNED_OUT;
        isResumePending.current = true;
        return { status: 'signedIn', user: kept ?? UNKNOWN_USER };
      }
    };
    const restore = async (): Promise<SessionState> => {
      try {
        await loadTokens();
      } catch (error) {
        reportError(error, { during: 'reading the stored session' });
        return SIGNED_OUT;
      }
      if (!getRefreshToken()) return SIGNED_OUT;
      // The shopper left the app signed in: if the backend now refuses the session, that is
      // news to tell them.
      wasSignedIn.current = true;
      const kept = await readSavedUser().catch(() => null);
      return resume(kept);
    };
    void restore().then((restored) => {
      if (isActive) setState(restored);
    });

    // The connection is back when the browser says so, when the app returns to the
    // foreground, or when any request succeeds; each confirms a session kept without the shop.
    let isResuming = false;
    const resumeAgain = () => {
      if (!isActive || isResuming || !isResumePending.current) return;
      isResuming = true;
      void resume(null).then((resumed) => {
        isResuming = false;
        // A sign-in or sign-out in the meantime has settled the session already.
        if (!isActive || resumed.status !== 'signedIn' || isResumePending.current) return;
        setState((current) => (current.status === 'signedIn' ? resumed : current));
      });
    };
    setReachHandler((reach: Reach) => {
      if (!isActive) return;
      setIsShopReachable(reach !== 'unanswered');
      if (reach === 'succeeded') resumeAgain();
    });
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') resumeAgain();
    });
    const stopListening = onConnectionBack(resumeAgain);

    return () => {
      isActive = false;
      setSessionExpiredHandler(null);
      setReachHandler(null);
      foreground.remove();
      stopListening();
    };
  }, [forgetAccount]);

  /** Sign-in after the backend accepted the credentials and the tokens are stored. */
  const completeSignIn = useCallback(
    async (user: User, method: AnalyticsEvents['signed_in']['method']) => {
      isResumePending.current = false;
      // While these run the status still says signed out, so views that follow it (the cart's
      // guest lists) stay as they were until the steps are done.
      for (const step of signInSteps) {
        try {
          await step();
        } catch {
          // A step reports nothing: what it could not do stays on the device for next time.
        }
      }
      identifyUser(user.id, user.role);
      setMonitoringUser({ id: user.id, role: user.role });
      track('signed_in', { method });
      keepUser(user);
      setState({ status: 'signedIn', user });
    },
    [signInSteps],
  );

  const signIn = useCallback(
    async (email: string, password: string) => {
      const user = await login(email, password);
      await completeSignIn(user, 'password');
    },
    [completeSignIn],
  );

  const signInWithCode = useCallback(
    async (email: string, code: string) => {
      const user = await loginWithCode(email, code);
      await completeSignIn(user, 'email_code');
    },
    [completeSignIn],
  );

  const signInWithGoogle = useCallback(async () => {
    const idToken = await getGoogleIdToken();
    const user = await loginWithGoogle(idToken);
    await completeSignIn(user, 'google');
  }, [completeSignIn]);

  const signInWithApple = useCallback(async () => {
    const credential = await getAppleCredential();
    const user = await loginWithApple(credential.identityToken, {
      first_name: credential.firstName,
      last_name: credential.lastName,
    });
    await completeSignIn(user, 'apple');
  }, [completeSignIn]);

  const deleteAccount = useCallback(
    async (proof: DeleteAccountRequest) => {
      await closeAccount(proof);
      // The backend has removed this phone and ended every session; nothing to sign out of.
      await forgetPushToken().catch(() => undefined);
      await signOutFromGoogle();
      forgetAccount();
    },
    [forgetAccount],
  );

  const signOut = useCallback(async () => {
    try {
      // While the session still works: this phone stops receiving the account's pushes.
      await unregisterPush();
    } catch {
      // Offline or refused: the push service drops the token once the app is gone.
    }
    try {
      await logout();
    } catch (error) {
      // logout ignores the server; only the device store can fail here, after the memory
      // copies were cleared. The shopper is signed out locally either way.
      reportError(error, { during: 'clearing tokens at sign-out' });
    }
    // Leaving Google too makes the next Google sign-in offer the account chooser again.
    await signOutFromGoogle();
    // The features' own device data is gone before the sign-in form shows, so nothing of the
    // account is left for a reload to find.
    await Promise.all(signOutSteps.map((step) => step().catch(() => undefined)));
    forgetAccount();
  }, [forgetAccount, signOutSteps]);

  const refreshUser = useCallback(async () => {
    try {
      const user = await fetchMe();
      isResumePending.current = false;
      setState((current) => {
        if (current.status !== 'signedIn') return current;
        keepUser(user);
        return { ...current, user };
      });
    } catch {
      // Keeping the user as it was is the intended outcome; the next refresh may succeed.
    }
  }, []);

  const session = useMemo<Session>(
    () => ({
      ...state,
      isShopReachable,
      signIn,
      signInWithCode,
      signInWithGoogle,
      signInWithApple,
      deleteAccount,
      signOut,
      refreshUser,
    }),
    [
      state,
      isShopReachable,
      signIn,
      signInWithCode,
      signInWithGoogle,
      signInWithApple,
      deleteAccount,
      signOut,
      refreshUser,
    ],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used inside <AuthProvider>');
  return session;
}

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
import { AppState, Platform } from 'react-native';

import { setAnswerHandler, setSessionExpiredHandler } from '@/session/apiClient';
import { fetchMe, login, loginWithGoogle, logout } from '@/session/authApi';
import { getGoogleIdToken, signOutFromGoogle } from '@/session/googleSignIn';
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

export type Session = {
  status: SessionStatus;
  /** Set only while signed in. */
  user: User | null;
  signIn(email: string, password: string): Promise<void>;
  /** Runs Google's chooser, then signs in as `signIn` does; a backed-out chooser fails as GoogleSignInCancelled. */
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Reloads the user from the backend; never fails, and never changes the status. */
  refreshUser(): Promise<void>;
};

type SessionState = { status: SessionStatus; user: User | null };

const SIGNED_OUT: SessionState = { status: 'signedOut', user: null };

/**
 * Work that runs at sign-in, after the tokens are stored and while the status still says
 * signed out (moving what a guest collected into the account, for one). A step that fails
 * reports nothing and does not stop the ones after it: what it could not do waits for the
 * next sign-in.
 */
export type SignInStep = () => Promise<void>;

const NO_STEPS: readonly SignInStep[] = [];

const AuthContext = createContext<Session | null>(null);

/**
 * The one owner of the sign-in state. It restores a stored session at start, signs in and
 * out, and follows the API client when a session can no longer be renewed.
 */
export function AuthProvider({
  children,
  signInSteps = NO_STEPS,
}: {
  children: ReactNode;
  /** Run in order at each sign-in; the root layout collects them from the features. */
  signInSteps?: readonly SignInStep[];
}) {
  const queryClient = useQueryClient();
  const [state, setState] = useState<SessionState>({ status: 'loading', user: null });
  // Set while a stored session could not be resumed at start (offline, or the backend was
  // down) and its tokens are kept: the next sign of a connection resumes it.
  const isResumePending = useRef(false);
  // Whether the shopper is signed in now, for the one notice when the session ends.
  const wasSignedIn = useRef(false);
  useEffect(() => {
    wasSignedIn.current = state.status === 'signedIn';
  }, [state.status]);

  /** What sign-out and expiry share: nothing of the account stays in memory or in telemetry. */
  const forgetAccount = useCallback(() => {
    isResumePending.current = false;
    clearPersonalQueries(queryClient);
    resetAnalytics();
    setMonitoringUser(null);
    setState(SIGNED_OUT);
  }, [queryClient]);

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

    const resume = async (): Promise<SessionState> => {
      try {
        return { status: 'signedIn', user: await fetchMe() };
      } catch {
        // Offline or refused: signed out for now. The stored tokens stay unless the API client
        // cleared them after a failed refresh; while they stay, the session can still resume.
        return SIGNED_OUT;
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
      const resumed = await resume();
      isResumePending.current = resumed.status === 'signedOut' && getRefreshToken() !== null;
      return resumed;
    };
    void restore().then((restored) => {
      if (isActive) setState(restored);
    });

    // The connection is back when the browser says so, when the app returns to the
    // foreground, or when any request gets an answer; each tries the stored session again.
    let isResuming = false;
    const resumeAgain = () => {
      if (!isActive || isResuming || !isResumePending.current) return;
      isResuming = true;
      void resume().then((resumed) => {
        isResuming = false;
        // A sign-in or sign-out in the meantime has settled the session already.
        if (!isActive || !isResumePending.current) return;
        isResumePending.current = resumed.status === 'signedOut' && getRefreshToken() !== null;
        if (resumed.status === 'signedIn') setState(resumed);
      });
    };
    setAnswerHandler(resumeAgain);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') resumeAgain();
    });
    const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';
    if (onWeb) window.addEventListener('online', resumeAgain);

    return () => {
      isActive = false;
      setSessionExpiredHandler(null);
      setAnswerHandler(null);
      foreground.remove();
      if (onWeb) window.removeEventListener('online', resumeAgain);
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

  const signInWithGoogle = useCallback(async () => {
    const idToken = await getGoogleIdToken();
    const user = await loginWithGoogle(idToken);
    await completeSignIn(user, 'google');
  }, [completeSignIn]);

  const signOut = useCallback(async () => {
    try {
      await logout();
    } catch (error) {
      // logout ignores the server; only the device store can fail here, after the memory
      // copies were cleared. The shopper is signed out locally either way.
      reportError(error, { during: 'clearing tokens at sign-out' });
    }
    // Leaving Google too makes the next Google sign-in offer the account chooser again.
    await signOutFromGoogle();
    forgetAccount();
  }, [forgetAccount]);

  const refreshUser = useCallback(async () => {
    try {
      const user = await fetchMe();
      setState((current) => (current.status === 'signedIn' ? { ...current, user } : current));
    } catch {
      // Keeping the user as it was is the intended outcome; the next refresh may succeed.
    }
  }, []);

  const session = useMemo<Session>(
    () => ({ ...state, signIn, signInWithGoogle, signOut, refreshUser }),
    [state, signIn, signInWithGoogle, signOut, refreshUser],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used inside <AuthProvider>');
  return session;
}

// The account session for React: the provider starts the session of the app's run, and useAuth
// hands it to the screens. The session itself lives in core/session.ts.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  abandonSignIn,
  onSessionChange,
  sessionState,
  setUser,
  signIn,
  signInWithQr,
  signOut,
  startSession,
  type SessionState,
} from '../core/session';
// Loaded with the session, not with the first order (the web build defers a module until its first
// use): a start-up that learns the account must carry over the keys an earlier run made before it.
import '../core/orderKeys';

export type AuthState = SessionState & {
  setUser: typeof setUser;
  signIn: typeof signIn;
  signInWithQr: typeof signInWithQr;
  signOut: typeof signOut;
  /** Drops the sign-in under way, if any: its request is aborted and its answer ignored. */
  abandonSignIn: typeof abandonSignIn;
};

const AuthContext = createContext<AuthState | null>(null);

const OPERATIONS = { setUser, signIn, signInWithQr, signOut, abandonSignIn };

export function AuthProvider({ children }: { children: ReactNode }) {
  // Started before the first read below, so the first frame already sees this run's session.
  const [end] = useState(startSession);
  useEffect(() => end, [end]);
  const session = useSyncExternalStore(onSessionChange, sessionState);
  const value = useMemo(() => ({ ...session, ...OPERATIONS }), [session]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthProvider');
  return auth;
}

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

import { api, setUnauthorizedHandler } from './api';
import { ApiError } from './apiError';
import { normalizeServer } from './origin';
import {
  currentSession,
  FIXED_SERVER,
  holdsNoToken,
  lastShop,
  loadSession,
  saveSession,
} from './sessionStore';
import { guard } from './guard';
import { isSet, recordOf, type JsonRecord } from './json';

/** The signed-in user, held as the server sent it; screens read its fields leniently. */
export type User = JsonRecord;

/** Stands in for the user when a stored token exists but the server could not be asked at start. */
export const PLACEHOLDER_USER: User = Object.freeze({ name: '' });

export type SignInResult = { ok: true } | { needs: '2fa' | 'otp'; message: string; failed: boolean };

export type Credentials = { server: string; email: string; password: string; code?: string };

export type AuthState = {
  ready: boolean;
  user: User | undefined;
  server: string;
  setUser: (user: unknown) => void;
  signIn: (credentials: Credentials) => Promise<SignInResult>;
  signInWithQr: (server: string, token: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** Drops the sign-in under way, if any: its request is aborted and its answer ignored. */
  abandonSignIn: () => void;
};

const DEVICE_NAME = 'Mobile App';

/** Every request carries the token in a header; past this size shops refuse the header itself. */
const MAX_TOKEN_LENGTH = 4096;

/** The failure of a sign-in nobody waits for any more; its screen shows nothing for it. */
export class SignInAbandoned extends Error {
  constructor() {
    super('The sign-in was abandoned.');
    this.name = 'SignInAbandoned';
  }
}

export function isAbandoned(error: unknown): boolean {
  return error instanceof SignInAbandoned;
}

const AuthContext = createContext<AuthState | null>(null);

const signedOutListeners = new Set<() => void>();

/** Runs `listener` at every local sign-out (a 401, or the user's own); returns its removal. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** A sign-in answer's token, trimmed, or empty when it has none that a header can carry. */
function tokenOf(answer: unknown): string {
  const token = recordOf(answer)?.token;
  if (typeof token !== 'string') return '';
  const trimmed = token.trim();
  return trimmed.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(trimmed) ? trimmed : '';
}

/**
 * A sign-in answer is only one with a token to keep: anything else must not look signed in. The
 * token goes in a header, which carries visible ASCII alone, and one too large for any request.
 */
function hasToken(answer: unknown): boolean {
  return tokenOf(answer) !== '';
}

/** A user record, or absent when the answer carried none. */
function userOf(value: unknown): User | undefined {
  return recordOf(recordOf(value)?.user);
}

/** Decides what a refused sign-in means: a code step, or a plain failure for the caller. */
function codeStepOf(error: unknown): SignInResult | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const needs = isSet(error.data.requires_2fa) ? '2fa' : isSet(error.data.requires_otp) ? 'otp' : undefined;
  return needs && { needs, message: error.message, failed: error.status === 422 };
}

/**
 * The session's shop has answered for the account it signed in: from now on the login form offers
 * it. Until then a shop reached through a scanned code offers nothing, so a stranger's code that
 * signs in and then refuses the token leaves the customer's own shop in the form.
 */
function trustSessionShop(): void {
  const { server, token, shop } = currentSession();
  if (server && token && shop !== server) saveSession({ shop: server }).catch(() => undefined);
}

/** Who was signed in when the app last ran, asked of the shop when a token is stored. */
export async function restoreSession(): Promise<{ server: string; user?: User }> {
  const { server, token } = await loadSession();
  if (!token) return { server };
  try {
    // A shop is expected always to send the user; one that does not leaves the signed-out screens
    // while the token stays stored.
    const user = userOf(await api('dashboard'));
    if (user) trustSessionShop();
    return { server, user };
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 401)) return { server, user: PLACEHOLDER_USER };
    // The unauthorized handler has already signed out; this repeats its deletion harmlessly.
    await saveSession({ token: undefined }).catch(() => undefined);
    return { server };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // With no token stored the restore can only end signed out: the first frame need not wait for it.
  const [ready, setReady] = useState(holdsNoToken);
  const [user, setUserState] = useState<User | undefined>(undefined);
  const [server, setServer] = useState('');

  const signOutLocally = useCallback(async () => {
    // Clearing the in-memory token happens at once inside saveSession, before any await.
    const saved = saveSession({ token: undefined });
    signedOutListeners.forEach((listener) => listener());
    setUserState(undefined);
    await saved.catch(() => undefined);
  }, []);

  useEffect(() => {
    const restoring = guard();
    const wanted = restoring.wanted();
    setUnauthorizedHandler(signOutLocally);
    restoreSession()
      .then((restored) => {
        // The provider has gone: nobody is left to hand the session to.
        if (!wanted()) return;
        setServer(restored.server);
        setUserState(restored.user);
      })
      // An unreadable store ends the start-up signed out rather than on a spinner for good.
      .catch(() => undefined)
      .finally(() => {
        if (wanted()) setReady(true);
      });
    return restoring.close;
  }, [signOutLocally]);

  // The one sign-in still waited for; starting another, or leaving its screen, abandons it.
  const attempt = useRef<AbortController | undefined>(undefined);

  const begin = useCallback(() => {
    attempt.current?.abort();
    const mine = new AbortController();
    attempt.current = mine;
    return mine;
  }, []);

  const abandonSignIn = useCallback(() => {
    attempt.current?.abort();
    attempt.current = undefined;
  }, []);

  /** Throws for an attempt abandoned meanwhile, whose answer must leave no trace. */
  const stillWanted = useCallback((mine: AbortController) => {
    if (attempt.current !== mine || mine.signal.aborted) throw new SignInAbandoned();
  }, []);

  /** `chosen`: the customer gave this shop (typed, or kept as offered), so the form offers it next time. */
  const completeSignIn = useCallback(
    async (base: string, answer: unknown, mine: AbortController, chosen: boolean) => {
      stillWanted(mine);
      const token = tokenOf(answer);
      await saveSession({ server: base, token, ...(chosen ? { shop: base } : {}) });
      if (attempt.current !== mine || mine.signal.aborted) {
        // Abandoned while the store wrote: unless a newer sign-in has saved its own, forget this one.
        if (currentSession().token === token) await saveSession({ token: undefined }).catch(() => undefined);
        throw new SignInAbandoned();
      }
      attempt.current = undefined;
      setServer(base);
      // Without a user record the placeholder stands in until Home brings the user.
      setUserState(userOf(answer) ?? PLACEHOLDER_USER);
    },
    [stillWanted],
  );

  /** Posts one sign-in as an attempt of its own; gives the answer and the address that answered. */
  const attemptSignIn = useCallback(
    async (mine: AbortController, base: string, path: string, body: JsonRecord) => {
      // A shop at http that moved to https is saved as https: its token would not survive the hop.
      let answeredAt = base;
      try {
        const answer = await api(path, {
          method: 'POST',
          server: base,
          auth: false,
          body,
          usable: hasToken,
          signal: mine.signal,
          upgradedTo: (upgraded) => {
            answeredAt = upgraded;
          },
        });
        return { answer, answeredAt };
      } catch (error) {
        stillWanted(mine);
        attempt.current = undefined;
        throw error;
      }
    },
    [stillWanted],
  );

  const signIn = useCallback(
    async ({ server: typed, email, password, code }: Credentials): Promise<SignInResult> => {
      const mine = begin();
      // A typed address that normalises to nothing falls back to the shop the form offers, so the
      // shop that answers is the one saved.
      const base = normalizeServer(typed) || normalizeServer(FIXED_SERVER || lastShop());
      const body: JsonRecord = { email: email.trim(), password, device_name: DEVICE_NAME };
      if (code) body.code = code;
      try {
        const { answer, answeredAt } = await attemptSignIn(mine, base, 'login', body);
        await completeSignIn(answeredAt, answer, mine, true);
        return { ok: true };
      } catch (error) {
        const step = codeStepOf(error);
        if (step) return step;
        throw error;
      }
    },
    [begin, attemptSignIn, completeSignIn],
  );

  const signInWithQr = useCallback(
    async (scannedServer: string, token: string) => {
      const mine = begin();
      const base = normalizeServer(scannedServer);
      const body = { token, device_name: DEVICE_NAME };
      const { answer, answeredAt } = await attemptSignIn(mine, base, 'login-via-qr', body);
      await completeSignIn(answeredAt, answer, mine, false);
    },
    [begin, attemptSignIn, completeSignIn],
  );

  const signOut = useCallback(async () => {
    // Signed out here at once: the shop is told afterwards, with the token just dropped, and
    // whatever it answers (or never does) changes nothing.
    const ended = currentSession();
    const cleared = signOutLocally();
    if (ended.token) {
      api('logout', { method: 'POST', server: ended.server, token: ended.token }).catch(() => undefined);
    }
    await cleared;
  }, [signOutLocally]);

  const setUser = useCallback((next: unknown) => {
    const user = recordOf(next);
    // Screens hand on the user of each dashboard answer: the shop answered for the account.
    if (user) trustSessionShop();
    setUserState(user);
  }, []);

  const value = useMemo(
    () => ({ ready, user, server, setUser, signIn, signInWithQr, signOut, abandonSignIn }),
    [ready, user, server, setUser, signIn, signInWithQr, signOut, abandonSignIn],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used inside AuthProvider');
  return auth;
}

// The account session, without React: who is signed in at which shop, the operations that sign in
// and out, and listeners for the rest of the app. The provider in auth/ hands it to the screens.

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
import { asText, isSet, recordOf, type JsonRecord } from './json';
import { deleteItem, readItem, writeItem } from './store';
import { randomUUID } from './uuid';

/** The signed-in user, held as the server sent it; screens read its fields leniently. */
export type User = JsonRecord;

/** Stands in for the user when a stored token exists but the server could not be asked at start. */
export const PLACEHOLDER_USER: User = Object.freeze({ name: '' });

export type SignInResult = { ok: true } | { needs: '2fa' | 'otp'; message: string; failed: boolean };

export type Credentials = { server: string; email: string; password: string; code?: string };

export type SessionState = {
  /** No until the restore at start has finished; then yes for good. */
  ready: boolean;
  user: User | undefined;
  server: string;
  /** The shop the login form offers; empty until the store has been read. */
  shop: string;
};

const DEVICE_NAME = 'Mobile App';

/** Every request carries the token in a header; past this size shops refuse the header itself. */
const MAX_TOKEN_LENGTH = 4096;

/** Who the session belongs to, kept as long as its token. */
const ACCOUNT_KEY = 'qlex.account';

/** The mark of an identity that stands in until the shop has named the account. */
const UNNAMED = 'unnamed:';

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

const INITIAL: SessionState = { ready: false, user: undefined, server: '', shop: '' };

let state: SessionState = INITIAL;
const changeListeners = new Set<() => void>();
const signedOutListeners = new Set<() => void>();
const accountListeners = new Set<(from: string, to: string) => void>();

// The account identity of the session: the e-mail typed at sign-in, or for a scanned code the
// first e-mail a dashboard names (until then an unnamed one of this session alone). Never the
// profile as it stands, which changes between two tries of one order.
let account = '';

function update(changes: Partial<SessionState>): void {
  // The shop the form offers follows the store's, which a move to https or a trusted answer change.
  state = { ...state, ...changes, shop: lastShop() };
  changeListeners.forEach((listener) => listener());
}

/** The session as it stands; a new record after every change. */
export function sessionState(): SessionState {
  return state;
}

/** Runs `listener` after every change of the session; returns its removal. */
export function onSessionChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Runs `listener` at every local sign-out (a 401, or the user's own); returns its removal. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** Runs `listener` when the shop names the account of a session that began without its name. */
export function onAccountNamed(listener: (from: string, to: string) => void): () => void {
  accountListeners.add(listener);
  return () => accountListeners.delete(listener);
}

/** The account identity of the session; empty when nobody is signed in. */
export function sessionAccount(): string {
  return account;
}

/** The shop of the session: its base address, empty when none is known. */
export function sessionShop(): string {
  return currentSession().server;
}

function emailIdentity(email: unknown): string {
  return asText(email).trim().toLowerCase();
}

function keepAccount(identity: string): Promise<void> {
  account = identity;
  return identity ? writeItem(ACCOUNT_KEY, identity) : deleteItem(ACCOUNT_KEY);
}

/** A user record from the shop names the account of a session signed in without its name. */
function learnAccount(user: User): void {
  const named = emailIdentity(user.email);
  if (!named || !account.startsWith(UNNAMED)) return;
  const from = account;
  keepAccount(named).catch(() => undefined);
  accountListeners.forEach((listener) => listener(from, named));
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

/** A dashboard's user: the shop answered for the account. */
function heardFromShop(user: User): void {
  trustSessionShop();
  learnAccount(user);
}

/** Who was signed in when the app last ran, asked of the shop when a token is stored. */
export async function restoreSession(): Promise<{ server: string; user?: User }> {
  const [{ server, token }, stored] = await Promise.all([loadSession(), readItem(ACCOUNT_KEY)]);
  if (!token) return { server };
  // A session kept before identities were stored learns its account from the first dashboard.
  if (stored) account = stored;
  else await keepAccount(`${UNNAMED}${randomUUID()}`);
  try {
    // A shop is expected always to send the user; one that does not leaves the signed-out screens
    // while the token stays stored.
    const user = userOf(await api('dashboard'));
    if (user) heardFromShop(user);
    return { server, user };
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 401)) return { server, user: PLACEHOLDER_USER };
    // The unauthorized handler has already signed out; this repeats its deletion harmlessly.
    await saveSession({ token: undefined }).catch(() => undefined);
    return { server };
  }
}

async function signOutLocally(): Promise<void> {
  // Clearing the in-memory token happens at once inside saveSession, before any await.
  const saved = saveSession({ token: undefined });
  const forgotten = keepAccount('');
  signedOutListeners.forEach((listener) => listener());
  update({ user: undefined });
  await Promise.all([saved, forgotten]).catch(() => undefined);
}

// The run of the app the session belongs to: answers for an ended run are dropped.
let run = guard();

/**
 * Starts the session of one run of the app: installs the local sign-out for a 401 and restores
 * the stored session. Gives its end, after which nothing of this run changes the session.
 */
export function startSession(): () => void {
  run.close();
  run = guard();
  const mine = run;
  const wanted = mine.wanted();
  // With no token stored the restore can only end signed out: the first frame need not wait for it.
  state = { ...INITIAL, ready: holdsNoToken() };
  account = '';
  setUnauthorizedHandler(signOutLocally);
  restoreSession()
    .then((restored) => {
      // The run has ended: nobody is left to hand the session to.
      if (wanted()) update({ server: restored.server, user: restored.user });
    })
    // An unreadable store ends the start-up signed out rather than on a spinner for good.
    .catch(() => undefined)
    .finally(() => {
      if (wanted()) update({ ready: true });
    });
  return () => {
    mine.close();
    abandonSignIn();
    if (run === mine) state = INITIAL;
  };
}

// The one sign-in still waited for; starting another, or leaving its screen, abandons it.
let attempt: AbortController | undefined;

function begin(): AbortController {
  attempt?.abort();
  const mine = new AbortController();
  attempt = mine;
  return mine;
}

/** Drops the sign-in under way, if any: its request is aborted and its answer ignored. */
export function abandonSignIn(): void {
  attempt?.abort();
  attempt = undefined;
}

/** Throws for an attempt abandoned meanwhile, whose answer must leave no trace. */
function stillWanted(mine: AbortController): void {
  if (attempt !== mine || mine.signal.aborted) throw new SignInAbandoned();
}

/**
 * `chosen`: the customer gave this shop (typed, or kept as offered), so the form offers it next time.
 * `identity`: the account, when the customer named it.
 */
async function completeSignIn(
  base: string,
  answer: unknown,
  mine: AbortController,
  chosen: boolean,
  identity: string,
): Promise<void> {
  stillWanted(mine);
  const token = tokenOf(answer);
  await Promise.all([
    saveSession({ server: base, token, ...(chosen ? { shop: base } : {}) }),
    keepAccount(identity || `${UNNAMED}${randomUUID()}`),
  ]);
  if (attempt !== mine || mine.signal.aborted) {
    // Abandoned while the store wrote: unless a newer sign-in has saved its own, forget this one.
    if (currentSession().token === token) {
      await Promise.all([saveSession({ token: undefined }), keepAccount('')]).catch(() => undefined);
    }
    throw new SignInAbandoned();
  }
  attempt = undefined;
  // Without a user record the placeholder stands in until Home brings the user.
  update({ server: base, user: userOf(answer) ?? PLACEHOLDER_USER });
}

/** Posts one sign-in as an attempt of its own; gives the answer and the address that answered. */
async function attemptSignIn(mine: AbortController, base: string, path: string, body: JsonRecord) {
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
    attempt = undefined;
    throw error;
  }
}

/** The address a sign-in goes to: the one typed, else the shop the form offers (or the fixed one). */
export function signInAddress(typed: string): string {
  return normalizeServer(typed) || normalizeServer(FIXED_SERVER || lastShop());
}

export async function signIn({ server: typed, email, password, code }: Credentials): Promise<SignInResult> {
  const mine = begin();
  // A typed address that normalises to nothing falls back to the shop the form offers, so the
  // shop that answers is the one saved.
  const base = signInAddress(typed);
  const body: JsonRecord = { email: email.trim(), password, device_name: DEVICE_NAME };
  if (code) body.code = code;
  try {
    const { answer, answeredAt } = await attemptSignIn(mine, base, 'login', body);
    await completeSignIn(answeredAt, answer, mine, true, emailIdentity(email));
    return { ok: true };
  } catch (error) {
    const step = codeStepOf(error);
    if (step) return step;
    throw error;
  }
}

export async function signInWithQr(scannedServer: string, token: string): Promise<void> {
  const mine = begin();
  const base = normalizeServer(scannedServer);
  const body = { token, device_name: DEVICE_NAME };
  const { answer, answeredAt } = await attemptSignIn(mine, base, 'login-via-qr', body);
  // The code names no account: the first dashboard does.
  await completeSignIn(answeredAt, answer, mine, false, '');
}

export async function signOut(): Promise<void> {
  // Signed out here at once: the shop is told afterwards, with the token just dropped, and
  // whatever it answers (or never does) changes nothing.
  const ended = currentSession();
  const cleared = signOutLocally();
  if (ended.token) {
    api('logout', { method: 'POST', server: ended.server, token: ended.token }).catch(() => undefined);
  }
  await cleared;
}

/** Replaces the user; screens hand on the user of each dashboard answer. */
export function setUser(next: unknown): void {
  const user = recordOf(next);
  if (user) heardFromShop(user);
  update({ user });
}

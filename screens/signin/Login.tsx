/*
 * Runs the password sign-in as one screen with two steps, credentials first and then a code if the
 * shop asks for one. Both steps end in `submit`, which checks the input, may ask about an
 * unencrypted address, calls `signIn` and turns its outcome into a step, a notice or an error. The
 * credentials stay in this component's state during the code step, because each code or resend
 * signs in again with all of them. Nothing here navigates on success; a plain success only clears
 * the busy flag.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_SERVER, lastShop } from '../../core/sessionStore';
import { useAuth } from '../../auth/AuthProvider';
import { isAbandoned } from '../../core/session';
import { messageOf } from '../../core/errors';
import { confirm } from '../../ui/confirm';
import { asText } from '../../core/json';
import { Banner, Card, T } from '../../ui/kit';
import { COLUMN } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { CodeStep, type Step } from './CodeStep';
import { CredentialsForm, EXAMPLE_DOMAIN, type Credentials } from './CredentialsForm';
import { downgradeQuestion, downgrades } from './downgrade';
import { CARD_OVERLAP, LoginHero } from './LoginHero';
import { ScanOffer } from './ScanOffer';
import { useCanGoBack, useLocalSearchParams, useRouter } from '../../ui/router';

export function Login() {
  const { colors, styles } = useStyles();
  const router = useRouter();
  // Read as state: router.canGoBack() during a render can be stale.
  const canGoBack = useCanGoBack();
  const insets = useSafeAreaInsets();
  const { signIn, abandonSignIn, shop } = useAuth();
  const params = useLocalSearchParams<{ error?: string }>();

  // The initialiser runs on the first render only. A fixed server wins over the last shop used,
  // and in that case the shop field isn't drawn, so this value stays as it is.
  const [credentials, setCredentials] = useState<Credentials>(() => ({
    server: FIXED_SERVER || lastShop(),
    email: '',
    password: '',
  }));
  const { server, email, password } = credentials;
  const [step, setStep] = useState<Step>();
  const [busy, setBusy] = useState(false);
  // Read once, when the screen mounts: a later change of the route's `error` doesn't reach the
  // banner. Empty text becomes undefined.
  const [error, setError] = useState<string | undefined>(() => asText(params.error) || undefined);
  const [info, setInfo] = useState<string>();
  // Whoever leaves the screen is no longer waiting for its sign-in.
  useEffect(() => abandonSignIn, [abandonSignIn]);
  // The screen can open before the store has told the last shop (a reload at /login): the field
  // takes it when it comes, unless the customer has begun to type there.
  const typedShop = useRef(false);
  useEffect(() => {
    if (FIXED_SERVER || !shop || typedShop.current) return;
    // Returning the same object when the address already matches spares a render. Otherwise only
    // `server` is replaced, so an e-mail or password typed in the meantime is kept.
    setCredentials((now) => (now.server === shop ? now : { ...now, server: shop }));
  }, [shop]);

  /** Resolves with the code the shop asks for next, when it asks without refusing one. */
  async function submit(code?: string): Promise<Step | undefined> {
    // The keyboard's submit key stays live while a request runs; one sign-in at a time.
    if (busy) return;
    // Cleared before the checks, so a declined question below leaves no old error on the screen.
    setError(undefined);
    // `void` makes each refusal return undefined, which `submit` resolves with and a resend reads
    // as "no new code sent".
    const refused = (message: string) => void setError(message);
    if (!FIXED_SERVER && !server.trim()) return refused(`Enter your shop address, e.g. ${EXAMPLE_DOMAIN}`);
    if (!email.trim() || !password) return refused('Enter your email and password.');
    // Undefined means no code was given, as from the credentials form or a resend, and passes. An
    // empty or short one from the code step, say "12345", is stopped here without a request.
    if (code !== undefined && code.length !== 6) return refused('Enter the 6-digit code.');
    if (!FIXED_SERVER && downgrades(server)) {
      const sure = await confirm({
        title: 'Sign in without encryption?',
        message: downgradeQuestion(server),
        confirm: 'Sign in',
        destructive: true,
      });
      // Declining leaves before `busy` is set, with the form as it was.
      if (!sure) return;
    }

    setBusy(true);
    try {
      // The `code` key is left out altogether, rather than sent as undefined, when there is no
      // code.
      const outcome = await signIn({ server, email, password, ...(code !== undefined ? { code } : {}) });
      if ('needs' in outcome) {
        // Set even when the attempt failed, so a refused code keeps the customer on the code step
        // with the error above it.
        setStep(outcome.needs);
        if (outcome.failed) setError(outcome.message);
        else setInfo(outcome.message);
        // The resend handler compares this with 'otp': only a request for an e-mailed code that
        // isn't a failure counts as sent and starts the countdown in `CodeStep`.
        return outcome.failed ? undefined : outcome.needs;
      }
    } catch (failure) {
      // An attempt given up through `abandonSignIn`, by going back or leaving, ends without a
      // message.
      if (!isAbandoned(failure)) setError(messageOf(failure));
    } finally {
      // Runs after the returns inside `try` as well, so the buttons come back to life on every
      // outcome.
      setBusy(false);
    }
  }

  // Gives up a request still running, so that its answer isn't awaited on the credentials form.
  // The credentials themselves are kept, and the form reopens filled in.
  function back() {
    abandonSignIn();
    setStep(undefined);
    setError(undefined);
    setInfo(undefined);
  }

  const subtitle =
    step === '2fa'
      ? 'Enter the code from your authenticator app.'
      : step === 'otp'
        ? `We emailed a 6-digit code to ${email.trim()}.`
        : 'Use the same account as the website.';

  const form = (
    <ScrollView
      style={styles.page}
      // In a wide window the page stands in a centred column.
      contentContainerStyle={[COLUMN, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <LoginHero top={insets.top} canGoBack={canGoBack} onBack={() => router.back()} />

      <Card style={styles.card}>
        <T weight="semibold" size={20} heading={1}>
          {step ? 'Verify it’s you' : 'Sign in'}
        </T>
        <T size={13} color={colors.muted} style={styles.subtitle}>
          {subtitle}
        </T>

        {error ? <Banner text={error} /> : step && info ? <Banner tone="info" text={info} /> : null}

        {step ? (
          <CodeStep
            step={step}
            busy={busy}
            email={email}
            onSubmit={submit}
            onResend={async () => (await submit()) === 'otp'}
            onBack={back}
          />
        ) : (
          <CredentialsForm
            values={credentials}
            onChange={(field, text) => {
              // Only typing in the shop field stops the late fill-in of the last shop; typing an
              // e-mail or password doesn't.
              if (field === 'server') typedShop.current = true;
              setCredentials((now) => ({ ...now, [field]: text }));
            }}
            busy={busy}
            onSubmit={() => submit()}
          />
        )}
      </Card>

      {step ? null : <ScanOffer onScan={() => router.push('/scan')} />}
    </ScrollView>
  );
  // Shrinks above the keyboard, so the page can scroll the focused field into sight.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      {form}
    </KeyboardAvoidingView>
  );
}

/**
 * The negative margin pulls the card up over the hero, whose bottom padding includes the same
 * `CARD_OVERLAP`, so the card covers padding and not the greeting.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    card: { marginTop: -CARD_OVERLAP, marginHorizontal: space.page },
    subtitle: { marginTop: 4, marginBottom: 16 },
  }),
);

import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { onSignedOut, useAuth } from '../../core/auth';
import { messageOf } from '../../core/errors';
import { asText, recordOf, type JsonRecord } from '../../core/json';
import { confirm as ask } from '../../ui/confirm';
import { currencyIcon, money, plain } from '../../ui/format';
import { goBack, Header } from '../../ui/Header';
import { Banner, Card, DarkButton, Empty, T } from '../../ui/kit';
import { colors, radius, space } from '../../ui/theme';
import { findService, TYPES, useServices, type TypeKey } from './catalog';
import { InputField } from './InputField';
import {
  inputsOf,
  keyOf,
  orderBody,
  quantityOf,
  quantityProblem,
  quantityRuleOf,
  requiredErrors,
  totalText,
  unitPrice,
  valueOf,
  type Values,
} from './orderRules';
import { QuantityBlock } from './QuantityBlock';
import { ResultPanel } from './ResultPanel';
import { ServiceSummary } from './ServiceSummary';

function first(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** After an order the balance everywhere follows the purchase; a failure waits for the next fetch. */
function refreshUser(setUser: (user: unknown) => void) {
  let signedOut = false;
  const stop = onSignedOut(() => {
    signedOut = true;
  });
  api('dashboard')
    .then((answer) => {
      // A late answer must not sign back in someone who signed out while it was under way.
      if (!signedOut) setUser(recordOf(answer)?.user);
    })
    .catch(() => undefined)
    .finally(stop);
}

/** The order form of one service: its fields, the quantity, the total and the placing. */
export function ServiceOrder() {
  const params = useLocalSearchParams<{ type?: string | string[]; id?: string | string[] }>();
  const typeRow = TYPES.find((t) => t.key === first(params.type));
  const id = first(params.id);
  const { data, loading } = useServices();
  const service = useMemo(
    () => (typeRow ? findService(data, typeRow.key, id) : undefined),
    [data, typeRow, id],
  );

  if (!typeRow || !service) {
    return (
      <View style={styles.page}>
        <Gone loading={loading && Boolean(typeRow)} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <OrderForm
        key={`${typeRow.key}-${id}`}
        type={typeRow.key}
        service={service}
        currency={currencyIcon(data)}
      />
    </View>
  );
}

function Gone({ loading }: { loading: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <Header />
      {loading ? null : (
        <Empty
          icon="alert-circle-outline"
          title="Service not available"
          text="It may have been taken off sale. Pull to refresh the services list."
        />
      )}
    </View>
  );
}

type FormProps = { type: TypeKey; service: NonNullable<ReturnType<typeof findService>>; currency: string };

function OrderForm({ type, service, currency }: FormProps) {
  const { setUser } = useAuth();
  const insets = useSafeAreaInsets();
  const typeRow = TYPES.find((t) => t.key === type)!;
  const [values, setValues] = useState<Values>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [placing, setPlacing] = useState(false);
  const [banner, setBanner] = useState<string | undefined>(undefined);
  const [placed, setPlaced] = useState<JsonRecord | undefined>(undefined);
  const [barHeight, setBarHeight] = useState(0);
  // Set from the dialog until the answer: state lags a fast second tap, a ref does not.
  const busy = useRef(false);

  const inputs = useMemo(() => inputsOf(type, service), [type, service]);
  const rule = useMemo(() => quantityRuleOf(type, service), [type, service]);
  const quantity = quantityOf(rule, chosen);
  const total = totalText(service, quantity, currency);
  const about = plain(asText(service.description));

  const change = useCallback((key: string, value: string) => {
    setValues((current) => ({ ...current, [key]: value }));
    setErrors((current) => {
      if (!Object.hasOwn(current, key)) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  const place = async () => {
    busy.current = true;
    setPlacing(true);
    setBanner(undefined);
    try {
      const answer = await api(typeRow.endpoint, {
        method: 'POST',
        body: orderBody(type, service, inputs, values, quantity),
      });
      setPlaced(recordOf(recordOf(answer)?.order) ?? {});
      refreshUser(setUser);
    } catch (failure) {
      setBanner(messageOf(failure));
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  };

  const confirm = async () => {
    if (busy.current) return;
    setBanner(undefined);
    const missing = requiredErrors(inputs, values);
    setErrors(missing);
    if (Object.keys(missing).length) return;
    const problem = rule.applies ? quantityProblem(rule, quantity) : undefined;
    if (problem) {
      setBanner(problem);
      return;
    }
    busy.current = true;
    const go = await ask({
      title: 'Place this order?',
      message: `${asText(service.service_name)}\n\nTotal: ${total}`,
      confirm: 'Place order',
    });
    if (go) await place();
    else busy.current = false;
  };

  const startOver = () => {
    setPlaced(undefined);
    setValues({});
    setChosen(undefined);
  };

  return (
    // Shrinks above the keyboard, bar and all, so the focused field stays in sight over both.
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <ScrollView
        // Ends at the bar, so a field scrolled into view is never under it.
        style={[styles.fill, { marginBottom: barHeight }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top, paddingBottom: 20 }]}
      >
        <Header title={`${typeRow.label} Order`} style={styles.header} />
        <ServiceSummary service={service} icon={typeRow.icon} currency={currency} perUnit={rule.applies} />
        {inputs.length || rule.applies ? (
          <Card style={styles.section}>
            <T weight="semibold" size={16} style={styles.title}>
              Order details
            </T>
            {inputs.map((input, i) => (
              <InputField
                key={`${i}-${keyOf(input)}`}
                input={input}
                value={valueOf(values, keyOf(input))}
                error={Object.hasOwn(errors, keyOf(input)) ? errors[keyOf(input)] : undefined}
                onChange={change}
              />
            ))}
            {rule.applies ? <QuantityBlock rule={rule} quantity={quantity} onChange={setChosen} /> : null}
          </Card>
        ) : null}
        {about ? (
          <Card style={styles.section}>
            <T weight="semibold" size={16} style={styles.title}>
              About this service
            </T>
            <T size={14} color={colors.ink2} style={styles.about}>
              {about}
            </T>
          </Card>
        ) : null}
      </ScrollView>

      <View
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 14) }]}
      >
        {banner ? <Banner text={banner} /> : null}
        <View style={styles.barRow}>
          <View style={styles.totals}>
            <T size={12} color={colors.muted} numberOfLines={1}>
              {`Total${rule.applies ? ` · ${quantity} × ${money(unitPrice(service), currency)}` : ''}`}
            </T>
            <T weight="bold" size={22} numberOfLines={1}>
              {total}
            </T>
          </View>
          <DarkButton title="Place Order" icon="flash" loading={placing} onPress={confirm} />
        </View>
      </View>

      {placed ? (
        <ResultPanel
          order={placed}
          onOrders={() => {
            setPlaced(undefined);
            // Back down to the tab area, on Orders: the form leaves the history, and no second
            // tab area is stacked over the first.
            router.dismissTo('/orders');
          }}
          onAnother={startOver}
          onLeave={() => {
            setPlaced(undefined);
            goBack();
          }}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  fill: { flex: 1 },
  content: { paddingHorizontal: space.page },
  header: { paddingHorizontal: 0 },
  section: { marginBottom: 14 },
  title: { marginBottom: 14 },
  about: { lineHeight: 21 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: space.page,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    // Cast upwards, over the page.
    shadowColor: colors.dark,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -6 },
    elevation: 12,
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  totals: { flex: 1, marginRight: 12 },
});

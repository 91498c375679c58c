/*
 * Turns the route's type and id into one service and draws its order form, or a plain fallback
 * while data is awaited or no service matches. The outer component does the lookups and mounts the
 * form only when they are settled, since a prefill is read just once. The form itself draws what
 * useOrderForm returns and passes edits, confirmation and resets back to that hook. When the hook
 * reports a placed order, the result panel goes over the form, and its exits close the result
 * before they navigate.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../core/json';
import { currencyIcon, plain } from '../../ui/format';
import { moveFocus } from '../../ui/focus';
import { goBack, Header } from '../../ui/Header';
import { COLUMN } from '../../ui/Screen';
import { Banner, Card, DarkButton, Empty, T, TextButton, useLargeText } from '../../ui/kit';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { paramText } from '../hooks/useLinkParam';
import { findService, useServices } from './catalog';
import { GONE_HINT } from './goneHint';
import { InputField, type FieldTarget } from './InputField';
import { keyOf, repeatOf, unitText, valueOf, type Prefill } from './orderRules';
import { QuantityBlock } from './QuantityBlock';
import { ResultPanel } from './ResultPanel';
import { ServiceSummary } from './ServiceSummary';
import { typeOf, type TypeKey } from '../hooks/serviceTypes';
import { useOrderAgain } from './useOrderAgain';
import { ADD_FUNDS, useOrderForm } from './useOrderForm';
import { router, useLocalSearchParams } from '../../ui/router';

/** The order form of one service: its fields, the quantity, the total and the placing. */
export function ServiceOrder() {
  const { styles } = useStyles();
  // A parameter may come as a list as well as a single string; paramText reduces it before any
  // lookup uses it.
  const params = useLocalSearchParams<{
    type?: string | string[];
    id?: string | string[];
    again?: string | string[];
  }>();
  const typeRow = typeOf(paramText(params.type));
  const id = paramText(params.id);
  const again = paramText(params.again);
  const { data, loading, refresh } = useServices();
  // Called on every render, even for an ordinary order without `again`, because hooks can't be
  // conditional. Its ready flag therefore gates the ordinary form too.
  const earlier = useOrderAgain(again);
  // Searches again only when the catalogue, the type or the id changes, so typing in the form,
  // which has its own state, never repeats the lookup. An unknown type gives undefined without a
  // search.
  const service = useMemo(
    () => (typeRow ? findService(data, typeRow.key, id) : undefined),
    [data, typeRow, id],
  );

  // The form waits for the earlier orders as well as the service: mounted sooner, it would open
  // without the values to repeat and not take them up later. An unknown type shows the "not
  // available" message at once, even while the catalogue loads. A known type shows only the header
  // until loading ends, and so does a found service whose earlier orders are still pending.
  if (!typeRow || !service || !earlier.ready) {
    return (
      <View style={styles.page}>
        <Gone
          loading={(loading && Boolean(typeRow)) || (Boolean(service) && !earlier.ready)}
          onRetry={refresh}
        />
      </View>
    );
  }
  // The key ties the form's state to one service: going from id 7 to id 8 of a type mounts a new
  // form, so no value or quantity carries over. A refreshed catalogue that still has the same type
  // and id keeps the key, and with it what was typed.
  return (
    <View style={styles.page}>
      <OrderForm
        key={`${typeRow.key}-${id}`}
        type={typeRow.key}
        service={service}
        currency={currencyIcon(data)}
        prefill={again ? repeatOf(earlier.orders, earlier.error, again, typeRow.key, service) : undefined}
      />
    </View>
  );
}

/**
 * While loading, only the header is drawn, so the message doesn't flash up before the answer is
 * known. The retry button depends on GONE_HINT.retry; spreading null adds no props.
 */
function Gone({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <Header />
      {loading ? null : (
        <Empty
          icon="alert-circle-outline"
          title="Service not available"
          text={GONE_HINT.text}
          {...(GONE_HINT.retry ? { action: 'Try again', onAction: onRetry } : null)}
        />
      )}
    </View>
  );
}

type FormProps = {
  type: TypeKey;
  /**
   * Never undefined here: ServiceOrder returns early when the lookup finds nothing.
   */
  service: NonNullable<ReturnType<typeof findService>>;
  currency: string;
  /** Read once, as the form opens. */
  prefill?: Prefill;
};

function OrderForm({ type, service, currency, prefill }: FormProps) {
  const { colors, styles } = useStyles();
  const insets = useSafeAreaInsets();
  const large = useLargeText();
  // The bar is positioned over the page, so its measured height becomes the scroll view's bottom
  // margin. It starts at 0 until the first layout and follows the bar as banners come and go: a
  // bar growing from 120 to 170 lifts the scroll view's end by 50.
  const [barHeight, setBarHeight] = useState(0);
  const form = useOrderForm(type, service, currency, prefill);
  const { typeRow, inputs, rule, quantity, total, values, errors, placing, banner, placed } = form;
  // Back down to the tab area, on Orders: the form leaves the history, and no second tab area is
  // stacked over the first.
  const toOrders = () => router.dismissTo('/orders');
  const about = plain(asText(service.description));
  // Each field's focus target by input key: a try with blank required fields goes to the first.
  const targets = useRef(new Map<string, FieldTarget>());
  // Keeps one identity across renders, so fields don't get a new callback each time. A null target
  // removes the entry, so placeOrder can't move focus to a field that has withdrawn.
  const onTarget = useCallback((key: string, target: FieldTarget | null) => {
    if (target) targets.current.set(key, target);
    else targets.current.delete(key);
  }, []);
  // confirm resolves to the key of the field to go to, or to undefined when there is none. Focus
  // moves only after it settles.
  const placeOrder = async () => {
    const first = await form.confirm();
    if (first !== undefined) moveFocus(targets.current.get(first));
  };

  // `rule.applies` decides both the quantity block and the "quantity × unit" part of the total
  // line; without it the bar reads just "Total". Inputs are keyed by position as well as key, so
  // two with the same key stay separate elements. Errors are looked up with Object.hasOwn, so an
  // input key such as "constructor" doesn't pick up an inherited member as its error.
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
            <T weight="semibold" size={16} heading={2} style={styles.title}>
              Order details
            </T>
            {inputs.map((input, i) => (
              <InputField
                key={`${i}-${keyOf(input)}`}
                input={input}
                value={valueOf(values, keyOf(input))}
                error={Object.hasOwn(errors, keyOf(input)) ? errors[keyOf(input)] : undefined}
                onChange={form.change}
                onTarget={onTarget}
                readOnly={form.frozen}
              />
            ))}
            {rule.applies ? (
              <QuantityBlock rule={rule} quantity={quantity} onChange={form.choose} disabled={form.frozen} />
            ) : null}
          </Card>
        ) : null}
        {about ? (
          <Card style={styles.section}>
            <T weight="semibold" size={16} heading={2} style={styles.title}>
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
        {banner ? (
          <Banner
            text={banner.text}
            action={banner.unconfirmed ? 'My Orders' : undefined}
            onAction={banner.unconfirmed ? toOrders : undefined}
          />
        ) : null}
        {form.priceChange ? <Banner tone="info" text={form.priceChange} /> : null}
        <View style={styles.barRow}>
          <View style={styles.totals}>
            <T size={12} color={colors.muted}>
              {`Total${rule.applies ? ` · ${quantity} × ${unitText(service, currency)}` : ''}`}
            </T>
            <T weight="bold" size={22}>
              {total}
            </T>
            {form.balance !== undefined ? (
              <T size={12} color={colors.muted}>
                {`Balance ${form.balance}`}
              </T>
            ) : null}
          </View>
          <DarkButton
            title="Place Order"
            icon="flash"
            loading={placing}
            onPress={placeOrder}
            style={[styles.place, large && styles.placeWide]}
          />
        </View>
        {form.shortfall ? (
          <>
            <T size={13} weight="medium" color={colors.warn} style={styles.shortfall}>
              {form.shortfall}
            </T>
            <TextButton
              label={ADD_FUNDS}
              weight="semibold"
              widen
              onPress={form.addFunds}
              style={styles.addFunds}
            />
          </>
        ) : null}
      </View>

      {placed ? (
        <ResultPanel
          order={placed}
          onOrders={() => {
            // The result is closed first, then the route changes. "Place another order" needs no
            // navigation, since startOver works on the form that is already open.
            form.closeResult();
            toOrders();
          }}
          onAnother={form.startOver}
          onLeave={() => {
            // Same order as above, but going back one step instead of to Orders.
            form.closeResult();
            goBack();
          }}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * The bar is out of the normal flow, so only the margin set from its measured height keeps content
 * from ending beneath it. In its row the totals grow and shrink, while the button's automatic left
 * margin holds it to the right edge even after it wraps to its own line.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    fill: { flex: 1 },
    content: { ...COLUMN, paddingHorizontal: space.page },
    header: { paddingHorizontal: 0 },
    section: { marginBottom: 14 },
    title: { marginBottom: 14 },
    about: { lineHeight: 21 },
    // In a wide window, as wide as the column above it and centred under it.
    bar: {
      ...COLUMN,
      position: 'absolute',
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
    // The button drops under the total when the two do not fit side by side, so the total stays in
    // sight; at large text sizes it then takes the whole line.
    barRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    totals: { flexGrow: 1, flexShrink: 1 },
    place: { marginLeft: 'auto' },
    placeWide: { flexGrow: 1 },
    shortfall: { marginTop: 8 },
    addFunds: { alignSelf: 'flex-start', marginTop: 6 },
  }),
);

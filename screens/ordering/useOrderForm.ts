import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '../../auth/AuthProvider';
import { api } from '../../core/api';
import { onSignedOut } from '../../core/session';
import { shopPage } from '../../core/sessionStore';
import { messageOf } from '../../core/errors';
import { amountOf, asText, recordOf, type JsonRecord } from '../../core/json';
import { isOffline } from '../../core/online';
import { openPage } from '../../core/openPage';
import { forgetOrderKey, orderKey } from '../../core/orderKeys';
import { confirm as ask } from '../../ui/confirm';
import { money } from '../../ui/format';
import { useFocusEffect } from '../../ui/router';
import { refreshUser } from '../hooks/refreshUser';
import { useOnReturn } from '../hooks/useOnReturn';
import { useScreenGuard } from '../hooks/useScreenGuard';
import { priceOf } from './browse';
import { findService, reloadServices, type Service } from './catalog';
import { mistypedImeiLine } from './imei';
import {
  changeOf,
  failureBanner,
  firstInError,
  inputsOf,
  isRefusal,
  orderBody,
  orderText,
  quantityOf,
  quantityProblem,
  quantityRuleOf,
  requiredErrors,
  shortfallOf,
  totalOf,
  totalText,
  type Input,
  type OrderBanner,
  type Prefill,
  type Values,
} from './orderRules';
import { typeOf, type TypeKey } from '../hooks/serviceTypes';

export const OFFLINE = 'You are offline. The order was not sent.';

export const ADD_FUNDS = 'Add funds on the website';

export const UNREADABLE_PRICE =
  'The shop’s price for this service could not be read, so the order was not sent. Refresh the services list and try again.';

/**
 * Where an order stands from the tap on "Place Order": the catalogue read again before and after
 * the dialog, the dialog itself, the request. Anything but idle freezes the form's values.
 */
type Phase = 'idle' | 'checking' | 'asking' | 'sending';

/** What the customer is asked to confirm, taken at the tap: the body is built from it alone. */
type Order = { inputs: Input[]; values: Values; quantity: number };

/** The order form's state: the values, the quantity, the total, and placing the order. */
export function useOrderForm(type: TypeKey, service: Service, currency: string, prefill?: Prefill) {
  const { user, setUser } = useAuth();
  const typeRow = typeOf(type)!;
  const [values, setValues] = useState<Values>(() => prefill?.values ?? {});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [chosen, setChosen] = useState<number | undefined>(() => prefill?.quantity);
  const [phase, setPhase] = useState<Phase>('idle');
  const [banner, setBanner] = useState<OrderBanner | undefined>(() =>
    prefill?.note ? { text: prefill.note } : undefined,
  );
  const [placed, setPlaced] = useState<JsonRecord | undefined>(undefined);
  // The price the form opened at: a later catalogue that says otherwise is pointed out.
  const [openedPrice] = useState(() => priceOf(service));

  // The order under way, from the tap until its answer: its check stays true until the form is
  // left, the account signs out or the order is dropped. State lags a fast second tap; refs do not.
  const flow = useScreenGuard();
  const running = useRef<(() => boolean) | undefined>(undefined);
  const frozen = useRef(false);
  const sending = useRef(false);

  const inputs = useMemo(() => inputsOf(type, service), [type, service]);
  const rule = useMemo(() => quantityRuleOf(type, service), [type, service]);
  const quantity = quantityOf(rule, chosen);
  const total = totalText(service, quantity, currency);
  const priceChange = changeOf(openedPrice, service, currency);

  const symbol = asText(user?.currency_icon) || currency;
  const balance = amountOf(user?.balance) === undefined ? undefined : money(asText(user?.balance), symbol);
  const shortfall = shortfallOf(user?.balance, totalOf(service, quantity), symbol);

  // Funds are added on the website, away from the app: while the balance falls short, each return
  // to the front reads it again, and the warning follows.
  useOnReturn(() => {
    if (shortfall !== undefined) refreshUser(setUser);
  });

  const change = useCallback((key: string, value: string) => {
    if (frozen.current) return;
    setValues((current) => ({ ...current, [key]: value }));
    setErrors((current) => {
      if (!Object.hasOwn(current, key)) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  const choose = useCallback((next: number) => {
    if (!frozen.current) setChosen(next);
  }, []);

  const settle = useCallback((next: Phase) => {
    frozen.current = next !== 'idle';
    setPhase(next);
  }, []);

  /** Drops the order before it is sent: its reads and its dialog come to nothing. Once sent, it runs on. */
  const cancel = useCallback(() => {
    if (sending.current || !running.current) return;
    flow.forget();
    running.current = undefined;
    settle('idle');
  }, [flow, settle]);

  // The check and the dialog belong to this form and this account.
  useEffect(() => onSignedOut(cancel), [cancel]);
  useFocusEffect(useCallback(() => cancel, [cancel]));

  /** The service as the shop offers it now, or undefined with the reason in the banner. */
  const current = async (wanted: () => boolean): Promise<Service | undefined> => {
    if (await isOffline()) {
      if (wanted()) setBanner({ text: OFFLINE });
      return undefined;
    }
    let fresh: Service | undefined;
    try {
      fresh = findService(await reloadServices(), type, service.id);
    } catch (failure) {
      if (wanted()) setBanner({ text: messageOf(failure) });
      return undefined;
    }
    // Taken off sale: the screen itself turns to "Service not available".
    if (!fresh || !wanted()) return undefined;
    if (priceOf(fresh) === undefined) {
      setBanner({ text: UNREADABLE_PRICE });
      return undefined;
    }
    return fresh;
  };

  /** Posts the order; from the moment it leaves, it runs to its answer whatever the form does. */
  const send = async (offered: Service, order: Order, wanted: () => boolean) => {
    const body = orderBody(type, offered, order.inputs, order.values, order.quantity);
    // The order meant: its key outlives this form and every failure, until it goes through.
    const meant = orderText(typeRow.endpoint, offered, order.inputs, order.values, order.quantity);
    let key: string;
    try {
      key = await orderKey(meant);
    } catch (failure) {
      if (wanted()) setBanner({ text: messageOf(failure) });
      return;
    }
    if (!wanted()) return;
    sending.current = true;
    try {
      const answer = await api(typeRow.endpoint, {
        method: 'POST',
        body,
        headers: { 'Idempotency-Key': key },
      });
      // Forgotten before the panel offers another order, which must not take this one's key.
      await forgetOrderKey(meant).catch(() => undefined);
      setPlaced(recordOf(recordOf(answer)?.order) ?? {});
      refreshUser(setUser);
    } catch (failure) {
      const said = failureBanner(failure);
      setBanner(said);
      // The shop may well have charged it; or it refused an order the balance no longer covers.
      if (said.unconfirmed || isRefusal(failure)) refreshUser(setUser);
    } finally {
      sending.current = false;
    }
  };

  /**
   * Checks, then reads the catalogue, asks, reads the price again and places: one order at a time,
   * with the values frozen meanwhile. Gives the key of the first field in error, in the form's order.
   */
  const confirm = async (): Promise<string | undefined> => {
    if (running.current?.()) return undefined;
    setBanner(undefined);
    const missing = requiredErrors(inputs, values);
    setErrors(missing);
    const first = firstInError(inputs, missing);
    if (first !== undefined) return first;
    const problem = rule.applies ? quantityProblem(rule, quantity) : undefined;
    if (problem) {
      setBanner({ text: problem });
      return undefined;
    }

    const order: Order = { inputs, values, quantity };
    const wanted = flow.wanted();
    running.current = wanted;
    settle('checking');
    try {
      let from = openedPrice;
      let offered = await current(wanted);
      while (offered && wanted()) {
        settle('asking');
        const notes = [changeOf(from, offered, currency), mistypedImeiLine(order.inputs, order.values)];
        const go = await ask({
          title: 'Place this order?',
          message: [
            `${asText(offered.service_name)}\n\nTotal: ${totalText(offered, order.quantity, currency)}`,
            ...notes.filter(Boolean),
          ].join('\n'),
          confirm: 'Place order',
        });
        if (!go || !wanted()) return undefined;
        // The price may have moved while the dialog was open: only the one it showed is sent.
        settle('checking');
        const now = await current(wanted);
        if (!now || !wanted()) return undefined;
        if (priceOf(now) !== priceOf(offered)) {
          from = priceOf(offered);
          offered = now;
          continue;
        }
        settle('sending');
        await send(offered, order, wanted);
        return undefined;
      }
      return undefined;
    } finally {
      if (running.current === wanted) {
        running.current = undefined;
        settle('idle');
      }
    }
  };

  const startOver = () => {
    setPlaced(undefined);
    setValues({});
    setChosen(undefined);
  };

  const closeResult = () => setPlaced(undefined);

  // The website's home page: it is where a customer finds how to add funds.
  const addFunds = () => openPage(shopPage('/'));

  return {
    typeRow,
    inputs,
    rule,
    quantity,
    total,
    priceChange,
    balance,
    shortfall,
    values,
    errors,
    frozen: phase !== 'idle',
    placing: phase === 'checking' || phase === 'sending',
    banner,
    placed,
    change,
    choose,
    confirm,
    startOver,
    closeResult,
    addFunds,
  };
}

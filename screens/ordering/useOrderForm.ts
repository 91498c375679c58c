import { useCallback, useMemo, useRef, useState } from 'react';

import { api, ApiError, isUnanswered } from '../../core/api';
import { useAuth } from '../../auth/AuthProvider';
import { messageOf } from '../../core/errors';
import { asText, recordOf, type JsonRecord } from '../../core/json';
import { isOffline } from '../../core/online';
import { forgetOrderKey, orderKey } from '../../core/orderKeys';
import { confirm as ask } from '../../ui/confirm';
import { amountOf, money } from '../../ui/format';
import { refreshUser } from '../hooks/refreshUser';
import { priceOf } from './browse';
import { findService, reloadServices, type Service } from './catalog';
import {
  firstInError,
  inputsOf,
  orderBody,
  quantityOf,
  quantityProblem,
  quantityRuleOf,
  requiredErrors,
  totalOf,
  totalText,
  type Values,
} from './orderRules';
import { typeOf, type TypeKey } from '../hooks/serviceTypes';

/** Shown whenever the shop may have taken an order whose answer the app could not read. */
export const UNCONFIRMED =
  'We could not confirm this order. It may have been placed: check My Orders before you order again.';

export const OFFLINE = 'You are offline. The order was not sent.';

export const UNREADABLE_PRICE =
  'The shop’s price for this service could not be read, so the order was not sent. Refresh the services list and try again.';

/**
 * Whether the shop may have placed the order although the app cannot tell: no answer or a cut-off
 * one, any 5xx (a gateway's too), a success or redirect it could not read. A 4xx is a refusal.
 */
export function mayHavePlaced(failure: unknown): boolean {
  if (isUnanswered(failure)) return true;
  if (!(failure instanceof ApiError)) return false;
  return failure.status >= 500 || (failure.status >= 200 && failure.status <= 399);
}

/** The order form's state: the values, the quantity, the total, and placing the order. */
export function useOrderForm(type: TypeKey, service: Service, currency: string) {
  const { user, setUser } = useAuth();
  const typeRow = typeOf(type)!;
  const [values, setValues] = useState<Values>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [placing, setPlacing] = useState(false);
  const [banner, setBanner] = useState<{ text: string; unconfirmed?: boolean } | undefined>(undefined);
  const [placed, setPlaced] = useState<JsonRecord | undefined>(undefined);
  // The price the form opened at: a later catalogue that says otherwise is pointed out.
  const [openedPrice] = useState(() => priceOf(service));
  // Set from the tap until the answer: state lags a fast second tap, a ref does not.
  const busy = useRef(false);

  const inputs = useMemo(() => inputsOf(type, service), [type, service]);
  const rule = useMemo(() => quantityRuleOf(type, service), [type, service]);
  const quantity = quantityOf(rule, chosen);
  const total = totalText(service, quantity, currency);
  const priceChange = changeOf(openedPrice, service, currency);

  const balanceValue = amountOf(user?.balance);
  const balance =
    balanceValue === undefined
      ? undefined
      : money(asText(user?.balance), asText(user?.currency_icon) || currency);
  const totalValue = amountOf(totalOf(service, quantity));
  const shortfall =
    balance !== undefined && totalValue !== undefined && balanceValue! < totalValue
      ? `Your balance of ${balance} does not cover this order.`
      : undefined;

  const change = useCallback((key: string, value: string) => {
    setValues((current) => ({ ...current, [key]: value }));
    setErrors((current) => {
      if (!Object.hasOwn(current, key)) return current;
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  const place = async (current: Service) => {
    setPlacing(true);
    try {
      if (await isOffline()) {
        setBanner({ text: OFFLINE });
        return;
      }
      const body = orderBody(type, current, inputs, values, quantity);
      // The order meant, by what is sent: its key outlives this form and every failure.
      const order = JSON.stringify([typeRow.endpoint, body]);
      try {
        const answer = await api(typeRow.endpoint, {
          method: 'POST',
          body,
          headers: { 'Idempotency-Key': await orderKey(order) },
        });
        await forgetOrderKey(order);
        setPlaced(recordOf(recordOf(answer)?.order) ?? {});
        refreshUser(setUser);
      } catch (failure) {
        if (mayHavePlaced(failure)) {
          setBanner({ text: UNCONFIRMED, unconfirmed: true });
          // The shop may well have charged it.
          refreshUser(setUser);
        } else {
          setBanner({ text: messageOf(failure) });
        }
      }
    } finally {
      busy.current = false;
      setPlacing(false);
    }
  };

  /** The service as the shop offers it now, or undefined with the reason in the banner. */
  const current = async (): Promise<Service | undefined> => {
    if (await isOffline()) {
      setBanner({ text: OFFLINE });
      return undefined;
    }
    let fresh: Service | undefined;
    try {
      fresh = findService(await reloadServices(), type, service.id);
    } catch (failure) {
      setBanner({ text: messageOf(failure) });
      return undefined;
    }
    // Taken off sale: the screen itself turns to "Service not available".
    if (!fresh) return undefined;
    if (priceOf(fresh) === undefined) {
      setBanner({ text: UNREADABLE_PRICE });
      return undefined;
    }
    return fresh;
  };

  /** Checks, asks and places; gives the key of the first field in error, in the form's order, if any. */
  const confirm = async (): Promise<string | undefined> => {
    if (busy.current) return undefined;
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
    busy.current = true;
    setPlacing(true);
    const fresh = await current().catch(() => undefined);
    setPlacing(false);
    if (!fresh) {
      busy.current = false;
      return undefined;
    }
    const changed = changeOf(openedPrice, fresh, currency);
    const go = await ask({
      title: 'Place this order?',
      message: `${asText(fresh.service_name)}\n\nTotal: ${totalText(fresh, quantity, currency)}${changed ? `\n${changed}` : ''}`,
      confirm: 'Place order',
    });
    if (go) await place(fresh);
    else busy.current = false;
    return undefined;
  };

  const startOver = () => {
    setPlaced(undefined);
    setValues({});
    setChosen(undefined);
  };

  const closeResult = () => setPlaced(undefined);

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
    placing,
    banner,
    placed,
    change,
    choose: setChosen,
    confirm,
    startOver,
    closeResult,
  };
}

/** "The price changed from $0.50 to $20.00.", when both prices are known and differ. */
function changeOf(opened: number | undefined, service: Service, symbol: string): string | undefined {
  const now = priceOf(service);
  if (opened === undefined || now === undefined || now === opened) return undefined;
  return `The price changed from ${money(opened, symbol)} to ${money(now, symbol)}.`;
}

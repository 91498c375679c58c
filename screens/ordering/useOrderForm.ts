import { useCallback, useMemo, useRef, useState } from 'react';

import { api, isUnanswered } from '../../core/api';
import { useAuth } from '../../core/auth';
import { messageOf } from '../../core/errors';
import { asText, recordOf, type JsonRecord } from '../../core/json';
import { randomUUID } from '../../core/uuid';
import { confirm as ask } from '../../ui/confirm';
import { refreshUser } from '../hooks/refreshUser';
import type { Service } from './catalog';
import {
  inputsOf,
  orderBody,
  quantityOf,
  quantityProblem,
  quantityRuleOf,
  requiredErrors,
  totalText,
  type Values,
} from './orderRules';
import { typeOf, type TypeKey } from '../hooks/serviceTypes';

/** Shown instead of the connection message: the shop may have taken an order whose answer was lost. */
export const UNCONFIRMED =
  'We could not confirm this order. It may have been placed: check My Orders before you order again.';

/** The order form's state: the values, the quantity, the total, and placing the order. */
export function useOrderForm(type: TypeKey, service: Service, currency: string) {
  const { setUser } = useAuth();
  const typeRow = typeOf(type)!;
  const [values, setValues] = useState<Values>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [placing, setPlacing] = useState(false);
  const [banner, setBanner] = useState<string | undefined>(undefined);
  const [placed, setPlaced] = useState<JsonRecord | undefined>(undefined);
  // Set from the dialog until the answer: state lags a fast second tap, a ref does not.
  const busy = useRef(false);
  // The order whose answer was lost, by what was sent: sending it again unchanged reuses its key,
  // so a shop that took it the first time does not place it twice.
  const unconfirmed = useRef<{ sent: string; key: string } | undefined>(undefined);

  const inputs = useMemo(() => inputsOf(type, service), [type, service]);
  const rule = useMemo(() => quantityRuleOf(type, service), [type, service]);
  const quantity = quantityOf(rule, chosen);
  const total = totalText(service, quantity, currency);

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
    const body = orderBody(type, service, inputs, values, quantity);
    const sent = JSON.stringify([typeRow.endpoint, body]);
    const key = unconfirmed.current?.sent === sent ? unconfirmed.current.key : randomUUID();
    try {
      const answer = await api(typeRow.endpoint, {
        method: 'POST',
        body,
        headers: { 'Idempotency-Key': key },
      });
      unconfirmed.current = undefined;
      setPlaced(recordOf(recordOf(answer)?.order) ?? {});
      refreshUser(setUser);
    } catch (failure) {
      if (isUnanswered(failure)) {
        unconfirmed.current = { sent, key };
        setBanner(UNCONFIRMED);
        refreshUser(setUser);
      } else {
        unconfirmed.current = undefined;
        setBanner(messageOf(failure));
      }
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

  const closeResult = () => setPlaced(undefined);

  return {
    typeRow,
    inputs,
    rule,
    quantity,
    total,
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

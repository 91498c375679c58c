import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '../../core/errors';
import { asText } from '../../core/json';
import { Banner, DarkButton } from '../../ui/kit';
import { router } from '../../ui/router';
import { statusTone } from '../../ui/statusTone';
import { useScreenGuard } from '../hooks/useScreenGuard';
import { reloadServices } from './catalog';
import type { Order } from './orderList';
import { serviceOfOrder } from './orderRules';

export const NO_LONGER_OFFERED = 'This service is no longer offered.';

/**
 * "Order again" on a finished order: the same service's form, filled with this order's values.
 * The catalogue is read afresh, so a service taken off sale says so here rather than on a form.
 */
export function OrderAgain({ order }: { order: Order }) {
  const shown = useScreenGuard();
  const reading = useRef(false);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);
  const tone = statusTone(asText(order.service_status)).key;
  if (tone !== 'success' && tone !== 'rejected') return null;

  const press = async () => {
    if (reading.current) return;
    reading.current = true;
    setBusy(true);
    setNote(undefined);
    // A sheet closed while the catalogue is read opens nothing.
    const wanted = shown.wanted();
    try {
      const service = serviceOfOrder(await reloadServices(), order);
      if (!wanted()) return;
      if (!service) {
        setNote(NO_LONGER_OFFERED);
        return;
      }
      // Leaving the screen closes the sheet.
      router.push({
        pathname: '/service/[type]/[id]',
        params: { type: service.type, id: asText(service.id), again: asText(order.id) },
      });
    } catch (failure) {
      if (wanted()) setNote(messageOf(failure));
    } finally {
      reading.current = false;
      if (wanted()) setBusy(false);
    }
  };

  return (
    <View style={styles.again}>
      {note ? <Banner text={note} /> : null}
      <DarkButton title="Order again" icon="refresh-outline" loading={busy} onPress={press} />
    </View>
  );
}

const styles = StyleSheet.create({
  again: { marginTop: 14 },
});

import { Share, StyleSheet } from 'react-native';

import { asText } from '../../core/json';
import { TextButton } from '../../ui/kit';
import { canShare } from './canShare';
import { shareText, type Order } from './orderList';

/** "Share": the order as plain text through the platform's share sheet. */
export function ShareOrder({ order }: { order: Order }) {
  if (!canShare) return null;
  const share = () =>
    // Dismissing the sheet is no failure; a refusal leaves nothing to say.
    void Share.share({ message: shareText(order), title: asText(order.service_title) }).catch(
      () => undefined,
    );
  return (
    <TextButton
      label="Share"
      accessibilityLabel="Share this order"
      weight="semibold"
      size={14}
      widen
      onPress={share}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 14, paddingVertical: 6, paddingHorizontal: 12 },
});

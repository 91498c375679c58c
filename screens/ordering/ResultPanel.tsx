/*
 * Draws the sheet shown over the form once an order has been placed, in either a success or a
 * rejected look. The order's status text is turned into a tone, and the tone settles the title,
 * icon, colours and sentence, and whether the reply text may appear. It holds no state of its own:
 * leaving, viewing orders and ordering again are callbacks to the owner.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { asText, type JsonRecord } from '../../core/json';
import { plain } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { SheetDialog } from '../../ui/Dialog';
import { DarkButton, Disc, T, TextButton } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { statusTone } from '../../ui/statusTone';

export type ResultPanelProps = {
  /**
   * Loosely typed, so its fields are read through asText before they are compared or drawn.
   */
  order: JsonRecord;
  onOrders: () => void;
  onAnother: () => void;
  /** The system back action: leaves the form. */
  onLeave: () => void;
};

/** The outcome of a placed order, over the form. */
export function ResultPanel({ order, onOrders, onAnother, onLeave }: ResultPanelProps) {
  const { colors, styles } = useStyles();
  const status = asText(order.service_status);
  // An empty status takes the tone of 'Waiting Action', in step with the sentence below, which
  // then falls back to "waiting": an order with id 52 and no status reads "Order #52 is waiting".
  const tone = statusTone(status || 'Waiting Action', colors);
  const rejected = tone.key === 'rejected';
  // Comments are held back while the tone is 'process'; the empty string then leaves out the reply
  // box. A rejected order does show them.
  const reply = tone.key === 'process' ? '' : plain(asText(order.service_comments));
  const title = rejected ? 'Order rejected' : 'Order placed';
  return (
    <SheetDialog label={title} onRequestClose={onLeave} style={styles.sheet}>
      <Disc size={72} color={rejected ? colors.dangerSoft : colors.successSoft} style={styles.badge}>
        <Icon
          name={rejected ? 'close' : 'checkmark'}
          size={34}
          color={rejected ? colors.danger : colors.success}
        />
      </Disc>
      <T weight="bold" size={20} heading={2} style={styles.center}>
        {title}
      </T>
      <T size={14} color={colors.ink2} style={[styles.center, styles.text]}>
        {rejected
          ? 'The order could not be processed and your balance was refunded.'
          : `Order #${asText(order.id)} is ${status.toLowerCase() || 'waiting'}. We’ll update it in Orders.`}
      </T>
      {reply ? (
        <ScrollView style={styles.reply} contentContainerStyle={styles.replyContent}>
          <T size={13} color={colors.ink2} selectable>
            {reply}
          </T>
        </ScrollView>
      ) : null}
      <DarkButton title="View my orders" icon="receipt-outline" onPress={onOrders} style={styles.button} />
      <TextButton
        label="Place another order"
        weight="semibold"
        size={14}
        widen
        onPress={onAnother}
        style={styles.another}
      />
    </SheetDialog>
  );
}

/**
 * The sheet centres its children, so the reply box and the main button stretch themselves to the
 * full width. The reply's height limit makes a long text scroll instead of pushing the buttons
 * down.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    // White, as it stands alone rather than holding white boxes as the order's sheet does.
    sheet: { backgroundColor: colors.surface, alignItems: 'center' },
    badge: { marginBottom: 16 },
    center: { textAlign: 'center' },
    text: { marginTop: 8, lineHeight: 20 },
    reply: {
      alignSelf: 'stretch',
      maxHeight: 160,
      marginTop: 16,
      backgroundColor: colors.surfaceAlt,
      borderRadius: radius.md,
    },
    replyContent: { padding: 14 },
    button: { alignSelf: 'stretch', marginTop: 22 },
    another: { marginTop: 16, paddingVertical: 6 },
  }),
);

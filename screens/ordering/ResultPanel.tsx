/*
 * Draws the outcome of a placed order as a sheet at the bottom edge of a transparent modal. The
 * status text of the order is turned into a tone, and the tone picks the title, the badge, the
 * message and whether a reply is shown. The panel keeps no open or closed state of its own: it is
 * visible for as long as the parent renders it, and its callbacks only report which way the user
 * went.
 */
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText, type JsonRecord } from '../../core/json';
import { plain } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { useInertBehind } from '../../ui/inertBehind';
import { DarkButton, T, TextButton } from '../../ui/kit';
import { FadeIn } from '../../ui/motion';
import { radius, space } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { statusTone } from '../../ui/statusTone';

export type ResultPanelProps = {
  /**
   * Only the status, the comments and the number are read from this record, and they go through
   * asText before use.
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
  const insets = useSafeAreaInsets();
  const status = asText(order.service_status);
  // An empty status borrows the tone of "Waiting Action", while `status` itself stays empty so
  // that the sentence below can pick its own word. An empty status reads "is waiting"; "In
  // Process" reads "is in process".
  const tone = statusTone(status || 'Waiting Action', colors);
  const rejected = tone.key === 'rejected';
  // A comment is held back while the tone is "process". With other tones it is shown as plain
  // text, and if nothing is left of it the scroll box is not drawn.
  const reply = tone.key === 'process' ? '' : plain(asText(order.service_comments));
  const title = rejected ? 'Order rejected' : 'Order placed';
  // The argument is constant because the panel is mounted only while it is open; closing it means
  // unmounting it.
  useInertBehind(true);
  // The sheet's bottom padding is the larger of the safe area inset and 14, plus 10: an inset of
  // 34 gives 44, an inset of 0 gives 24.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onLeave} aria-label={title}>
      <View style={styles.layer}>
        <FadeIn from={0} style={styles.backdrop} />
        <FadeIn from={80} style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 14) + 10 }]}>
          <View
            style={[styles.badge, { backgroundColor: rejected ? colors.dangerSoft : colors.successSoft }]}
          >
            <Icon
              name={rejected ? 'close' : 'checkmark'}
              size={34}
              color={rejected ? colors.danger : colors.success}
            />
          </View>
          <T weight="bold" size={20} accessibilityRole="header" style={styles.center}>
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
          <DarkButton
            title="View my orders"
            icon="receipt-outline"
            onPress={onOrders}
            style={styles.button}
          />
          <TextButton
            label="Place another order"
            weight="semibold"
            size={14}
            widen
            onPress={onAnother}
            style={styles.another}
          />
        </FadeIn>
      </View>
    </Modal>
  );
}

/**
 * The layer pushes the sheet to the bottom, while the backdrop is absolutely placed and takes no
 * part in that layout. The backdrop comes first in the tree, so the sheet is drawn over it.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      paddingTop: 28,
      paddingHorizontal: space.page,
      alignItems: 'center',
    },
    badge: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 16,
    },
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

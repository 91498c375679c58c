/*
 * Shows one order in a dialog: its values as copyable rows, the shop's reply if there is one, then
 * the share and order-again parts. The parent owns the open state: passing an order opens the
 * sheet, and passing undefined removes it. Each way of closing calls the same `onClose`, which has
 * to clear that order, since nothing here remembers being closed.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText } from '../../core/json';
import { plain } from '../../ui/format';
import { SheetDialog } from '../../ui/Dialog';
import { StatusBadge, T, Touchable, useLargeText } from '../../ui/kit';
import { radius } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { useLayer } from '../hooks/useLayer';
import { CopyMark, CopyRow, useCopy } from './CopyRow';
import { OrderAgain } from './OrderAgain';
import { sheetRows, type Order } from './orderList';
import { ShareOrder } from './ShareOrder';

export type OrderSheetProps = { order?: Order; currency: string; onClose: () => void };

/** The details of one order over a dimmed backdrop; its close button, the backdrop and the back action close it. */
export function OrderSheet({ order, currency, onClose }: OrderSheetProps) {
  const isOpen = order !== undefined;
  // Called ahead of the early return, because hooks must run in the same order on every render;
  // `isOpen` tells it whether there is a sheet to close.
  useLayer(isOpen, onClose);

  // With no order the whole dialog unmounts, so revealed secrets and check marks are gone when a
  // sheet is next opened.
  if (!order) return null;
  return (
    // onRequestClose: the back press on Android while the Modal has the window; Escape on the web.
    <SheetDialog
      label={`Order #${asText(order.id)}`}
      onRequestClose={onClose}
      backdrop={{ onPress: onClose, testID: 'sheet-backdrop' }}
      onClose={onClose}
    >
      <Details order={order} currency={currency} />
    </SheetDialog>
  );
}

/**
 * A component of its own so that its hooks run only when there is an order; in OrderSheet they
 * would sit after the early return.
 */
function Details({ order, currency }: { order: Order; currency: string }) {
  const { colors, styles } = useStyles();
  // Rebuilt only for another order object or currency. The row keys join index and label, so two
  // rows with the same label stay apart: "IMEI" at 1 and 2 gives `1-IMEI` and `2-IMEI`.
  const rows = useMemo(() => sheetRows(order, currency), [order, currency]);
  // An empty reply leaves out both the heading and the box.
  const reply = plain(asText(order.service_comments));
  // At large text sizes the number may run over several lines and the badge wraps beneath it;
  // otherwise the number is cut to one line beside the badge.
  const large = useLargeText();

  return (
    <>
      <View style={[styles.head, large && styles.headLarge]}>
        <T
          weight="semibold"
          size={13}
          color={colors.muted}
          style={styles.number}
          numberOfLines={large ? undefined : 1}
        >
          {`Order #${asText(order.id)} · ${asText(order.service_type)}`}
        </T>
        <StatusBadge status={asText(order.service_status)} />
      </View>
      <T weight="semibold" size={18} heading={2} style={styles.title}>
        {asText(order.service_title)}
      </T>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <View style={styles.box}>
          {rows.map((row, i) => (
            <CopyRow
              key={`${i}-${row.label}`}
              label={row.label}
              value={row.value}
              secret={row.secret}
              style={i > 0 && styles.parted}
            />
          ))}
        </View>
        {reply ? (
          <>
            <T weight="semibold" size={14} heading={2} style={styles.replyTitle}>
              Reply
            </T>
            <Reply text={reply} />
          </>
        ) : null}
      </ScrollView>
      <ShareOrder order={order} />
      <OrderAgain order={order} />
    </>
  );
}

/** The shop's reply, often the very code that was paid for: a tap copies it. */
function Reply({ text }: { text: string }) {
  const { colors, styles } = useStyles();
  // Marked sensitive whatever it says: a reply has no label to judge it by, as the rows have.
  const { copied, copy } = useCopy(text, { sensitive: true });
  return (
    <Touchable
      // Named by what it shows, as a copy row is: the reply and the mark ("Copy", then "Copied").
      namedByTexts
      accessibilityRole="button"
      onPress={copy}
      style={[styles.box, styles.replyBox]}
      pressedStyle={styles.pressed}
      ringInside
    >
      <T size={13.5} color={colors.ink2} selectable style={styles.reply}>
        {text}
      </T>
      <View
        style={styles.replyMark}
        accessibilityRole="image"
        accessibilityLabel={copied ? 'Copied' : 'Copy'}
      >
        <CopyMark copied={copied} />
      </View>
    </Touchable>
  );
}

/**
 * The scroll area stops at 420 high, so a long order scrolls inside it while the head, title and
 * the parts below stay in place. `box` clips its rounded corners, which is why the pressable parts
 * in it draw their focus ring inside.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // At large text sizes the badge goes under the order's number rather than cut it.
    headLarge: { flexWrap: 'wrap', rowGap: 6 },
    number: { flexShrink: 1, marginRight: 12 },
    title: { marginTop: 8, marginBottom: 14 },
    scroll: { maxHeight: 420 },
    box: { backgroundColor: colors.surface, borderRadius: radius.md, overflow: 'hidden' },
    parted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
    replyTitle: { marginTop: 18, marginBottom: 10 },
    replyBox: { padding: 16, flexDirection: 'row', alignItems: 'flex-start' },
    reply: { flex: 1, lineHeight: 20 },
    replyMark: { width: 20, alignItems: 'flex-end', marginLeft: 12 },
    pressed: { backgroundColor: colors.surfaceAlt },
  }),
);

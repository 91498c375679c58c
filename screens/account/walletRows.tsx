import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, asText } from '../../core/json';
import { dateTime, money } from '../../ui/format';
import { Icon, type IconName } from '../../ui/Icon';
import { Card, T } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { StatusBadge } from '../ordering/StatusBadge';

export type StatementEntry = {
  id: string;
  credit: boolean;
  description: string;
  when: string;
  amount: string;
  balance: string;
};

export type InvoiceEntry = { id: string; method: string; line: string; amount: string; status: string };

/** Only the exact word marks money in; anything else, other letter case included, is money out. */
export function isCredit(type: unknown): boolean {
  return type === 'Credit';
}

/** A statement amount with its direction: "+" for money in, the minus sign U+2212 for money out. */
export function signedAmount(credit: boolean, amount: string, icon: string): string {
  return `${credit ? '+' : '−'}${money(amount, icon)}`;
}

export function readStatement(value: unknown): StatementEntry {
  const e = asRecord(value);
  return {
    id: asText(e.id),
    credit: isCredit(e.type),
    description: asText(e.description),
    when: dateTime(asText(e.created_at)),
    amount: asText(e.amount),
    balance: asText(e.balance),
  };
}

export function readInvoice(value: unknown): InvoiceEntry {
  const e = asRecord(value);
  const number = asText(e.invoice_id);
  return {
    id: asText(e.id),
    method: asText(e.payment_method) || 'Payment',
    line: `${number ? `#${number} · ` : ''}${dateTime(asText(e.created_at))}`,
    amount: asText(e.amount),
    status: asText(e.status),
  };
}

function Plate({ icon, fg, bg }: { icon: IconName; fg: string; bg: string }) {
  return (
    <View style={[styles.plate, { backgroundColor: bg }]}>
      <Icon name={icon} size={18} color={fg} />
    </View>
  );
}

export const StatementRow = memo(function StatementRow({
  entry,
  icon,
}: {
  entry: StatementEntry;
  icon: string;
}) {
  return (
    <Card padded={false} style={styles.card}>
      {entry.credit ? (
        <Plate icon="arrow-down" fg={colors.success} bg={colors.successSoft} />
      ) : (
        <Plate icon="arrow-up" fg={colors.danger} bg={colors.dangerSoft} />
      )}
      <View style={styles.middle}>
        <T weight="semibold" size={14} numberOfLines={2}>
          {entry.description}
        </T>
        <T size={12} color={colors.muted} style={styles.under}>
          {entry.when}
        </T>
      </View>
      <View style={styles.right}>
        <T weight="semibold" size={14} color={entry.credit ? colors.success : colors.ink}>
          {signedAmount(entry.credit, entry.amount, icon)}
        </T>
        <T size={12} color={colors.muted} style={styles.under}>
          {`Bal ${money(entry.balance, icon)}`}
        </T>
      </View>
    </Card>
  );
});

export const InvoiceRow = memo(function InvoiceRow({ entry, icon }: { entry: InvoiceEntry; icon: string }) {
  return (
    <Card padded={false} style={styles.card}>
      <Plate icon="card-outline" fg={colors.accent} bg={colors.accentSoft} />
      <View style={styles.middle}>
        <T weight="semibold" size={14} numberOfLines={1}>
          {entry.method}
        </T>
        <T size={12} color={colors.muted} numberOfLines={1} style={styles.under}>
          {entry.line}
        </T>
      </View>
      <View style={styles.right}>
        <T weight="semibold" size={14} style={styles.amount}>
          {money(entry.amount, icon)}
        </T>
        <StatusBadge status={entry.status} style={styles.badge} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 10 },
  plate: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  under: { marginTop: 3 },
  right: { alignItems: 'flex-end', maxWidth: '42%' },
  amount: { marginBottom: 5 },
  badge: { alignSelf: 'flex-end' },
});

/*
 * Turns raw statement and invoice records into flat entries of text, then draws each entry as a
 * card. The readers settle dates, fallbacks and direction, while amounts stay bare text until a
 * row formats them with its `icon`. Both rows are memoised by shallow comparison, so reading the
 * same records again makes new entry objects and draws their rows again.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, asText } from '../../core/json';
import { dateTime, money } from '../../ui/format';
import { Card, ListRow, StatusBadge, T } from '../../ui/kit';
import { useTheme } from '../../ui/useTheme';

export type StatementEntry = {
  id: string;
  credit: boolean;
  description: string;
  when: string;
  amount: string;
  balance: string;
};

/**
 * `line` is ready to show, with number and date joined; `amount` still needs its icon.
 */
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
  // An `invoice_id` read as "57" starts the line with "#57 · " before the date; an empty one drops
  // the whole prefix, so no lone "#" or dot is left.
  const number = asText(e.invoice_id);
  return {
    id: asText(e.id),
    method: asText(e.payment_method) || 'Payment',
    line: `${number ? `#${number} · ` : ''}${dateTime(asText(e.created_at))}`,
    amount: asText(e.amount),
    status: asText(e.status),
  };
}

export const StatementRow = memo(function StatementRow({
  entry,
  icon,
}: {
  entry: StatementEntry;
  icon: string;
}) {
  // Arrow, tint and sign tell the direction; the amount itself turns green-for-success only for
  // money in, and keeps the plain ink for money out.
  const { colors } = useTheme();
  return (
    <Card padded={false} style={styles.card}>
      <Group>
        <ListRow
          icon={entry.credit ? 'arrow-down' : 'arrow-up'}
          tint={
            entry.credit
              ? { fg: colors.success, bg: colors.successSoft }
              : { fg: colors.danger, bg: colors.dangerSoft }
          }
          title={entry.description}
          titleLines={2}
          sub={entry.when}
          amount={signedAmount(entry.credit, entry.amount, icon)}
          amountColor={entry.credit ? colors.success : colors.ink}
          below={
            <T size={12} color={colors.muted}>
              {`Bal ${money(entry.balance, icon)}`}
            </T>
          }
        />
      </Group>
    </Card>
  );
});

export const InvoiceRow = memo(function InvoiceRow({ entry, icon }: { entry: InvoiceEntry; icon: string }) {
  return (
    <Card padded={false} style={styles.card}>
      <Group>
        <ListRow
          icon="card-outline"
          title={entry.method}
          sub={entry.line}
          subLines={1}
          amount={money(entry.amount, icon)}
          below={<StatusBadge status={entry.status} />}
        />
      </Group>
    </Card>
  );
});

/** One entry, heard as one: a reader says its texts together rather than one by one. */
function Group({ children }: { children: ReactNode }) {
  // `accessible` makes the card one element to a screen reader, so a button placed inside could
  // not be reached on its own.
  return (
    <View accessible role="group">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, marginBottom: 10 },
});

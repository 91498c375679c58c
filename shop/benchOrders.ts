// Generated orders for measuring the order list at scale: the plain demo account is topped up to a
// given number of orders, older than its demo ones, of every type and status family.
import { stamp, transaction, type DB } from './db';
import { accounts } from './demo/accounts';
import { insertOrder } from './ordering';

const STATUSES = ['Success', 'Pending', 'In process', 'Rejected', 'Completed', 'Waiting Action', 'Canceled'];

type ServiceFact = { id: number; service_name: string; price_cents: number; free: number; type: string };

/** A 15-digit IMEI-like number, the same for the same `n`. */
function imeiOf(n: number): string {
  return String(350000000000000 + ((n * 7919) % 99999999999)).padStart(15, '0');
}

/** Adds generated orders until the plain demo account holds `total` of them (none when it holds as many). */
export function topUpOrders(db: DB, total: number, now = new Date()): void {
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(accounts.plain.email) as {
    id: number;
  };
  const { held } = db.prepare('SELECT COUNT(*) AS held FROM orders WHERE user_id = ?').get(userId) as {
    held: number;
  };
  const services = db
    .prepare(
      'SELECT s.id, s.service_name, s.price_cents, s.free, g.type FROM services s JOIN service_groups g ON g.id = s.group_id ORDER BY s.id',
    )
    .all() as ServiceFact[];
  const oldest = db.prepare('SELECT MIN(created_at) AS at FROM orders WHERE user_id = ?').get(userId) as {
    at: string | null;
  };
  const before = oldest.at ? new Date(`${oldest.at.replace(' ', 'T')}Z`).getTime() : now.getTime();
  const missing = total - held;
  transaction(db, () => {
    // Oldest first, so order numbers grow with time; one every 37 minutes before the demo orders.
    for (let i = missing; i >= 1; i--) {
      const s = services[i % services.length];
      const type = s.type.toUpperCase();
      const tool = type === 'TOOLS';
      insertOrder(db, {
        user_id: userId,
        service_id: s.id,
        service_type: type,
        service_title: s.service_name,
        service_status: tool ? 'Active' : STATUSES[i % STATUSES.length],
        price_cents: s.free ? 0 : s.price_cents,
        qnt: 1,
        inputs: JSON.stringify(
          tool ? [] : [{ field_name: type === 'IMEI' ? 'IMEI' : 'Link / ID', field_value: imeiOf(i) }],
        ),
        comments: i % 3 === 0 ? `<p>Code: ${imeiOf(i + 1).slice(0, 8)}</p>` : null,
        username: tool ? `bench-${i}` : null,
        password: tool ? `Bench-${i}-pass` : null,
        expired_at: tool ? stamp(new Date(now.getTime() + 30 * 86_400_000)) : null,
        created_at: stamp(new Date(before - i * 37 * 60_000)),
      });
    }
  });
}

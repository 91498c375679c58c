import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { IncomingMessage } from 'node:http';
// Node's own timer, which an app test's fake clock never stops: the shop is another machine, and a
// slow answer arrives in real time. Unreferenced, so a delay never keeps a closed shop's process up.
import { setTimeout as sleep } from 'node:timers/promises';

/** A misbehaviour switched on for one resource, for tests and demos. */
export type Fault = {
  delayMs?: number;
  status?: number;
  notJson?: boolean;
  drop?: boolean;
  /** The request is handled as usual (an order placed, the wallet debited), then the connection is cut with no answer. */
  dropAfter?: boolean;
  /** Any JSON value (null too), sent as the answer with `status`, or 200. */
  body?: unknown;
};

export type Faults = {
  /** `resource` is a path below its prefix ("dashboard", "notifications/7/read"); "*" stands for one segment, a lone "*" for every path. */
  set(resource: string, fault: Fault): void;
  clear(resource?: string): void;
  match(path: string): Fault | undefined;
  list(): Record<string, Fault>;
};

function pattern(resource: string): RegExp {
  if (resource === '*') return /^.*$/;
  const source = resource
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${source}$`);
}

export function faultTable(): Faults {
  const table = new Map<string, { re: RegExp; fault: Fault }>();
  return {
    set: (resource, fault) => void table.set(resource, { re: pattern(resource), fault }),
    clear: (resource) => (resource === undefined ? table.clear() : void table.delete(resource)),
    match: (path) => [...table.values()].find((f) => f.re.test(path))?.fault,
    list: () => Object.fromEntries([...table].map(([k, v]) => [k, v.fault])),
  };
}

/** Statuses whose answers carry a body: a given body may stand in any of them. */
const BODY_STATUS = new Set(
  Array.from({ length: 400 }, (_, i) => 200 + i).filter((s) => ![204, 205, 304].includes(s)),
);

/** Checks a fault sent over HTTP; gives an error text when it is not one. */
export function faultProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (
    f.delayMs !== undefined &&
    !(Number.isInteger(f.delayMs) && (f.delayMs as number) >= 0 && (f.delayMs as number) <= 600_000)
  ) {
    return 'delayMs must be a whole number of milliseconds up to 600000';
  }
  if (f.body !== undefined) {
    if (f.notJson) return 'body and notJson do not go together';
    if (f.status !== undefined && !(Number.isInteger(f.status) && BODY_STATUS.has(f.status as number))) {
      return 'status with a body must be 200 to 599, one that carries content';
    }
  } else if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 400 && (f.status as number) <= 599)
  ) {
    return 'status must be an error status (400 to 599)';
  }
  for (const flag of ['notJson', 'drop', 'dropAfter'] as const) {
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `${flag} must be true or false`;
  }
  if (f.dropAfter && (f.drop || f.notJson || f.status !== undefined || f.body !== undefined)) {
    return 'dropAfter sends no answer: it goes with delayMs only';
  }
  return undefined;
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>';
const NOT_JSON =
  '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><p>We are doing some maintenance. Back soon.</p></body></html>';

/** Applies the fault of the requested path, if any. Preflights pass untouched so the browser sees the fault itself. */
export function faultMiddleware(
  faults: Faults,
  prefix: string,
): MiddlewareHandler<{ Bindings: { incoming?: IncomingMessage } }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const fault = faults.match(c.req.path.slice(prefix.length));
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs, undefined, { ref: false });
    if (fault.drop || fault.dropAfter) {
      if (fault.dropAfter) await next();
      const socket = c.env?.incoming?.socket;
      // Called in-process there is no connection to drop: an empty 503 is the nearest thing.
      if (!socket) return (c.res = new Response(null, { status: 503 }));
      socket.destroy();
      return (c.res = new Response(null, { status: 500 }));
    }
    const status = fault.status as ContentfulStatusCode | undefined;
    if (fault.body !== undefined) return c.json(fault.body, status ?? 200);
    if (status === 500 || (status && fault.notJson))
      return c.html(fault.notJson ? NOT_JSON : HTML_500, status);
    if (status === 429) {
      c.header('Retry-After', '60');
      return c.json({ message: 'Too many requests. Slow down.' }, 429);
    }
    if (status) return c.json({ message: `The shop could not handle this request (${status}).` }, status);
    if (fault.notJson) return c.html(NOT_JSON, 200);
    return next();
  };
}

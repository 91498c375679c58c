import type { Server } from 'node:net';

export type ConnectionCaps = { perAddress: number; total: number };

/**
 * Holds the connections open at once to the caps: beyond them a new one is closed as it arrives,
 * before it can hold a file or a parser, so a flood of idle or slow connections from one address
 * leaves room for everyone else, and a flood from many leaves the process its files.
 */
export function capConnections(server: Server, caps: ConnectionCaps): void {
  server.maxConnections = caps.total;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= caps.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

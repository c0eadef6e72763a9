import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { plainAddress } from './trusted-proxies';

export interface ConnectionCaps {
  /** Open connections at most. */
  total: number;
  /** Open connections from one client address at most. */
  perAddress: number;
  /** Peers the per-address cap spares: the trusted proxies, which carry many clients. */
  isProxy: (address: string) => boolean;
}

interface Open {
  address: string;
  /** Requests in flight on it. */
  busy: number;
  /** Whether it has answered a request: with none in flight, it is an idle keep-alive one. */
  served: boolean;
}

/**
 * Caps the open connections, in all and per client address, so that one client's many slow
 * connections cannot shut others out. At a cap, an idle keep-alive connection (the one open
 * longest; of the same client at its own cap) makes way for a new one; with none idle, the new
 * one is closed as it arrives.
 */
export function capConnections(app: FastifyInstance, caps: ConnectionCaps): void {
  const open = new Map<Socket, Open>();
  const perAddress = new Map<string, number>();

  const forget = (socket: Socket) => {
    const entry = open.get(socket);
    if (!entry) return;
    open.delete(socket);
    const left = (perAddress.get(entry.address) ?? 1) - 1;
    if (left > 0) perAddress.set(entry.address, left);
    else perAddress.delete(entry.address);
  };

  /** Closes the idle keep-alive connection open longest, of `address` when given; false when there is none. */
  const closeIdle = (address?: string): boolean => {
    for (const [socket, entry] of open) {
      if (entry.served && entry.busy === 0 && (address === undefined || entry.address === address)) {
        forget(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  app.server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    const overAddress = (perAddress.get(address) ?? 0) >= caps.perAddress && !caps.isProxy(address);
    if ((overAddress && !closeIdle(address)) || (open.size >= caps.total && !closeIdle())) {
      socket.destroy();
      return;
    }
    open.set(socket, { address, busy: 0, served: false });
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });

  app.server.on('request', (request, response) => {
    const entry = open.get(request.socket);
    if (!entry) return;
    entry.busy++;
    response.once('close', () => {
      entry.busy--;
      entry.served = true;
    });
  });
}

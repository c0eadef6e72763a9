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
 * connections cannot shut others out. At the total cap, an idle keep-alive connection (the one
 * open longest) makes way for a new one; with none idle, the new one is closed as it arrives.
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

  const closeIdle = (): boolean => {
    for (const [socket, entry] of open) {
      if (entry.served && entry.busy === 0) {
        forget(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  };

  app.server.on('connection', (socket: Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    const fromAddress = perAddress.get(address) ?? 0;
    if ((fromAddress >= caps.perAddress && !caps.isProxy(address)) || (open.size >= caps.total && !closeIdle())) {
      socket.destroy();
      return;
    }
    open.set(socket, { address, busy: 0, served: false });
    perAddress.set(address, fromAddress + 1);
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

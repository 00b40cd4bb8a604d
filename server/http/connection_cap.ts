import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Closes a new connection at once when its address already holds as many as it may. Neither Node nor Fastify
 * counts connections per address; Node's own cap counts them all together.
 */
export class ConnectionCap {
  private readonly _open = new Map<string, number>();

  constructor(private readonly _perAddress: number) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this._admit(socket));
  }

  private _admit(socket: Socket): void {
    const address = socket.remoteAddress;
    // Already closed: nothing to count.
    if (address === undefined) return;
    const open = this._open.get(address) ?? 0;
    if (open >= this._perAddress) {
      socket.destroy();
      return;
    }
    this._open.set(address, open + 1);
    socket.once('close', () => {
      const left = (this._open.get(address) ?? 1) - 1;
      if (left === 0) this._open.delete(address);
      else this._open.set(address, left);
    });
  }
}

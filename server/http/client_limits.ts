import type { Server, ServerOptions } from 'node:http';
import { ConnectionCap } from './connection_cap';

/** How long a client may take to send its request, and how many connections clients may hold. */
export interface ClientLimits {
  /** Milliseconds a client has to send a whole request before it is answered 408. */
  requestTimeoutMs: number;
  /** Milliseconds a client has to send its request line and headers; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** Connections the server holds at once; further ones are closed as they come. */
  maxConnections: number;
  /** Connections one address may hold at once, so that one client cannot take them all. */
  maxConnectionsPerAddress: number;
}

// A phone on a poor line sends a GET of a few hundred bytes well within these.
export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
};

/** The limits with the defaults filled in, checked. */
export function clientLimits(given: Partial<ClientLimits> = {}): ClientLimits {
  const limits = { ...DEFAULT_CLIENT_LIMITS, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value < 1) throw new Error(`buildServer: ${name} must be a positive whole number`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('buildServer: headersTimeoutMs must not be longer than requestTimeoutMs');
  }
  return limits;
}

/** Node's settings for the time-outs; Fastify sets the request time-out again from its own option. */
export function nodeTimeouts(limits: ClientLimits): ServerOptions {
  const shortest = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  return {
    requestTimeout: limits.requestTimeoutMs,
    headersTimeout: limits.headersTimeoutMs,
    // Node looks for late requests only at this interval, so a late one lives up to one interval longer.
    connectionsCheckingInterval: Math.max(50, Math.floor(shortest / 2)),
  };
}

/** Caps the connections of `server`, in all and per address. */
export function capConnections(server: Server, limits: ClientLimits): void {
  server.maxConnections = limits.maxConnections;
  new ConnectionCap(limits.maxConnectionsPerAddress).watch(server);
}

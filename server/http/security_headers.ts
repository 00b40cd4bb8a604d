import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

/** The app page's security headers: a content security policy that allows only this origin, and helmet's rest. */
export const SECURITY_HEADER_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      // Ionic sets styles inline on its components.
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      // Ionicons fetches its icons from data: addresses.
      connectSrc: ["'self'", 'data:'],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  // Served over plain http on a LAN as well, where an upgrade would break every request.
  hsts: false,
};

/** What every answer carries: scripts, styles and JSON are read only as the type they are sent as. */
const EVERY_ANSWER = { 'x-content-type-options': 'nosniff' };

let pageHeaders: Promise<Record<string, string>> | undefined;

/**
 * Helmet's headers for the app's page and its service worker script, the documents they are about (the policy
 * of a worker comes with its script). The plugin rebuilds them on each request, and they never change, so they
 * are taken once a process from the plugin's answer on a private instance.
 */
export function pageSecurityHeaders(): Promise<Record<string, string>> {
  pageHeaders ??= headersOfPlugin(SECURITY_HEADER_OPTIONS);
  return pageHeaders;
}

/**
 * Sets what every answer needs of the security headers. The rest, about a thousand bytes that only a document
 * reads, goes on the app's page alone (`pageSecurityHeaders`).
 */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(EVERY_ANSWER);
    done();
  });
}

async function headersOfPlugin(options: FastifyHelmetOptions): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, options);
  // The plugin writes its headers to the raw response; nothing else has written any by the handler's turn.
  probe.get('/', (_request, reply) => reply.send(reply.raw.getHeaders()));
  const answer = await probe.inject('/');
  await probe.close();
  return answer.json<Record<string, string>>();
}

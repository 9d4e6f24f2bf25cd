import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * An empty style element, and only that: react-native-web and the app's font declarations create one and
 * fill it through the style-sheet API, which the policy does not govern. Style text written into the page
 * stays refused.
 */
const STYLE_VIDE = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/**
 * What the web build may load: its own origin only. Inline scripts and styles, eval and other origins
 * are refused; the page's images include the data: URLs react-native-web draws some of them with.
 */
export const POLITIQUE_PAGE = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${STYLE_VIDE}`,
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The short page shown without a web build: no script, its own inline style. */
export const POLITIQUE_SANS_VERSION_WEB =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** An API answer is data, never a document: nothing may load from it or frame it. */
export const POLITIQUE_API = "default-src 'none'; frame-ancestors 'none'";

const estApi = (url: string): boolean => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

function poserEntetes(requete: FastifyRequest, reponse: FastifyReply): void {
  const api = estApi(requete.url);
  if (!reponse.hasHeader('content-security-policy')) {
    reponse.header('content-security-policy', api ? POLITIQUE_API : POLITIQUE_PAGE);
  }
  // frame-ancestors for the older browsers of cheap phones, which only know this one.
  reponse.header('x-frame-options', 'DENY');
  // An answer to a bearer is the customer's own data: no cache, shared or private, keeps it.
  if (api && requete.headers.authorization !== undefined) reponse.header('cache-control', 'no-store');
  // Only over https: over plain http the header means nothing and would pin a test host to https.
  if (requete.protocol === 'https') reponse.header('strict-transport-security', 'max-age=31536000');
}

/** Security headers on every answer, the web build's and the API's. */
export function entetesSecurite(app: FastifyInstance): void {
  app.addHook('onSend', (requete, reponse, charge, fini) => {
    poserEntetes(requete, reponse);
    fini(null, charge);
  });
}

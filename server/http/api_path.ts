import { decodedRepeatedly } from './uri_decoding';

const API_PREFIXES = ['/financeapi/', '/lettersystem/'];
const ABSOLUTE_FORM = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/;

/**
 * Whether a URL names a path under the API however it is written: in the absolute form, with letters
 * percent-encoded once or more, with repeated slashes, in any letter case. Only unknown paths are judged this
 * way, so that probing the API under another spelling asks for the token and counts against the limit like
 * probing it plainly; the API's own routes are guarded by the router's match.
 */
export function looksLikeApiPath(url: string): boolean {
  const query = url.indexOf('?');
  const path = decodedRepeatedly((query === -1 ? url : url.slice(0, query)).replace(ABSOLUTE_FORM, ''));
  const canonical = `${path.replace(/\/{2,}/g, '/').toLowerCase()}/`;
  return API_PREFIXES.some((prefix) => canonical.startsWith(prefix));
}

import { decodedOrUndefined } from './uri_decoding';

const API_PREFIXES = ['/financeapi/', '/lettersystem/'];
const ABSOLUTE_FORM = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/;
const MAX_DECODING_ROUNDS = 4;

/**
 * Whether a URL names a path under the API however it is written: in the absolute form, with letters
 * percent-encoded once or more, with repeated slashes, in any letter case. Only unknown paths are judged this
 * way, so that probing the API under another spelling asks for the token and counts against the limit like
 * probing it plainly; the API's own routes are guarded by the router's match.
 */
export function looksLikeApiPath(url: string): boolean {
  const query = url.indexOf('?');
  let path = (query === -1 ? url : url.slice(0, query)).replace(ABSOLUTE_FORM, '');
  for (let round = 0; round < MAX_DECODING_ROUNDS && path.includes('%'); round++) {
    const decoded = decodedOrUndefined(path);
    if (decoded === undefined || decoded === path) break;
    path = decoded;
  }
  const canonical = `${path.replace(/\/{2,}/g, '/').toLowerCase()}/`;
  return API_PREFIXES.some((prefix) => canonical.startsWith(prefix));
}

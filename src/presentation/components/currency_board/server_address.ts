// Addresses in board and letter answers come from the server; only these schemes may be loaded or opened.
const PICTURE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parseAbsolute(text: string | undefined, schemes: ReadonlySet<string>): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  return schemes.has(url.protocol) ? trimmed : undefined;
}

/** The trimmed picture address when it is an absolute http(s) address, else undefined. */
export function pictureAddress(text: string | undefined): string | undefined {
  return parseAbsolute(text, PICTURE_SCHEMES);
}

/** The trimmed link when it is an http(s), mailto or tel address, else undefined. */
export function linkAddress(text: string | undefined): string | undefined {
  return parseAbsolute(text, LINK_SCHEMES);
}

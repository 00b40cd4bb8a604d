import { openableUrl } from '@/utils/open_url';

// Addresses in board and letter answers come from the server; only these schemes may be loaded.
const PICTURE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The trimmed picture address when it is an absolute http(s) address, else undefined. */
export function pictureAddress(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !URL.canParse(trimmed)) return undefined;
  return PICTURE_SCHEMES.has(new URL(trimmed).protocol) ? trimmed : undefined;
}

/** The trimmed link when it is one the app may open (web, mail, phone), else undefined. */
export function linkAddress(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed && openableUrl(trimmed) ? trimmed : undefined;
}

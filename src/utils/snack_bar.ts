import './snack_bar.css';

let onScreen = false;

let toastModule: Promise<typeof import('./snack_bar_toast')> | undefined;
// A failed fetch (no network) is tried again with the next notice.
const loadToast = () =>
  (toastModule ??= import('./snack_bar_toast').catch((error: unknown) => {
    toastModule = undefined;
    throw error;
  }));

/**
 * Fetches the notice's code ahead of the first notice (the board calls it once its first card is up): the
 * notices that matter most tell of a server that has gone, and then its code could no longer be fetched from it.
 */
export function preloadSnackBar(): void {
  void loadToast();
}

/** A notice tells of a failure (the red error icon), or confirms that something asked for was done. */
export type SnackBarKind = 'error' | 'confirmation';

/**
 * Shows the app's one kind of notice at the top of the screen. While one is on screen, a new message is
 * dropped, not queued, whatever its kind. Returns at once.
 */
export function showSnackBar(message: string, kind: SnackBarKind = 'error'): void {
  if (onScreen) return;
  onScreen = true;
  const dismissed = () => {
    onScreen = false;
  };
  void loadToast()
    .then(({ presentSnackBarToast }) => presentSnackBarToast(message, kind, dismissed))
    .catch((error: unknown) => {
      onScreen = false;
      throw error;
    });
}

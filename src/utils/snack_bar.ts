import './snack_bar.css';

let onScreen = false;

// The toast is fetched with the first notice, or on the first tap, which most notices follow.
let toastModule: Promise<typeof import('./snack_bar_toast')> | undefined;
// A failed fetch (no network) is tried again with the next notice.
const loadToast = () =>
  (toastModule ??= import('./snack_bar_toast').catch((error: unknown) => {
    toastModule = undefined;
    throw error;
  }));
window.addEventListener('pointerdown', () => void loadToast(), { once: true, passive: true });

/**
 * Shows the app's one kind of notice at the top of the screen. While one is on screen, a new message is
 * dropped, not queued. Returns at once.
 */
export function showSnackBar(message: string): void {
  if (onScreen) return;
  onScreen = true;
  const dismissed = () => {
    onScreen = false;
  };
  void loadToast()
    .then(({ presentSnackBarToast }) => presentSnackBarToast(message, dismissed))
    .catch((error: unknown) => {
      onScreen = false;
      throw error;
    });
}

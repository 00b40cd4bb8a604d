import { createAnimation, toastController, type Animation } from '@ionic/vue';
import { alertCircleOutline } from 'ionicons/icons';
import './snack_bar.css';

const DISPLAY_MS = 1200;
const SLIDE_MS = 1000;

let onScreen = false;

interface ToastPosition {
  top: string;
}

function slide(baseEl: HTMLElement, from: string, to: string, opacity: [number, number]): Animation {
  const wrapper = baseEl.shadowRoot?.querySelector('.toast-wrapper') ?? baseEl;
  return createAnimation()
    .addElement(wrapper)
    .duration(SLIDE_MS)
    .easing('cubic-bezier(.36,.66,.04,1)')
    .fromTo('transform', from, to)
    .fromTo('opacity', opacity[0], opacity[1]);
}

/**
 * Shows the app's one kind of notice at the top of the screen. While one is on screen, a new message is
 * dropped, not queued. Returns at once.
 */
export function showSnackBar(message: string): void {
  if (onScreen) return;
  onScreen = true;
  void present(message).catch((error: unknown) => {
    onScreen = false;
    throw error;
  });
}

async function present(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    icon: alertCircleOutline,
    position: 'top',
    duration: DISPLAY_MS,
    swipeGesture: 'vertical',
    cssClass: 'qiv-snack-bar',
    enterAnimation: (baseEl: HTMLElement, opts?: ToastPosition) =>
      slide(baseEl, 'translateY(-100%)', `translateY(${opts?.top ?? '8px'})`, [0.01, 1]),
    leaveAnimation: (baseEl: HTMLElement, opts?: ToastPosition) =>
      slide(baseEl, `translateY(${opts?.top ?? '8px'})`, 'translateY(-100%)', [1, 0.01]),
  });
  void toast.onDidDismiss().then(() => {
    onScreen = false;
  });
  await toast.present();
}

import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { alertCircleOutline, checkmarkCircleOutline } from 'ionicons/icons';
import type { SnackBarKind } from './snack_bar';

const DISPLAY_MS = 1200;
const SLIDE_MS = 1000;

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

/** Slides the notice in at the top, and calls `onDismissed` once it has gone. */
export async function presentSnackBarToast(
  message: string,
  kind: SnackBarKind,
  onDismissed: () => void,
): Promise<void> {
  // Ionic's controller from @ionic/core, not @ionic/vue's, whose module sits in the first chunk and would
  // take ion-toast there with it.
  defineCustomElement();
  const toast = await toastController.create({
    message,
    icon: kind === 'confirmation' ? checkmarkCircleOutline : alertCircleOutline,
    position: 'top',
    duration: DISPLAY_MS,
    swipeGesture: 'vertical',
    cssClass: kind === 'confirmation' ? ['qiv-snack-bar', 'qiv-snack-bar--confirmation'] : 'qiv-snack-bar',
    enterAnimation: (baseEl: HTMLElement, opts?: ToastPosition) =>
      slide(baseEl, 'translateY(-100%)', `translateY(${opts?.top ?? '8px'})`, [0.01, 1]),
    leaveAnimation: (baseEl: HTMLElement, opts?: ToastPosition) =>
      slide(baseEl, `translateY(${opts?.top ?? '8px'})`, 'translateY(-100%)', [1, 0.01]),
  });
  void toast.onDidDismiss().then(onDismissed);
  await toast.present();
}

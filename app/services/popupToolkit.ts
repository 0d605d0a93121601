// The popup's overlay: an Ionic modal holding our PopupCard, with the look of an alert. Loaded with the first popup.
import { createAnimation, modalController } from '@ionic/vue';
import { popupLabel } from './popupKeys';
import PopupCard from './PopupCard.vue';
import type { PopupContent, PopupView } from './popupContent';

// The look of an alert: the backdrop fades in while the card grows from a little larger.
function popupEnter(base: HTMLElement) {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: '0.01', transform: 'scale(1.1)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-in-out').duration(200).addAnimation([backdrop, wrapper]);
}

function popupLeave(base: HTMLElement) {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', 'var(--backdrop-opacity)', '0');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: 0.99, transform: 'scale(1)' },
      { offset: 1, opacity: 0, transform: 'scale(0.9)' },
    ]);
  return createAnimation().addElement(base).easing('ease-in-out').duration(200).addAnimation([backdrop, wrapper]);
}

/** Puts a PopupCard on screen as an Ionic modal. */
export async function openPopup(
  content: PopupContent,
  onTap: (index: number) => void,
  onGone?: () => void,
): Promise<PopupView> {
  const modal = await modalController.create({
    component: PopupCard,
    componentProps: { content, onTap },
    cssClass: ['tavo-popup', `tavo-popup--${content.kind}`, ...(content.cssClass ?? '').split(/\s+/).filter(Boolean)],
    // Only a button closes a popup: no backdrop tap, no hardware back (PopupCard holds the back button).
    backdropDismiss: false,
    keyboardClose: true,
    // The toolkit's own dialog around the card gets the card's name.
    htmlAttributes: { 'aria-label': popupLabel(content) },
    enterAnimation: popupEnter,
    leaveAnimation: popupLeave,
  });
  if (onGone) void modal.onDidDismiss().then(onGone, onGone);
  await modal.present();
  return { close: () => modal.dismiss() };
}

// The web toast overlay, loaded with the first toast shown in a browser.
export { toastController } from '@ionic/vue';

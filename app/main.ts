import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme.css';

import App from './App.vue';
import { buildRouter } from './router';
import { createServices, provideServices } from './services';
import { capacitorPlatform } from './platform/capacitor';

const platform = capacitorPlatform();
const services = createServices(platform);
const router = buildRouter({ nav: services.nav, signedIn: () => services.auth.getUserInstance() !== null });

const app = createApp(App).use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: false }).use(router);
provideServices(app, services);

router.isReady().then(() => app.mount('#app'));

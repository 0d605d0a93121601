// Native project settings; the Capacitor CLI reads this when the iOS and Android projects are made.
const config = {
  appId: 'fi.tavo.app',
  appName: 'Tavo',
  webDir: 'dist',
  plugins: {
    // The app hides the launch screen itself once its first screen is ready; the ground matches the login screen's.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d3a4a', showSpinner: false },
    Keyboard: { resize: 'body' },
    // fetch and XMLHttpRequest go through the native HTTP stack on a device: no CORS towards the API server.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

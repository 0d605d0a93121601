// Native project settings; the Capacitor CLI reads this when the iOS and Android projects are made.
const config = {
  appId: 'fi.tavo.app',
  appName: 'Tavo',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'body' },
  },
};

export default config;

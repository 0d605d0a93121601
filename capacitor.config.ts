// Native project settings; the Capacitor CLI reads this when the iOS and Android projects are made.
const config = {
  appId: 'fi.tavo.app',
  appName: 'Tavo',
  webDir: 'dist',
  // The native side logs plugin calls with their arguments (the token, a password) in debug builds: no build logs.
  loggingBehavior: 'none',
  plugins: {
    // The app hides the launch screen itself once its first screen is ready; the ground matches the login screen's.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d3a4a', showSpinner: false },
    Keyboard: { resize: 'body' },
    // The API requests call the native HTTP plugin themselves, with redirects off; the patched fetch and
    // XMLHttpRequest would follow redirects natively, so they stay unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;

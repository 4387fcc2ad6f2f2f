import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zanteko.mobile',
  appName: 'Zanteko Video Tutorials',
  webDir: 'www',
  android: {
    // Plain HTTP is allowed only towards the backend's host, by the network
    // security configuration in android/app/src/main/res/xml.
    allowMixedContent: false,
    // From Android 15 the app is drawn edge to edge, and the web view fills
    // the window without margins of its own: the native map is placed by its
    // element's place in the page, which is then its place on the screen. The
    // page keeps clear of the system's bars itself (Ionic's safe-area insets).
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // The app sends its backend and YouTube Data requests through the native
    // client itself (platform/native-http.interceptor.ts); the web view's own
    // fetch and XMLHttpRequest are left as they are.
    CapacitorHttp: {
      enabled: false,
    },
    SplashScreen: {
      // Each first screen hides the splash itself once the platform is ready.
      launchAutoHide: false,
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;

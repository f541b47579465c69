import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.tvtavarel.app',
  appName: 'TV Tavarel',
  webDir: 'www',
  backgroundColor: '#0C233C',
  plugins: {
    // The shell hides the native splash itself once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0C233C',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // The shell's colours: light text on the channel's blue, over the web view; it then hides it.
    StatusBar: {
      backgroundColor: '#0C233C',
      style: 'DARK',
      overlaysWebView: true,
    },
  },
};

export default config;

/*
 * Configures the Capacitor app, whose splash screen stays up until the app's code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.velmora.clientes',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#CC0000' },
    StatusBar: { backgroundColor: '#CC0000' },
  },
};

export default config;

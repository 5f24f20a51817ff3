import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Korivo',
  slug: 'korivo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'korivo',
  android: { adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#5B2DD9' } },
  ios: { supportsTablet: false, requireFullScreen: true },
  web: { bundler: 'metro', output: 'single', name: 'Korivo', themeColor: '#5B2DD9', favicon: './assets/favicon.png' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-font', 'expo-web-browser', 'expo-status-bar'],
};

export default config;

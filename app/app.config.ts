import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Korivo',
  slug: 'korivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'korivo',
  web: { bundler: 'metro', output: 'single', name: 'Korivo', themeColor: '#5B2DD9' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-font', 'expo-web-browser', 'expo-status-bar'],
};

export default config;

/*
 * Static Expo settings shared by the iOS, Android and web builds: a dark, portrait app whose web
 * output is a single page bundled by Metro.
 */
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quorvale',
  slug: 'quorvale-vod',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  platforms: ['ios', 'android', 'web'],
  ios: { supportsTablet: true, bundleIdentifier: 'com.quorvale.vod' },
  android: { package: 'com.quorvale.vod' },
  web: { bundler: 'metro', output: 'single', name: 'Quorvale' },
  plugins: ['expo-secure-store', 'expo-video', 'expo-notifications'],
};

export default config;

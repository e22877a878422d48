import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so that no address or key lives in
// the source. ORLENDA_API_BASE_URL is required for an Android build; the web
// build talks to the server that serves it.
const env = process.env;

const config: ExpoConfig = {
  name: 'Orlenda Classes',
  slug: 'orlenda-classes',
  version: '1.0.0',
  scheme: 'orlenda',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orlenda.classes',
    versionCode: 1,
    googleServicesFile: env.ORLENDA_GOOGLE_SERVICES_FILE,
    // The self-update hands its package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-router',
    // Keeps the encrypted token store out of Android auto-backup: a restored
    // backup without its keys would make every token read fail.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-font',
    // The small icon of the app's local notifications.
    './plugins/withNotificationIcon',
    // Firebase's Gradle wiring needs google-services.json, which only a release build has.
    ...(env.ORLENDA_GOOGLE_SERVICES_FILE
      ? (['@react-native-firebase/app', '@react-native-firebase/crashlytics'] as const)
      : []),
  ],
  extra: {
    apiBaseUrl: env.ORLENDA_API_BASE_URL ?? '',
    firebase: {
      apiKey: env.ORLENDA_FIREBASE_API_KEY ?? '',
      appId: env.ORLENDA_FIREBASE_APP_ID ?? '',
      messagingSenderId: env.ORLENDA_FIREBASE_SENDER_ID ?? '',
      projectId: env.ORLENDA_FIREBASE_PROJECT_ID ?? '',
      storageBucket: env.ORLENDA_FIREBASE_STORAGE_BUCKET ?? '',
    },
    supportPhone: env.ORLENDA_SUPPORT_PHONE ?? '',
    supportEmail: env.ORLENDA_SUPPORT_EMAIL ?? '',
    supportWhatsApp: env.ORLENDA_SUPPORT_WHATSAPP ?? '',
  },
};

export default config;

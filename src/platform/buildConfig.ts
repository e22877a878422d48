import type { BuildConfig, FirebaseOptions } from './types';

// The build's settings arrive through app.config.ts's `extra` block, which
// reads them from the environment at build time; nothing here is a secret.

type Extra = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readFirebaseOptions(extra: Extra): FirebaseOptions | null {
  const raw = (extra.firebase ?? {}) as Extra;
  const options: FirebaseOptions = {
    apiKey: text(raw.apiKey),
    appId: text(raw.appId),
    messagingSenderId: text(raw.messagingSenderId),
    projectId: text(raw.projectId),
    storageBucket: text(raw.storageBucket),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

export function readBuildConfig(extra: Extra, fallbackBaseUrl: string): BuildConfig {
  return {
    apiBaseUrl: (text(extra.apiBaseUrl) || fallbackBaseUrl).replace(/\/+$/, ''),
    firebaseOptions: readFirebaseOptions(extra),
    supportPhone: text(extra.supportPhone),
    supportEmail: text(extra.supportEmail),
    supportWhatsApp: text(extra.supportWhatsApp),
  };
}

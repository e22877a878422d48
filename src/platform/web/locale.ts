/*
 * Gives a fresh copy of the browser's language list, or its single language.
 */
import type { DeviceLocale } from '@/platform/types';

export const deviceLocale: DeviceLocale = {
  preferredLocales: () => [...(navigator.languages ?? [navigator.language])],
};

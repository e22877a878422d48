/*
 * Reports the runtime's default Intl locale as a one-element list, or an empty list when Intl
 * throws.
 */
import type { DeviceLocale } from '@/platform/types';

export const deviceLocale: DeviceLocale = {
  preferredLocales() {
    try {
      return [Intl.DateTimeFormat().resolvedOptions().locale];
    } catch {
      return [];
    }
  },
};

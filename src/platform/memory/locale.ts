/*
 * Answers the preferred languages from a public list that a test can replace.
 */
import type { DeviceLocale } from '@/platform/types';

export class MemoryDeviceLocale implements DeviceLocale {
  locales: string[] = ['en-IN'];
  preferredLocales() {
    return this.locales;
  }
}

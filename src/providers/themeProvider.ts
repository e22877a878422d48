import { useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';

import { resolveAppTheme, type AppThemeData, type ThemeMode } from '@/core/theme/appTheme';
import { StorageService } from '@/core/storage/storageService';
import { debugLog } from '@/core/utils/debugLog';
import { provider } from './container';
import { Notifier, useNotifierState } from './notifier';

export type { ThemeMode } from '@/core/theme/appTheme';

/** What the holder needs of storage; tests pass their own. */
export interface ThemeModeStore {
  readThemeMode(): Promise<string | null>;
  saveThemeMode(name: string): Promise<void>;
}

/** Stored names are matched exactly: anything else means the device's own mode. */
export function themeModeFromName(name: string | null | undefined): ThemeMode {
  if (name === 'light') return 'light';
  if (name === 'dark') return 'dark';
  return 'system';
}

/** Which look the app uses; kept on the device under "theme_mode". */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  /** Settles once the stored mode has been read (or the read has failed). */
  readonly restored: Promise<void>;

  constructor(private readonly store: ThemeModeStore = StorageService.instance) {
    super('system');
    this.restored = this._restore();
  }

  get mode(): ThemeMode {
    return this.state;
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this.setState(mode);
    await this.store.saveThemeMode(mode);
  }

  private async _restore(): Promise<void> {
    let name: string | null;
    try {
      name = await this.store.readThemeMode();
    } catch (error) {
      // Nothing to restore from: the device's mode (or what was set meanwhile) stays.
      debugLog(`Theme mode restore failed: ${String(error)}`);
      return;
    }
    // The stored value wins, also over a mode set while it was being read.
    this.setState(themeModeFromName(name));
  }
}

export const themeModeProvider = provider('themeModeProvider', () => new ThemeModeNotifier());

/** The current theme mode; re-renders on change. */
export function useThemeMode(): ThemeMode {
  return useNotifierState(themeModeProvider);
}

/** The holder itself, for views that change the mode. */
export function useThemeModeNotifier(): ThemeModeNotifier {
  return useAtomValue(themeModeProvider);
}

/** The theme to hand to PaperProvider: the chosen mode over the device's scheme. */
export function useResolvedAppTheme(): AppThemeData {
  const mode = useThemeMode();
  const deviceScheme = useColorScheme();
  return resolveAppTheme(mode, deviceScheme);
}

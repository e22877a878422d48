import { useEffect, useState } from 'react';

import { AppVersion } from '@/core/utils/appVersion';
import { debugLog } from '@/core/utils/debugLog';

/** The installed version, or null while it loads and when it cannot be read. */
export function useAppVersion(): AppVersion | null {
  const [version, setVersion] = useState<AppVersion | null>(null);
  useEffect(() => {
    let alive = true;
    AppVersion.load()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch((error: unknown) => debugLog(`App version unreadable: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, []);
  return version;
}

import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { rootNavigatorKey } from '@/core/router/rootNavigator';
import type { UpdateCheckResult } from '@/models/appUpdateInfo';
import { updateCheckerServiceProvider } from '@/providers/repositoryProviders';
import { updateCheckQuery } from '../queries';
import { UpdateDialog } from './UpdateDialog';

/**
 * Runs the update check (once per process) and opens the dialog over
 * whatever page is shown. It is drawn beside the route stack, not in it, so
 * the splash screen's routing and a rebuilt route table leave it open; a
 * result that comes before any page exists waits for one.
 */
export function UpdatePrompt() {
  const checker = useAtomValue(updateCheckerServiceProvider);
  const { data } = useQuery(updateCheckQuery(checker));
  const [shown, setShown] = useState<UpdateCheckResult | null>(null);

  useEffect(() => {
    if (!data) return;
    let frame = 0;
    const openWhenPageShown = () => {
      if (rootNavigatorKey.isReady) setShown(data);
      else frame = requestAnimationFrame(openWhenPageShown);
    };
    frame = requestAnimationFrame(openWhenPageShown);
    return () => cancelAnimationFrame(frame);
  }, [data]);

  return shown ? <UpdateDialog result={shown} onClose={() => setShown(null)} /> : null;
}

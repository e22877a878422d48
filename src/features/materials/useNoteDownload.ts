import { useCallback } from 'react';

import type { MaterialNote } from '@/models/materialModels';
import { useDownloadManager } from '@/providers/downloadManagerProvider';
import { useSnackbar } from '@/providers/snackbarProvider';
import { failureText } from '@/core/network/failureText';
import { MaterialTexts } from './materialTexts';
import { useStillShown } from '@/widgets/useWrite';

/**
 * Starts the note's download and, while the page is still shown, reports
 * its outcome in a snack bar. Every failure is caught here, never left to
 * reach the app's handler of uncaught errors. Resolves when the download has
 * ended either way.
 */
export function useNoteDownload(): (note: MaterialNote) => Promise<void> {
  const manager = useDownloadManager();
  const showSnackbar = useSnackbar();
  const isShown = useStillShown();
  return useCallback(
    async (note: MaterialNote) => {
      if (note.url === null) return;
      let message: string;
      try {
        await manager.download(note.title, note.url);
        message = MaterialTexts.saved;
      } catch (error) {
        message = MaterialTexts.downloadFailed + failureText(error);
      }
      if (isShown()) showSnackbar({ message });
    },
    [isShown, manager, showSnackbar],
  );
}

/*
 * Shows a single note and lets the user download it, open the saved copy or preview it outside the
 * app. Download progress and the saved copy are both looked up by the note's address, so the
 * buttons follow the download manager's state rather than flags kept here. The one local flag
 * covers a preview that is being opened. A note without an address still shows its title and page
 * line, but can be neither downloaded nor previewed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { MaterialNote } from '@/models/materialModels';
import { LinkSchemes, openExternalLink } from '@/core/utils/externalLinks';
import { useCompletedDownload, useDownloadManager, useDownloadProgress } from '@/providers/downloadManagerProvider';
import { useSnackbar } from '@/providers/snackbarProvider';
import { PageScaffold } from '@/widgets/PageScaffold';
import { DownloadBar } from '@/features/materials/components/MaterialCards';
import { MaterialTexts, notePagesLine, progressPercent } from '@/features/materials/materialTexts';
import { useNoteDownload } from '@/features/materials/useNoteDownload';

/** An address the platform may be handed, or null when it does not parse. */
function parsedAddress(text: string): string | null {
  // The URL constructor throws on text that is not an absolute address, so 'notes.pdf', which has
  // no scheme, ends as null instead of an exception in the press handler.
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/** One note: download it to the device, open the saved copy, or preview it in an outside app. */
export function MaterialDetailScreen({ note }: { note: MaterialNote }) {
  const theme = useAppTheme();
  const manager = useDownloadManager();
  // Progress and saved copy must be asked for with the same address the download is started with,
  // or the bar and the open button would not follow it.
  const progress = useDownloadProgress(note.url);
  const saved = useCompletedDownload(note.url);
  const startDownload = useNoteDownload();
  const showSnackbar = useSnackbar();
  const [previewing, setPreviewing] = useState(false);
  // Tested against undefined, not for truthiness: a download that has just begun at 0 already
  // counts as running, so the bar shows and the download button locks.
  const running = progress !== undefined;

  const preview = async () => {
    // Two cases end here without a message: no address at all, and one that does not parse. The
    // button is disabled only for the first, so a malformed address makes the press do nothing.
    const address = note.url === null ? null : parsedAddress(note.url);
    if (address === null) return;
    // Set before the wait so that the preview button is disabled while the outside app is being
    // opened and a second press cannot open it twice.
    setPreviewing(true);
    // A preview is a web page: a note naming a telephone, mail or chat address opens nothing.
    const opened = await openExternalLink(address, LinkSchemes.web);
    setPreviewing(false);
    if (!opened) showSnackbar({ message: MaterialTexts.previewFailed });
  };

  // A saved copy replaces the download button with the open button, so the same note is not
  // offered for download again. Without one, the download button stays disabled while a download
  // runs or when there is no address.
  return (
    <PageScaffold title={MaterialTexts.noteTitle} testID="material-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(AppColors.error, 0.1) }]}>
          <Icon source="file-pdf-box" size={72} color={AppColors.error} />
        </View>
        <Text style={styles.title}>{note.title}</Text>
        <Text style={[styles.meta, { color: theme.app.hint }]}>{notePagesLine(note.pages, note.sizeLabel)}</Text>
        {running ? (
          <View style={styles.progress} testID="material-progress">
            <DownloadBar fraction={progress} height={6} />
            <Text style={[styles.percent, { color: theme.app.hint }]}>{progressPercent(progress)}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          {saved !== null ? (
            <Button mode="contained" icon="file-document-outline" onPress={() => void manager.open(saved)} testID="material-open">
              {MaterialTexts.openDownloaded}
            </Button>
          ) : (
            <Button
              mode="contained"
              icon="download"
              disabled={running || note.url === null}
              onPress={() => void startDownload(note)}
              testID="material-download"
            >
              {running ? MaterialTexts.downloading : MaterialTexts.download}
            </Button>
          )}
          <Button
            mode="outlined"
            icon="eye-outline"
            disabled={note.url === null || previewing}
            onPress={() => void preview()}
            testID="material-preview"
          >
            {MaterialTexts.preview}
          </Button>
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The content is centred, so the progress block and the actions stretch themselves to get the full
 * width; without that they would shrink to fit what they hold.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, alignItems: 'center' },
  iconBox: { width: 120, height: 120, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  title: { ...appFont(800), fontSize: 21, textAlign: 'center', marginTop: 20 },
  meta: { ...appFont(500), fontSize: 14, marginTop: 6 },
  progress: { alignSelf: 'stretch', marginTop: 24, gap: 8, alignItems: 'center' },
  percent: { ...appFont(700), fontSize: 13 },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 28 },
});

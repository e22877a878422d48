/*
 * Draws one note as a card and, on a tap, downloads its file and passes the saved path to the
 * device's viewer. Both steps run inside a single `useWrite` action, whose `busy` flag turns off
 * the tap and swaps the download icon for a spinner. If either step throws, the same handler turns
 * the error into the message for the student.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { BatchNote } from '@/models/batchModels';
import { platform } from '@/platform/registry';
import { studentBatchesRepositoryProvider } from '@/providers/portalRepositoryProviders';
import { useWrite } from '@/widgets/useWrite';
import { mimeTypeFor } from '@/services/downloads/downloadPaths';
import { noteHasFile } from '@/services/studentBatchesRepository';
import { AppCard } from '@/widgets/AppCard';
import { noteFailureText } from '../noteFailure';
import { noteSubtitle } from '../batchLines';
import { BatchTexts } from '../batchTexts';

/** One note file: tapped, it is saved on the device and handed to a viewer. */
export function NoteTile({ note, batchName }: { note: BatchNote; batchName: string }) {
  const { app, colors } = useAppTheme();
  const repository = useAtomValue(studentBatchesRepositoryProvider);
  const write = useWrite({
    // Logs only the error's name, leaving its message out of the log; the student gets the text
    // returned here.
    failureMessage: (error) => {
      debugLog(`Batch note not opened: ${error instanceof Error ? error.name : 'error'}`);
      return noteFailureText(error);
    },
  });
  const busy = write.busy;

  // A note without a file stays listed, but can't be tapped and says so in place of the icon.
  const available = noteHasFile(note);
  const open = () =>
    write.run(async () => {
      // The viewer needs a finished file, so the download is awaited first. The type comes from
      // the saved path: one ending in `.pdf` opens as `application/pdf`.
      const path = await repository.downloadNote(note);
      await platform().fileViewer.open(path, mimeTypeFor(path));
    });

  // Empty when the note has neither a known batch nor a date; the line is then left out, so the
  // title stands alone.
  const subtitle = noteSubtitle(note, batchName);
  return (
    <AppCard onTap={available && !busy ? () => void open() : null} testID={`note-tile-${note.id}`} padding={14}>
      <View style={styles.row}>
        <Icon source="file-document-outline" size={26} color={colors.primary} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: app.text }]}>{note.title}</Text>
          {subtitle !== '' ? <Text style={[styles.subtitle, { color: app.hint }]}>{subtitle}</Text> : null}
        </View>
        {!available ? (
          <Text style={[styles.unavailable, { color: app.hint }]} testID="note-unavailable">
            {BatchTexts.notAvailable}
          </Text>
        ) : busy ? (
          <ActivityIndicator size={20} color={colors.primary} testID="note-busy" />
        ) : (
          <Icon source="download" size={22} color={app.hint} />
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1 },
  title: { ...appFont(600), fontSize: 14.5 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  unavailable: { fontSize: 12, ...appFont(600) },
});

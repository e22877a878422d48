/*
 * Draws the cards of the downloads list and the dialog that confirms clearing the device's files.
 * Both cards share the type icon and the summary line of source, size and date, but the local one
 * also uses the download manager to open or delete its record and follows its progress by source
 * URL. Deleting from a card goes straight to the manager without a question. The dialog holds no
 * state: its caller decides when it is visible and acts on the two callbacks.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, Portal, ProgressBar, Text, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { debugLog } from '@/core/utils/debugLog';
import type { DownloadItem } from '@/models/downloadItem';
import type { LocalDownload } from '@/models/localDownload';
import { useDownloadManager, useDownloadProgress } from '@/providers/downloadManagerProvider';
import { AppCard } from '@/widgets/AppCard';
import { downloadLine, DownloadTexts, fileTypeLook } from '@/features/downloads/downloadTexts';
import { A11yTexts } from '@/widgets/a11y';
import { useDialogTone, useIconTone, useTextTone } from '@/core/theme/textTone';
import { useCoversPage } from '@/widgets/modalCover';

/**
 * The same 0.12 goes to the box's tint and to the icon's tone, so the tone is asked for with the
 * tint it sits on; change both together. A type without its own look, say "zip", gets the plain
 * file icon in #6c7080.
 */
function TypeIcon({ fileType }: { fileType: string }) {
  const { icon, color } = fileTypeLook(fileType);
  const iconTone = useIconTone();
  return (
    <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]}>
      <Icon source={icon} size={24} color={iconTone(color, 0.12)} />
    </View>
  );
}

/**
 * A file saved on the device. A failed one has a red border and cannot be
 * opened; one still downloading shows its own progress (it alone redraws as
 * the bytes come); every one can be deleted.
 */
export const LocalDownloadTile = memo(function LocalDownloadTile({ record }: { record: LocalDownload }) {
  const { app } = useAppTheme();
  const tone = useTextTone();
  const manager = useDownloadManager();
  // Hooks must run on each render, so the status picks the argument instead of skipping the call:
  // a record that is not downloading passes null in place of its URL.
  const progress = useDownloadProgress(record.status === 'downloading' ? record.sourceUrl : null);
  const failed = record.status === 'failed';
  const downloading = record.status === 'downloading';
  // The rejection is caught here because onPress drops the result; a failed delete leaves a log
  // line and no message from this tile.
  const remove = () => {
    manager.delete(record).catch((error: unknown) => debugLog(`Could not delete a download: ${String(error)}`));
  };
  // The bar follows the progress value and not the status: undefined draws no bar, 0 or less draws
  // an indeterminate one, and 0.4 fills two fifths of it.
  return (
    <AppCard
      onTap={record.isCompleted ? () => void manager.open(record) : null}
      borderColor={failed ? AppColors.error : null}
      padding={{ paddingLeft: 14, paddingRight: 4, paddingVertical: 10 }}
      trailing={
        <Tooltip title={DownloadTexts.delete}>
          <IconButton
            icon="delete-outline"
            iconColor={app.hint}
            accessibilityLabel={DownloadTexts.delete}
            onPress={remove}
            testID={`delete-download-${record.id}`}
          />
        </Tooltip>
      }
      testID={`local-download-${record.id}`}
    >
      <View style={styles.row}>
        <TypeIcon fileType={record.fileType} />
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
            {record.fileName}
          </Text>
          {failed ? (
            <Text style={[styles.line, { color: tone(AppColors.error) }]}>{DownloadTexts.failed}</Text>
          ) : (
            <Text style={[styles.line, { color: app.hint }]} numberOfLines={1}>
              {downloading ? DownloadTexts.downloading : downloadLine(record.sourceModule, record.sizeLabel, record.downloadedAt)}
            </Text>
          )}
        </View>
      </View>
      {progress !== undefined ? (
        <ProgressBar
          progress={progress > 0 ? progress : undefined}
          indeterminate={progress <= 0}
          style={styles.bar}
          accessibilityLabel={A11yTexts.loading}
        />
      ) : null}
    </AppCard>
  );
});

/** An entry of the server's history: for information only, so no chevron promises a tap. */
export const DownloadTile = memo(function DownloadTile({ item }: { item: DownloadItem }) {
  const { app } = useAppTheme();
  return (
    <AppCard padding={14}>
      <View style={styles.row}>
        <TypeIcon fileType={item.fileType} />
        <View style={styles.grow}>
          <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
            {item.name}
          </Text>
          <Text style={[styles.line, { color: app.hint }]} numberOfLines={1}>
            {downloadLine(item.sourceModule, item.sizeLabel, item.downloadedAt)}
          </Text>
        </View>
      </View>
    </AppCard>
  );
});

/**
 * onCancel also serves a dismissal, such as a tap outside the dialog. After either callback the
 * dialog stays up until the caller sets visible to false.
 */
interface ClearProps {
  visible: boolean;
  onCancel: () => void;
  onClear: () => void;
}

export function ClearDownloadsDialog({ visible, onCancel, onClear }: ClearProps) {
  // Runs with the current visibility instead of only when visible, since a conditional call would
  // break the order of hooks.
  useCoversPage(visible);
  const dialogTone = useDialogTone();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="clear-downloads-dialog">
        <Dialog.Title>{DownloadTexts.clearTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{DownloadTexts.clearText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{DownloadTexts.cancel}</Button>
          <Button onPress={onClear} textColor={dialogTone(AppColors.error)} testID="clear-downloads-confirm">
            {DownloadTexts.clear}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * flex 1 with a minWidth of 0 lets the text column shrink to the space beside the 44-wide icon, so
 * a long name ends in an ellipsis instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  iconBox: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  bold: { ...appFont(700), fontSize: 14.5 },
  line: { ...appFont(500), fontSize: 12, marginTop: 2 },
  bar: { height: 4, borderRadius: 2, marginTop: 8, marginRight: 10 },
});

/*
 * Draws the rows of the study-material lists: subjects, chapters, notes and videos, along with the
 * download bar. The subject and chapter tiles take their data as props and navigate when tapped.
 * The note card also listens to the download manager, and from the progress and saved record of
 * its address it chooses between downloading, waiting and opening. The cards are memoised, so a
 * parent's redraw reaches them only when a prop changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, ProgressBar, Text, Tooltip } from 'react-native-paper';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { MaterialChapter, MaterialNote, MaterialVideo } from '@/models/materialModels';
import type { Subject } from '@/models/testModels';
import { useCompletedDownload, useDownloadManager, useDownloadProgress } from '@/providers/downloadManagerProvider';
import { AppCard } from '@/widgets/AppCard';
import { chapterCounts, MaterialTexts, notePagesLine } from '@/features/materials/materialTexts';
import { openChapter, openChapters, openMaterial } from '@/features/materials/materialsNavigation';
import { useNoteDownload } from '@/features/materials/useNoteDownload';
import { A11yTexts } from '@/widgets/a11y';
import { useIconTone, useTextTone } from '@/core/theme/textTone';

/**
 * One red for both the icon and its box, where it is used at 12 percent opacity.
 */
const PDF_RED = '#e1462f';

/** A subject, tinted by its place in the shown list. */
export const SubjectTile = memo(function SubjectTile({ subject, position }: { subject: Subject; position: number }) {
  const { app } = useAppTheme();
  // The tone is worked out for the box's 0.12 opacity, so that number and the one in the
  // background colour have to change together.
  const iconTone = useIconTone();
  const color = AppColors.subjectColor(position);
  return (
    <AppCard onTap={() => openChapters(subject)} testID={`material-subject-${subject.id}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(color, 0.12) }]} testID="material-subject-icon">
          <Icon source="book-open-page-variant" size={24} color={iconTone(color, 0.12)} />
        </View>
        <Text style={[styles.bold, styles.grow]}>{subject.name}</Text>
        <Icon source="chevron-right" size={24} color={app.hint} />
      </View>
    </AppCard>
  );
});

/**
 * The position counts from 0 and the badge from 1, so the first chapter shows 1. The number comes
 * from the place in the list, not from the chapter itself.
 */
export const ChapterTile = memo(function ChapterTile({ chapter, position }: { chapter: MaterialChapter; position: number }) {
  const { app } = useAppTheme();
  const tone = useTextTone();
  return (
    <AppCard onTap={() => openChapter(chapter)} testID={`chapter-${chapter.id}`}>
      <View style={styles.row}>
        <View style={[styles.number, { backgroundColor: AppColors.withOpacity(AppColors.primary, 0.12) }]}>
          <Text style={[styles.numberText, { color: tone(AppColors.primary, 0.12) }]}>{position + 1}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold}>{chapter.name}</Text>
          <Text style={[styles.small, { color: app.hint }]}>{chapterCounts(chapter.noteCount, chapter.videoCount)}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={app.hint} />
      </View>
    </AppCard>
  );
});

/**
 * A note of a chapter. It watches only its own address's progress and
 * record, so another note's download never redraws it. A note already saved
 * opens from its copy instead of downloading again.
 */
export const NoteCard = memo(function NoteCard({ note }: { note: MaterialNote }) {
  const { app } = useAppTheme();
  // These hooks run for a note with a null address too, because React needs the same hooks in the
  // same order on each draw.
  const progress = useDownloadProgress(note.url);
  const saved = useCompletedDownload(note.url);
  const manager = useDownloadManager();
  const startDownload = useNoteDownload();
  // Compared with undefined and not tested for truth: a download that has just begun has progress
  // 0, which is falsy but must already lock the button and show the bar.
  const running = progress !== undefined;
  // A saved copy wins over the other states, so its button opens the file. Without one the
  // download button shows, disabled while the address is null or a download is running, which
  // stops a second press from starting the same download twice.
  const action =
    saved !== null ? (
      <Tooltip title={MaterialTexts.openDownloaded}>
        <IconButton
          icon="file-check-outline"
          iconColor={AppColors.success}
          accessibilityLabel={MaterialTexts.openDownloaded}
          onPress={() => void manager.open(saved)}
          testID={`note-open-${note.id}`}
        />
      </Tooltip>
    ) : (
      <Tooltip title={MaterialTexts.download}>
        <IconButton
          icon="download"
          accessibilityLabel={MaterialTexts.download}
          disabled={note.url === null || running}
          onPress={() => void startDownload(note)}
          testID={`note-download-${note.id}`}
        />
      </Tooltip>
    );
  // Tapping the card opens the note's page, while the trailing button acts on the file itself. The
  // bar is there only while a download runs, and goes away on success and on failure alike.
  return (
    <AppCard
      onTap={() => openMaterial(note)}
      padding={{ paddingLeft: 16, paddingRight: 4, paddingVertical: 16 }}
      trailing={<View style={styles.trailing}>{action}</View>}
      testID={`note-${note.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(PDF_RED, 0.12) }]}>
          <Icon source="file-pdf-box" size={26} color={PDF_RED} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold}>{note.title}</Text>
          <Text style={[styles.small, { color: app.hint }]}>{notePagesLine(note.pages, note.sizeLabel)}</Text>
        </View>
      </View>
      {running ? <DownloadBar fraction={progress} height={4} testID={`note-progress-${note.id}`} /> : null}
    </AppCard>
  );
});

/** A filled bar at a share above 0, a running one while nothing is known. */
export function DownloadBar({ fraction, height, testID }: { fraction: number; height: number; testID?: string }) {
  // The two props must agree. At 0 the progress is undefined and the bar runs, so no false "0
  // percent" is announced; at 0.5 the bar is half filled and stands still.
  return (
    <ProgressBar
      progress={fraction > 0 ? fraction : undefined}
      indeterminate={fraction <= 0}
      style={[styles.bar, { height }]}
      accessibilityLabel={A11yTexts.loading}
      testID={testID}
    />
  );
}

/**
 * Shows the duration as the model's ready-made label, with no formatting here.
 */
export const VideoCard = memo(function VideoCard({ video }: { video: MaterialVideo }) {
  const { app } = useAppTheme();
  // Shared by the icon and its faint box, so the two stay in one hue.
  const violet = '#7c4dff';
  return (
    <AppCard testID={`video-${video.id}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: AppColors.withOpacity(violet, 0.12) }]}>
          <Icon source="play-circle" size={26} color={violet} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.bold}>{video.title}</Text>
          <Text style={[styles.small, { color: app.hint }]}>{video.durationLabel}</Text>
        </View>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  number: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  numberText: { ...appFont(800), fontSize: 15 },
  bold: { ...appFont(700), fontSize: 15 },
  small: { ...appFont(500), fontSize: 12.5, marginTop: 2 },
  bar: { borderRadius: 2, marginTop: 12 },
  trailing: { paddingRight: 6 },
});

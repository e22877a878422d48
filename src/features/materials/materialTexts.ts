import { FormatUtils } from '@/core/utils/formatUtils';

// The words of the study-material pages.

export const MaterialTexts = {
  homeTitle: 'Study Material',
  searchHint: 'Search subjects…',
  batchNotes: 'My Batch Notes',
  batchNotesHint: 'Notes shared by your batch teachers',
  recent: 'Recent Materials',
  allSubjects: 'All Subjects',
  noSubjects: 'No subjects found',
  chaptersTitle: 'Chapters',
  chapterTitle: 'Chapter',
  notesTab: 'Notes',
  videosTab: 'Videos',
  noNotes: 'No notes yet',
  noVideos: 'No videos yet',
  noteTitle: 'Material',
  download: 'Download',
  downloading: 'Downloading…',
  openDownloaded: 'Open Downloaded File',
  preview: 'Preview',
  saved: 'Saved to Downloads',
  downloadFailed: 'Could not download: ',
  previewFailed: "Couldn't open preview",
  openMaterial: 'Open',
} as const;

/** "3 notes · 2 videos", "1 note · 1 video". */
export function chapterCounts(noteCount: number, videoCount: number): string {
  return `${FormatUtils.count(noteCount, 'note', 'notes')} · ${FormatUtils.count(videoCount, 'video', 'videos')}`;
}

/** "12 pages · 1.2 MB", the size as sent; "12 pages" alone when there is no size. */
export function notePagesLine(pages: number, sizeLabel: string): string {
  const count = FormatUtils.count(pages, 'page', 'pages');
  return sizeLabel.trim() === '' ? count : `${count} · ${sizeLabel}`;
}

/** The share shown under the note page's bar: 0 to 100, no decimals. */
export function progressPercent(fraction: number): string {
  const percent = Math.min(100, Math.max(0, fraction * 100));
  return `${Math.round(percent)}%`;
}

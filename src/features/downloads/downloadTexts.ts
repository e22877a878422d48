import { FormatUtils } from '@/core/utils/formatUtils';
import type { AppIconName } from '@/widgets/appIcon';

// The words and looks of the Downloads tab.

export const DownloadTexts = {
  title: 'Downloads',
  searchHint: 'Search downloads…',
  onDevice: 'On This Device',
  clear: 'Clear',
  onDeviceCaption: 'Files saved to this device — open them offline anytime.',
  history: 'Download History',
  noDownloads: 'No downloads found',
  noDownloadsHint: 'Files you download from Study Material, Fees, and Results will show up here.',
  failed: 'Download failed',
  downloading: 'Downloading…',
  delete: 'Delete download',
  clearTitle: 'Clear device downloads?',
  clearText: 'This deletes the saved files from this device. You can download them again anytime.',
  cancel: 'Cancel',
} as const;

/** "Study Material · 1.2 MB · 5 Mar"; the separators stay when the size is empty. */
export function downloadLine(sourceModule: string, sizeLabel: string, at: Date): string {
  return `${sourceModule} · ${sizeLabel} · ${FormatUtils.date(at, { pattern: 'd MMM' })}`;
}

const ICONS: Readonly<Record<string, { icon: AppIconName; color: string }>> = {
  pdf: { icon: 'file-pdf-box', color: '#e1462f' },
  image: { icon: 'file-image', color: '#00a896' },
  doc: { icon: 'file-document', color: '#1849d6' },
  video: { icon: 'play-circle', color: '#7c4dff' },
};

const OTHER = { icon: 'file' as AppIconName, color: '#6c7080' };

/** The icon and colour of a file type; a plain file for any other type. */
export function fileTypeLook(fileType: string): { icon: AppIconName; color: string } {
  return Object.prototype.hasOwnProperty.call(ICONS, fileType) ? ICONS[fileType] : OTHER;
}

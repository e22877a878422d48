/*
 * Shows DownloadsScreen at /downloads; folders in parentheses add no path segment.
 */
import { DownloadsScreen } from '@/features/downloads/screens/DownloadsScreen';

export default DownloadsScreen;

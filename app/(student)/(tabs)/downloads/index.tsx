import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function DownloadsRoute() {
  return <PlaceholderScreen title="Downloads" />;
}

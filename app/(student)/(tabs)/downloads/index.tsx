import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function DownloadsRoute() {
  return <PlaceholderScreen title="Downloads" />;
}

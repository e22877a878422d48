import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function NoticeDetailIdRoute() {
  return <PlaceholderScreen title="Notice" />;
}

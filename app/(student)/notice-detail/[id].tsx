import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';

export default function NoticeDetailIdRoute() {
  return <PlaceholderScreen title="Notice" />;
}

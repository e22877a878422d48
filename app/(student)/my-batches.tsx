import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function MyBatchesRoute() {
  return <PlaceholderScreen title="My Batches" />;
}

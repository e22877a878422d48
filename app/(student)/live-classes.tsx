import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function LiveClassesRoute() {
  return <PlaceholderScreen title="Live Classes" />;
}

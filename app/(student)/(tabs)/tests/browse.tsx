import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function TestsBrowseRoute() {
  return <PlaceholderScreen title="Online Tests" />;
}

import { View } from 'react-native';

import { lazyView } from '@/widgets/lazyView';
import { ChartCard } from './ChartCard';
import type { BarProps, LineProps } from './chartViews';

// The chart library is large and only these pages draw it: it loads with the
// first chart. Until then the chart's card, caption and height hold its place.

/** A chart's card, caption and height, without the chart: what holds its place until it is drawn. */
export function ChartSpace({ height, caption }: { height: number; caption?: string }) {
  return (
    <ChartCard testID="chart-loading" caption={caption}>
      {() => <View style={{ height }} />}
    </ChartCard>
  );
}

const chartSpace = (props: { height: number; caption?: string }) => <ChartSpace {...props} />;

export const PercentLineChart = lazyView<LineProps>(
  () => import('./chartViews').then((m) => m.PercentLineChart),
  chartSpace,
);

export const LabelledBarChart = lazyView<BarProps>(
  () => import('./chartViews').then((m) => m.LabelledBarChart),
  chartSpace,
);

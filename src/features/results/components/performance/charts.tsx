import { View } from 'react-native';

import { lazyView } from '@/widgets/lazyView';
import type { BarProps, LineProps } from './chartViews';

// The chart library is large and only these pages draw it: it loads with the first chart.

const chartSpace = ({ height }: { height: number }) => <View style={{ height }} />;

export const PercentLineChart = lazyView<LineProps>(
  () => import('./chartViews').then((m) => m.PercentLineChart),
  chartSpace,
);

export const LabelledBarChart = lazyView<BarProps>(
  () => import('./chartViews').then((m) => m.LabelledBarChart),
  chartSpace,
);

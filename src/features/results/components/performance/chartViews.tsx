import { useState } from 'react';
import { LinearGradient, Stop } from 'react-native-svg';
import { StyleSheet, View } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { AppColors } from '@/core/constants/appColors';
import { appFont } from '@/core/theme/fonts';
import type { BarPoint } from '@/features/results/chartData';
import { useResultTones } from '@/features/results/resultColors';
import { useDrawnInTurn } from '@/widgets/inTurn';
import { ChartCard } from './ChartCard';
import { WholeWordsText } from '@/widgets/WholeWordsText';

// The library names every area fill "Gradient-line-0"; in a browser those ids
// are shared by the whole page, so the second chart would wear the first's fill.
let _gradients = 0;
const Y_LABEL_WIDTH = 32;

/** Spreads `count` items over the plot area, `first` in from its left edge and `last` from its right. */
function spacingFor(width: number, count: number, first: number, last: number): number {
  const plot = width - Y_LABEL_WIDTH - first - last;
  return count > 1 ? Math.max(8, plot / (count - 1)) : 0;
}

export interface LineProps {
  data: { value: number }[];
  color: string;
  height: number;
  testID: string;
  /** A heading inside the card, above the chart. */
  caption?: string;
}

/** A line 3 wide through every point on a 0 … 100 scale, dots and a 10 % fill; labels every 25, grid lines across only. */
export function PercentLineChart({ data, color, height, testID, caption }: LineProps) {
  const tones = useResultTones();
  useDrawnInTurn();
  const [gradientId] = useState(() => `area-fill-${++_gradients}`);
  return (
    <ChartCard testID={testID} caption={caption}>
      {(width) => (
        <LineChart
          data={data}
          width={width - Y_LABEL_WIDTH - 8}
          height={height}
          maxValue={100}
          noOfSections={4}
          stepValue={25}
          color={color}
          thickness={3}
          dataPointsColor={color}
          dataPointsRadius={4}
          areaChart
          startFillColor={color}
          endFillColor={color}
          startOpacity={0.1}
          endOpacity={0.1}
          areaGradientId={gradientId}
          areaGradientComponent={() => (
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.1} />
              <Stop offset="1" stopColor={color} stopOpacity={0.1} />
            </LinearGradient>
          )}
          initialSpacing={10}
          endSpacing={10}
          spacing={spacingFor(width, data.length, 10, 10)}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          yAxisThickness={0}
          xAxisThickness={0}
          rulesColor={tones.divider}
          rulesType="solid"
          showVerticalLines={false}
          yAxisTextStyle={[styles.axis, { color: tones.hint }]}
          disableScroll
        />
      )}
    </ChartCard>
  );
}

export interface BarProps {
  bars: BarPoint[];
  height: number;
  barWidth: number;
  testID: string;
  /** A fixed scale: its top and how many sections carry a label. */
  maxValue: number;
  noOfSections?: number;
  stepValue?: number;
}

/**
 * Where the bars go: the plot split into one slot per bar, each bar in the
 * middle of its slot (one bar stands in the middle of the plot). The library
 * indents the first bar by its `initialSpacing` twice (its scroll content and
 * its row of bars each take it as padding), so it is given half the indent.
 */
export function barLayout(plotWidth: number, count: number, barWidth: number): { spacing: number; initialSpacing: number; slot: number } {
  const slot = count > 0 ? Math.max(barWidth + 8, plotWidth / count) : 0;
  const gap = Math.max(8, slot - barWidth);
  return { slot, spacing: gap, initialSpacing: gap / 4 };
}

/** A bar's label: the whole name, on up to two lines, shrunk (never broken inside a word) to the bar's slot. */
function BarLabel({ text, width, color }: { text: string; width: number; color: string }) {
  return (
    <View style={{ width, alignSelf: 'center' }}>
      <WholeWordsText style={[styles.axis, styles.barLabel, { color }]} numberOfLines={2} minScale={0.6}>
        {text}
      </WholeWordsText>
    </View>
  );
}

/** Rounded bars with their labels underneath; no grid, no border. */
export function LabelledBarChart({ bars, height, barWidth, testID, maxValue, noOfSections, stepValue }: BarProps) {
  const tones = useResultTones();
  useDrawnInTurn();
  return (
    <ChartCard testID={testID}>
      {(width) => {
        const { slot, spacing, initialSpacing } = barLayout(width - Y_LABEL_WIDTH - 8, bars.length, barWidth);
        const data = bars.map((bar) => ({
          ...bar,
          // Each label is centred under its bar and as wide as its slot.
          labelComponent: () => <BarLabel text={bar.label} width={slot} color={tones.hint} />,
        }));
        return (
          <BarChart
            data={data}
            width={width - Y_LABEL_WIDTH}
            height={height}
            maxValue={maxValue}
            noOfSections={noOfSections}
            stepValue={stepValue}
            barWidth={barWidth}
            barBorderRadius={barWidth / 3}
            spacing={spacing}
            initialSpacing={initialSpacing}
            endSpacing={0}
            xAxisTextNumberOfLines={2}
            labelsExtraHeight={16}
            xAxisLabelTextStyle={[styles.axis, styles.barLabel, { color: tones.hint }]}
            yAxisTextStyle={[styles.axis, { color: tones.hint }]}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            formatYLabel={(label) => String(Number(Number(label).toFixed(2)))}
            hideRules
            yAxisThickness={0}
            xAxisThickness={0}
            xAxisColor={AppColors.withOpacity(tones.divider, 0)}
            disableScroll
          />
        );
      }}
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  axis: { ...appFont(500), fontSize: 11 },
  barLabel: { textAlign: 'center' },
});

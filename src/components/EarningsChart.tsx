import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors } from '../theme/colors';
import { AXIS_LABEL_WIDTH, axisMaximum, barLayout, formatAxisLabel } from '../lib/chartAxis';

type Props = { bars: readonly { label: string; value: number }[]; width: number; height?: number };

/**
 * Monthly earnings as animated bars in the primary colour, oldest month on the left, every bar
 * labelled; the bars share `width` (the value axis in thousands, "2.4k", included), so nothing scrolls.
 */
export function EarningsChart({ bars, width, height = 220 }: Props) {
  const layout = barLayout(width, bars.length);
  const data = bars.map(({ label, value }) => ({ label, value, frontColor: colors.primary }));
  const sections = height < 200 ? 3 : 5;
  return (
    <BarChart
      data={data}
      width={layout.chartWidth}
      height={height}
      yAxisOffset={0}
      yAxisTextStyle={styles.axisText}
      yAxisLabelWidth={AXIS_LABEL_WIDTH}
      xAxisLabelTextStyle={styles.barLabel}
      labelWidth={layout.barWidth + layout.spacing}
      noOfSections={sections}
      maxValue={axisMaximum(bars.map((bar) => bar.value), sections)}
      formatYLabel={formatAxisLabel}
      barWidth={layout.barWidth}
      spacing={layout.spacing}
      initialSpacing={layout.initialSpacing}
      endSpacing={0}
      disableScroll
      frontColor={colors.primary}
      isAnimated
      showGradient
      gradientColor={colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  axisText: { color: colors.mutedForeground, fontSize: 10 },
  barLabel: { color: colors.mutedForeground, fontSize: 10, textAlign: 'center' },
});

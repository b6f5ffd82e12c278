import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors } from '../theme/colors';
import { axisMaximum, formatAxisLabel } from '../lib/chartAxis';

type Props = { bars: readonly { label: string; value: number }[]; width: number };

/** Monthly earnings as animated bars in the primary colour, the value axis in thousands ("2.4k"). */
export function EarningsChart({ bars, width }: Props) {
  const data = bars.map(({ label, value }) => ({ label, value, frontColor: colors.primary }));
  return (
    <BarChart
      data={data}
      width={width}
      height={220}
      yAxisOffset={0}
      yAxisTextStyle={styles.axisText}
      // Wide enough for labels such as "800.0", which the default width cuts to "80…".
      yAxisLabelWidth={48}
      xAxisLabelTextStyle={styles.axisText}
      noOfSections={5}
      maxValue={axisMaximum(bars.map((bar) => bar.value))}
      formatYLabel={formatAxisLabel}
      barWidth={22}
      spacing={40}
      initialSpacing={20}
      frontColor={colors.primary}
      isAnimated
      showGradient
      gradientColor={colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  axisText: { color: colors.mutedForeground },
});

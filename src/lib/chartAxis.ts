/** The value axis of a chart with no positive bar. */
const EMPTY_AXIS_MAXIMUM = 1000;

/**
 * The top of the value axis: a fifth above the largest bar, rounded up to a whole multiple of
 * that number's power of ten (4500 gives 6000, 8333 gives 10000) whose `sections` equal steps are
 * whole tenths of it (8000 in three sections would step by 2666.67, so it becomes 9000); 1000 when
 * no bar is above 0.
 */
export function axisMaximum(values: readonly number[], sections = 5): number {
  const largest = values.length > 0 ? Math.max(...values) : 0;
  if (!(largest > 0)) return EMPTY_AXIS_MAXIMUM;
  const padded = largest * 1.2;
  const exponent = Math.floor(Math.log10(padded));
  let steps = Math.ceil(padded / 10 ** exponent);
  while ((steps * 10) % sections !== 0) steps += 1;
  // Dividing by 10^-n keeps 0.6 from coming out as 0.6000000000000001.
  return exponent >= 0 ? steps * 10 ** exponent : steps / 10 ** -exponent;
}

/** A value-axis label: thousands as "2.4k"; smaller numbers as the chart wrote them. */
export function formatAxisLabel(label: string): string {
  const value = Number(label);
  return value >= 1000 ? `${value / 1000}k` : label;
}

/** The room the value axis's labels take beside the bars. */
export const AXIS_LABEL_WIDTH = 40;

export type BarLayout = { chartWidth: number; barWidth: number; spacing: number; initialSpacing: number };

/**
 * Bars that fit `width` (the value axis included) without scrolling: each bar and the gap after it
 * take an equal share, the bar three fifths of it, and half a gap opens the row.
 */
export function barLayout(width: number, count: number): BarLayout {
  const chartWidth = Math.max(0, width - AXIS_LABEL_WIDTH);
  const share = count > 0 ? chartWidth / (count + 0.5) : chartWidth;
  const barWidth = Math.max(1, Math.floor(share * 0.6));
  const spacing = share - barWidth;
  return { chartWidth, barWidth, spacing, initialSpacing: spacing / 2 };
}

/** Gaps and paddings, in density-independent pixels. */
export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii. */
export const radii = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
} as const;

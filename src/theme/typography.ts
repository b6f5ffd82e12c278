/** Type sizes, in density-independent pixels. */
export const fontSizes = {
  xs: 12,
  sm: 14,
  md: 15,
  base: 16,
  lg: 17,
  xl: 18,
  xxl: 24,
} as const;

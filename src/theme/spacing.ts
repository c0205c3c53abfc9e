/** Gaps and paddings, in density-independent pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** The smallest side of anything that takes a press. */
export const MIN_TARGET = 44;

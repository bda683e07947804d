/** What a point record says happened to the user's points. */
export const PointLogType = {
  /** Points earned (an accepted invitation). */
  earned: 1,
  /** Points spent. */
  spent: 2,
} as const;

/** One of the point record kinds. */
export type PointLogType = (typeof PointLogType)[keyof typeof PointLogType];

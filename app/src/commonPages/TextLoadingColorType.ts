/** Background of the loading placeholder: white, or the light blue-grey of the list screens. */
export const TextLoadingColorType = {
  white: "white",
  light: "light",
} as const;

export type TextLoadingColorType = (typeof TextLoadingColorType)[keyof typeof TextLoadingColorType];

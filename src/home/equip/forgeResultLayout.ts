/** Entry lines of the result screen: the most entries a piece can hold. */
export const RESULT_ENTRY_LINES = 8;
export const RESULT_TITLE_SKELETON = "hechengchenggong";
/** The title's entrance, then its loop. */
export const RESULT_TITLE_ANIMATIONS = [
  "hechengchenggong/hecheng_ruchang",
  "hechengchenggong/hecheng_xunhuan",
] as const;

/*
 * Holds the font fallback list and packs colour channels, without alpha, into one number.
 */
import type { Color } from "../../engine/math/Color";

export const FONT_FAMILY =
  "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** A colour as Pixi's 0xRRGGBB. */
export function hex(c: Color): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

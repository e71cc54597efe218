import { StringUtil } from "../../core/utils/StringUtil";

/** A like count as the board shows it: 999, "999+" to 1999, "2000+" to "9000+", then "1W+" and up. */
export function getZanDesc(count: number): string {
  const c = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  if (c < 1000) return String(c);
  if (c < 2000) return "999+";
  if (c < 10000) return `${String(c)[0]}000+`;
  return `${StringUtil.numberToTenThousand2(c, 0)}+`;
}

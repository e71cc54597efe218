import { NumberText } from "./NumberText";
import {
  TEN_THOUSAND_LATIN,
  TEN_THOUSAND_UNITS,
  TEN_THOUSANDS,
  THOUSAND_UNITS,
  THOUSANDS,
  unitText,
} from "./unitText";

/** Packed table cells are texts in some rows and numbers in others; both split the same way. */
export type PackedText = string | number | null | undefined;

const DAY = 86400;
const HOUR = 3600;

// Kept: CJK ideographs U+4E00–U+9FA5, printable ASCII, white space and all punctuation.
const UNSUPPORTED = /[^\u4E00-\u9FA5\x20-\x7E\p{White_Space}\p{P}]/gu;

function split(text: PackedText, separator: string): string[] {
  if (text === null || text === undefined) return [];
  const s = String(text);
  return s === "" ? [] : s.split(separator);
}

/** Number and text formats shown to the player, and the splitters of packed table texts. */
export class StringUtil {
  /** Ten-thousand units: 12345 → "1.23万", 20000 → "2万"; below 10000 the plain number. */
  static numberToTenThousand(value: number, decimals = 2): string {
    return unitText(value, decimals, TEN_THOUSANDS, TEN_THOUSAND_UNITS, true);
  }

  /** The same with Latin units: 123456 → "12.35W". */
  static numberToTenThousand2(value: number, decimals = 2): string {
    return unitText(value, decimals, TEN_THOUSANDS, TEN_THOUSAND_LATIN, true);
  }

  /** Thousand units: 1000 → "1.00K"; no exact-multiple case. */
  static numberToThousand(value: number, decimals = 2): string {
    return unitText(value, decimals, THOUSANDS, THOUSAND_UNITS, false);
  }

  /** 0.125 → "13%"; 0.145 → "14%" (its hundredfold double lies below 14.5). */
  static numberToPercent(fraction: number): string {
    return `${NumberText.round(100 * fraction)}%`;
  }

  static numberToPercentFix(fraction: number, decimals = 0, withSign = true): string {
    return NumberText.fixed(100 * fraction, decimals) + (withSign ? "%" : "");
  }

  /** A value already in percent: 12.5 → "13%". */
  static numberBigToPrecent(value: number): string {
    return `${NumberText.round(value)}%`;
  }

  /** Whole days, rounded, without a unit: 43200 → "1". */
  static SecondsToDay(seconds: number): string {
    return NumberText.fixed(seconds / DAY, 0);
  }

  /** One unit only: "2天", "23小时" or at least "1分钟". */
  static formatTimeBySeconds(seconds: number): string {
    const s = Number.isFinite(seconds) ? seconds : 0;
    if (s >= DAY) return `${Math.floor(s / DAY)}天`;
    if (s >= HOUR) return `${Math.floor(s / HOUR)}小时`;
    return `${Math.max(1, Math.floor(s / 60))}分钟`;
  }

  /** Digit grouping by the device's locale. */
  static numberTotPermil(value: number): string {
    return value.toLocaleString();
  }

  static stringToArray1(text: PackedText): string[] {
    return split(text, ",");
  }

  static stringToArray2(text: PackedText): string[] {
    return split(text, "|");
  }

  static stringToArray3(text: PackedText): string[] {
    return split(text, ":");
  }

  static stringToArray4(text: PackedText): string[] {
    return split(text, ";");
  }

  static stringToArray5(text: PackedText): string[] {
    return split(text, "-");
  }

  /** Drops what the fonts cannot show (emoji, other scripts, symbols); "default" when nothing is left. */
  static cleanString(text: string | null | undefined): string {
    const out = (text ?? "").replace(UNSUPPORTED, "");
    return out === "" ? "default" : out;
  }

  /** Fills "{0}", "{1}", … with the arguments; a placeholder without its argument stays. */
  static replaceDescByString(text: string, ...args: unknown[]): string {
    return text.replace(/\{(\d+)\}/g, (m, i: string) => {
      const n = Number(i);
      return n < args.length ? String(args[n]) : m;
    });
  }

  /** Display width: codes 0 to 128 count 1, all others 2. */
  static stringLen(text: string): number {
    let len = 0;
    for (const ch of text) len += ch.codePointAt(0)! <= 128 ? 1 : 2;
    return len;
  }

  /** Cuts a text to a display width in which characters above code 255 count 2. */
  static sub(text: string, width: number, ellipsis = false): string {
    let used = 0;
    let out = "";
    for (const ch of text) {
      const w = ch.codePointAt(0)! > 255 ? 2 : 1;
      if (used + w > width) return ellipsis ? `${out}...` : out;
      used += w;
      out += ch;
    }
    return out;
  }
}

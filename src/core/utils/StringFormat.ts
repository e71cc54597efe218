import { NumberText } from "./NumberText";
import { TEN_THOUSAND_UNITS, TEN_THOUSANDS, unitText } from "./unitText";

function formatNumber(value: number, name: string, digits: number): string {
  switch (name) {
    case "int":
      return String(NumberText.round(value));
    case "fix":
      return NumberText.fixed(value, digits);
    case "kmbt":
      // Always two decimals, exact multiples included: 10000 is "1.00万".
      return unitText(value, 2, TEN_THOUSANDS, TEN_THOUSAND_UNITS, false);
    case "per":
      // Rounded to a whole percent first, so the decimals are always zeros; the template adds "%".
      return NumberText.fixed(NumberText.round(100 * value), digits);
    case "sep":
      return NumberText.grouped(NumberText.round(value));
    default:
      return "";
  }
}

/**
 * The formats of bound labels: the part after the colon of "{{0:kmbt}}". A format is a name
 * (its leading letters) and a number (its trailing digits, 0 when none): "fix2", "per", "limit8".
 */
export const StringFormatFunction = {
  deal(value: unknown, format: string): unknown {
    if (!format) return value;
    const f = format.toLowerCase().trim();
    const name = /^[a-z]*/.exec(f)![0];
    const digits = Number(/\d*$/.exec(f)![0] || 0);
    if (typeof value === "number") return formatNumber(value, name, digits);
    if (typeof value === "string" && name === "limit") return Array.from(value).slice(0, digits).join("");
    return value;
  },
};

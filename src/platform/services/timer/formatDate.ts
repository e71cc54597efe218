const pad = (n: number, width: number): string => String(n).padStart(width, "0");

// Longest tokens first so "yyyy" wins over "yy" and "MM" over "M".
const TOKEN = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|SSS/g;

/**
 * Local-time date text. `value` is Unix seconds or a Date. Tokens: yyyy yy MM M dd d,
 * HH/hh and H/h (both 24-hour), mm m, ss s, SSS; anything else is copied.
 */
export function formatDate(value: number | Date, pattern = "yyyy-MM-dd hh:mm:ss"): string {
  const date = typeof value === "number" ? new Date(value * 1000) : value;
  if (Number.isNaN(date.getTime())) return "";
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case "yyyy":
        return pad(date.getFullYear(), 4);
      case "yy":
        return pad(date.getFullYear() % 100, 2);
      case "MM":
        return pad(date.getMonth() + 1, 2);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return pad(date.getDate(), 2);
      case "d":
        return String(date.getDate());
      case "HH":
      case "hh":
        return pad(date.getHours(), 2);
      case "H":
      case "h":
        return String(date.getHours());
      case "mm":
        return pad(date.getMinutes(), 2);
      case "m":
        return String(date.getMinutes());
      case "ss":
        return pad(date.getSeconds(), 2);
      case "s":
        return String(date.getSeconds());
      default:
        return pad(date.getMilliseconds(), 3);
    }
  });
}

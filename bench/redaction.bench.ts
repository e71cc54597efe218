import { HOSTILE_SECRET, hostileText } from "../src/platform/log/__tests__/hostileText";
import { Redactor } from "../src/platform/log/Redactor";
import { measure, report, stats } from "./harness";

const MB = 1 << 20;

/** Log redaction of 1 MB and 2 MB of hostile text (backslash, quote, percent and name runs); the ratio shows it linear. */
export function benchRedaction(): void {
  const redactor = new Redactor();
  redactor.addSecret(HOSTILE_SECRET);
  const one = hostileText(MB);
  const two = hostileText(2 * MB);
  const oneMs = measure(() => redactor.redact(one), 15).map((us) => us / 1000);
  const twoMs = measure(() => redactor.redact(two), 15).map((us) => us / 1000);
  report("log redaction, 1 MB of hostile text", oneMs, "ms");
  report("log redaction, 2 MB of hostile text", twoMs, "ms");
  console.log(
    `${"log redaction, 2 MB / 1 MB".padEnd(48)} ratio ${(stats(twoMs).median / stats(oneMs).median).toFixed(2)}`,
  );
}

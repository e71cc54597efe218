import { accessSync, constants, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** The system Chromium: the CHROMIUM_PATH setting, else the first known name on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error(`Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH`);
}

/** A fresh profile each time; the page viewport is a phone-like portrait. */
export async function launchChromium(viewport = { width: 450, height: 924 }): Promise<BrowserContext> {
  const args = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root without it; never passed otherwise.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const profile = mkdtempSync(join(tmpdir(), "wuxia-e2e-"));
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args,
    headless: true,
    viewport,
  });
}

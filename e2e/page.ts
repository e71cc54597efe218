import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import type { FoundNode, TestLab } from "../src/platform/web/testHook";
import { launchChromium } from "./chromium";

export type { FoundNode };

/** The page-side test hook, as the browser tests see it. */
export interface GameHook {
  ready: boolean;
  find(path: string): FoundNode | null;
  tap(path: string): boolean;
  screens(): number[];
  vm(tag: string, path: string): unknown;
  /** work per frame (median, 95th percentile, ms) and frames per second over the last seconds */
  frameStats(): { median: number; p95: number; fps: number };
  /** engine pieces and the Pixi view, for tests that build their own nodes */
  lab: TestLab;
  /** opens a screen by id with its argument; resolves whether it showed */
  open(uiid: number, arg?: unknown): Promise<boolean>;
  /** removes a shown screen */
  close(uiid: number): void;
  /** buys shop goods (kind 1) or a card (kind 2) as a shop screen would; resolves whether it was paid */
  purchase(kind: 1 | 2, id: number): Promise<boolean>;
  /** game seconds per real second (0.1 to 8) */
  speed(factor: number): void;
  /** seeds every random draw from now on */
  seed(seed: number): void;
  /** the player's record as the server keeps it now */
  accountRecord(): Promise<unknown>;
  /** wears the best of the backpack, as the equipment screen's one-key button does */
  wearBest(): void;
  /** the path of the shallowest shown node of that name on a shown screen, or null */
  control(uiid: number, name: string): string | null;
  /** ends both guides as a player who has seen them through, closing any guide screen */
  skipGuide(): void;
  /** the steps of the main guide and of the pet guide */
  guideSteps(): { ftue: number; ftue2: number };
}

declare global {
  interface Window {
    __game?: GameHook;
  }
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

export async function openGame(query = ""): Promise<GamePage> {
  const context = await launchChromium();
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(inject("baseUrl") + query);
  await page.waitForFunction(() => window.__game?.ready === true, undefined, { timeout: 30_000 });
  return { context, page, errors, close: () => context.close() };
}

/** Waits until the node at `path` exists (and is active, unless told otherwise). */
export async function waitForNode(
  page: Page,
  path: string,
  active = true,
  timeout = 15_000,
): Promise<FoundNode> {
  const handle = await page.waitForFunction(
    ([p, a]) => {
      const n = window.__game?.find(p as string);
      return n && (!a || n.active) ? n : null;
    },
    [path, active] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as FoundNode;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join("e2e", "out");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

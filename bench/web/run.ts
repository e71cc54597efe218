import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { createApi } from "../../e2e/api";
import { launchChromium } from "../../e2e/chromium";
import { serveBuild } from "../../e2e/server";
import { buildRelease, type ShippedScript, shippedScript } from "./shippedScript";
import { type WaveFrame, waveFrame } from "./waveBench";

// Performance figures in one run. First, in Node: the release build's script in gzip and the
// 30-monster wave's logic per frame (the Vitest bench, in a child process). Then the browser: the start-up: page load to the first completed login against the local game
// server (the start button tapped as soon as it shows), over several loads. Then the frame rate:
// our runtime check screen against a bare pixi.js page drawing the same sprites and texts (same
// rectangles, same strings), each measured over the same window after a warm-up, in the same
// browser at the design size. Last, the five figures against their goals in one table.
// Options: --logins <n> (default 7), --warmup <s> (default 2), --window <s> (default 5), --rounds <n> (default 1).

const DESIGN = { width: 750, height: 1540 };

interface Options {
  logins: number;
  warmupMs: number;
  windowMs: number;
  rounds: number;
}

function options(argv: string[]): Options {
  const num = (name: string, fallback: number, min: number) => {
    const i = argv.indexOf(`--${name}`);
    const v = i >= 0 ? Number(argv[i + 1]) : Number.NaN;
    return Number.isFinite(v) && v >= min ? v : fallback;
  };
  return {
    logins: Math.floor(num("logins", 7, 1)),
    warmupMs: num("warmup", 2, 0) * 1000,
    windowMs: num("window", 5, 1) * 1000,
    rounds: Math.floor(num("rounds", 1, 1)),
  };
}

// Page-side code goes in as text: the bench runs through a loader that wraps named functions in a
// helper the page does not have.

/** Frames the page produced over `windowMs`, per second, counted on the page's own frame callback. */
function frameRate(page: Page, windowMs: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    let frames = 0;
    let start = -1;
    const tick = (now) => {
      if (start < 0) start = now;
      else frames++;
      if (now - start < ${windowMs}) requestAnimationFrame(tick);
      else done((frames * 1000) / (now - start));
    };
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}

/** What our page draws, as its view reports it (quads and texts with their visible rectangles). */
async function drawnScene(page: Page): Promise<{ json: string; quads: number; texts: number }> {
  const json = (await page.evaluate("JSON.stringify(window.__game.lab.view.drawnItems())")) as string;
  const scene = JSON.parse(json) as { quads?: unknown[]; texts?: unknown[] };
  return { json, quads: scene.quads?.length ?? 0, texts: scene.texts?.length ?? 0 };
}

/** Page load to the "LoginSuccess" mark, and the part of it after the start button was tapped (ms). */
async function loginTime(page: Page, url: string): Promise<{ total: number; afterTap: number }> {
  await page.goto(url);
  await page.waitForFunction(
    `window.__game?.find("PopUp/loading/loginNode/loginButton")?.active === true`,
    undefined,
    { timeout: 30_000 },
  );
  const tappedAt = (await page.evaluate(`(() => {
    const g = window.__game;
    // Hidden once the consent is stored; the tap then finds nothing to do.
    g.tap("PopUp/loading/loginNode/privacyNode/Toggle");
    g.tap("PopUp/loading/loginNode/loginButton");
    return performance.now();
  })()`)) as number;
  await page.waitForFunction(`performance.getEntriesByName("LoginSuccess").length > 0`, undefined, {
    timeout: 30_000,
  });
  const total = (await page.evaluate(`performance.getEntriesByName("LoginSuccess")[0].startTime`)) as number;
  return { total, afterTap: total - tappedAt };
}

const FRAME_MS = 1000 / 60;

/**
 * The battle scene's work per frame: from the hub just logged into, the start button opens a
 * main-chapter mission; after the warm-up the frame statistics cover the fight.
 */
async function battleFrames(
  page: Page,
  opts: Options,
): Promise<{ median: number; p95: number; fps: number }> {
  await page.waitForFunction(`window.__game?.find("UI/Home/btn_start")?.active === true`, undefined, {
    timeout: 30_000,
  });
  // A new player's first-time guide would hold the start button: the bench measures the fight.
  await page.evaluate("window.__game.skipGuide()");
  await page.waitForTimeout(500);
  await page.evaluate(`window.__game.tap("UI/Home/btn_start")`);
  await page.waitForFunction(`window.__game.screens().includes(7)`, undefined, { timeout: 15_000 });
  await page.waitForTimeout(opts.warmupMs);
  await page.waitForTimeout(opts.windowMs);
  return (await page.evaluate("window.__game.frameStats()")) as { median: number; p95: number; fps: number };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function buildPages(outDir: string): Promise<void> {
  await build({
    configFile: resolve("vite.config.ts"),
    mode: "test",
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: {
        input: { main: resolve("index.html"), reference: resolve("bench/web/reference.html") },
      },
    },
  });
}

interface Goal {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

/** The figures against their goals, one row each, the last thing the run prints. */
function printGoals(goals: Goal[]): void {
  const head = { figure: "figure", value: "measured", goal: "goal", met: "" };
  const rows = [head, ...goals.map((g) => ({ ...g, met: g.met ? "met" : "NOT MET" }))];
  const width = (key: "figure" | "value" | "goal") => Math.max(...rows.map((r) => r[key].length));
  console.log("");
  for (const r of rows) {
    console.log(
      `${r.figure.padEnd(width("figure"))}  ${r.value.padStart(width("value"))}  ${r.goal.padEnd(width("goal"))}  ${r.met}`.trimEnd(),
    );
  }
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

async function nodeFigures(): Promise<{ script: ShippedScript; wave: WaveFrame }> {
  const releaseDir = mkdtempSync(join(tmpdir(), "wuxia-bench-release-"));
  try {
    await buildRelease(releaseDir);
    const script = shippedScript(releaseDir);
    console.log(
      `shipped script (release build, what index.html loads: ${script.files.map((f) => f.file).join(", ")}):` +
        ` ${kB(script.bytes)}, ${kB(script.gzip)} in gzip`,
    );
    const wave = await waveFrame();
    console.log(
      `30-monster wave (Node, engine, ECS and battle logic, ${wave.monsters} monsters): one frame median` +
        ` ${wave.medianMs.toFixed(3)} ms = ${wave.medianShare.toFixed(1)} %, p95 ${wave.p95Share.toFixed(1)} % of a 16.7 ms frame`,
    );
    return { script, wave };
  } finally {
    rmSync(releaseDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  const outDir = mkdtempSync(join(tmpdir(), "wuxia-bench-web-"));
  let server: Server | null = null;
  try {
    const { script, wave } = await nodeFigures();
    await buildPages(outDir);
    const served = await serveBuild(outDir, await createApi());
    server = served.server;
    const context = await launchChromium(DESIGN);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      console.log(
        `browser bench: ${DESIGN.width} × ${DESIGN.height}, warm-up ${opts.warmupMs / 1000} s, window ${opts.windowMs / 1000} s`,
      );
      const totals: number[] = [];
      const afterTaps: number[] = [];
      for (let i = 0; i < opts.logins; i++) {
        const t = await loginTime(page, served.url);
        totals.push(t.total);
        afterTaps.push(t.afterTap);
      }
      console.log(
        `start-up: page load to LoginSuccess, median of ${opts.logins}: ${median(totals).toFixed(0)} ms` +
          ` (${median(afterTaps).toFixed(0)} ms of it after the start tap; range ${Math.min(...totals).toFixed(0)}–${Math.max(...totals).toFixed(0)} ms)`,
      );
      const battle = await battleFrames(page, opts);
      console.log(
        `battle scene (main chapter 1, normal speed): work per frame p50 ${battle.median.toFixed(2)} ms,` +
          ` p95 ${battle.p95.toFixed(2)} ms = ${((100 * battle.p95) / FRAME_MS).toFixed(0)} % of a 16.7 ms frame, ${battle.fps.toFixed(1)} fps`,
      );
      const ourRates: number[] = [];
      const referenceRates: number[] = [];
      for (let round = 1; round <= opts.rounds; round++) {
        await page.goto(`${served.url}?check=1`);
        await page.waitForFunction("window.__game?.ready === true");
        await page.waitForTimeout(opts.warmupMs);
        const drawn = await drawnScene(page);
        const ours = await frameRate(page, opts.windowMs);
        const work = (await page.evaluate("window.__game.frameStats().median")) as number;

        await page.goto(`${served.url}bench/web/reference.html`);
        await page.waitForFunction("window.__reference?.ready === true");
        await page.evaluate(`window.__reference.draw(${drawn.json})`);
        await page.waitForTimeout(opts.warmupMs);
        const reference = await frameRate(page, opts.windowMs);
        ourRates.push(ours);
        referenceRates.push(reference);

        const tag = opts.rounds > 1 ? `round ${round}: ` : "";
        console.log(
          `${tag}our page ${ours.toFixed(1)} fps (work ${work.toFixed(2)} ms/frame), reference ${reference.toFixed(1)} fps` +
            ` (${drawn.quads} sprites, ${drawn.texts} texts), ratio ${((100 * ours) / reference).toFixed(0)} %`,
        );
      }
      const ours = median(ourRates);
      const reference = median(referenceRates);
      if (opts.rounds > 1) {
        console.log(
          `median of ${opts.rounds}: our page ${ours.toFixed(1)} fps, reference ${reference.toFixed(1)} fps, ratio ${((100 * ours) / reference).toFixed(0)} %`,
        );
      }
      const load = median(totals);
      const battleShare = (100 * battle.p95) / FRAME_MS;
      const ratio = (100 * ours) / reference;
      printGoals([
        {
          figure: "page load to LoginSuccess (median)",
          value: `${load.toFixed(0)} ms`,
          goal: "≤ 1000 ms",
          met: load <= 1000,
        },
        {
          figure: "shipped script in gzip",
          value: kB(script.gzip),
          goal: "≤ 400 kB",
          met: script.gzip <= 400_000,
        },
        {
          figure: "battle scene work per frame (p95)",
          value: `${battleShare.toFixed(1)} %`,
          goal: "≤ 50 % of 16.7 ms",
          met: battleShare <= 50,
        },
        {
          figure: "frame rate against bare pixi.js",
          value: `${ratio.toFixed(0)} %`,
          goal: "≥ 90 %",
          met: ratio >= 90,
        },
        {
          figure: "30-monster wave logic per frame (p95)",
          value: `${wave.p95Share.toFixed(1)} %`,
          goal: "≤ 5 % of 16.7 ms",
          met: wave.p95Share <= 5,
        },
      ]);
      if (errors.length > 0) throw new Error(`page errors:\n${errors.join("\n")}`);
    } finally {
      await context.close();
    }
  } finally {
    await new Promise<void>((ok) => (server ? server.close(() => ok()) : ok()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// The hub's growth screens in the browser for a seeded player: a kungfu levelled up from the
// kungfu list, its row and the hub's coins as the server keeps them; a prestige promotion.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = { Home: 6, PrestigeView: 44, KungfuPop: 68, KungfuLevelUp: 69 } as const;

type Rec = Record<string, unknown>;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const record = () => flows.record(g!);

const until = (check: (r: Rec) => boolean) => flows.recordWhen(g!, check);

const levelOf = (r: Rec, id: number) =>
  ((r.kungfus as Rec[]).find((k) => k.skill_id === id)?.level ?? 0) as number;

describe("the hub's growth screens", () => {
  it("levels up a kungfu from its list and promotes the prestige, as the server keeps them", async () => {
    g = await flows.logIn("e2e-growth-player");
    const before = await record();

    await tapOn(UI.Home, "btn_open_kungfu_pop");
    await tapOn(UI.KungfuPop, "kungfuItem");
    await flows.shown(g, UI.KungfuLevelUp);
    await tapOn(UI.KungfuLevelUp, "btn_upgrade");
    const after = await until((r) => Number(r.coins) < Number(before.coins));
    const raised = (after.kungfus as Rec[]).find(
      (k) => levelOf(after, Number(k.skill_id)) > levelOf(before, Number(k.skill_id)),
    );
    expect(raised).toBeDefined();
    await tapOn(UI.KungfuLevelUp, "btn_close");
    await flows.labelShows(g, UI.KungfuPop, "levelLabel", `Lv.${raised!.level}`);
    await screenshot(g.page, "kungfu-after-level-up");
    await tapOn(UI.KungfuPop, "btn_close");
    const coinsShown = await g.page.evaluate(() => window.__game!.find("UI/Home/lab_coins")?.text ?? "");
    expect(Number(coinsShown)).toBe(Number(after.coins));

    await tapOn(UI.Home, "btn_prest_open");
    await flows.shown(g, UI.PrestigeView);
    const titleBonus = `${await flows.controlOf(g, UI.PrestigeView, "curNode")}/add1`;
    const bonus = () => g!.page.evaluate((p) => window.__game!.find(p)?.text ?? "", titleBonus);
    // The first title adds nothing to the pets' base attributes; the second adds 5 %.
    expect(await bonus()).toBe("+0%");
    await tapOn(UI.PrestigeView, "btn_upLevel");
    const promoted = await until((r) => Number(r.prestige) === 2);
    expect(promoted.prestige).toBe(2);
    // The next title's tasks are the second row's: the power task now asks for 40,000.
    const task = `${await flows.controlOf(g, UI.PrestigeView, "taskNode")}/task2/desc`;
    await g.page.waitForFunction((p) => (window.__game!.find(p)?.text ?? "").includes("40000"), task, {
      timeout: 15_000,
    });
    expect(await bonus()).toBe("+5%");
    await screenshot(g.page, "prestige-promoted");
    expect(g.errors).toEqual([]);
  }, 120_000);
});

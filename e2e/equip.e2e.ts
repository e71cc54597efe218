// The equipment road in the browser for a seeded player with coins and the guide behind them:
// the forge from the hub, single and ten makes, a merge by a mouse long press and drag, one-key
// wear on the equipment screen and the batch sale, each checked against the server's record.
import { afterEach, describe, expect, it } from "vitest";
import * as flows from "./flows";
import { type GamePage, screenshot } from "./page";

const UI = {
  Home: 6,
  EquipView: 23,
  EquipCreatView: 24,
  EquipCreatScucessView: 25,
  EquipSealPop: 51,
  MutipulRewardPop: 55,
} as const;

type Rec = Record<string, unknown>;

let g: GamePage | null = null;

afterEach(async () => {
  await g?.close();
  g = null;
});

const shown = (id: number) => flows.shown(g!, id);
const tapOn = (id: number, name: string) => flows.tapOn(g!, id, name);
const record = () => flows.record(g!);

async function gone(id: number): Promise<void> {
  await g!.page.waitForFunction((s) => !window.__game!.screens().includes(s), id, { timeout: 15_000 });
}

/** The pieces the server keeps in no suit. */
function backpackOf(r: Rec): Rec[] {
  const worn = new Set<string>();
  for (const maps of Object.values((r.currentEquipIds ?? {}) as Record<string, Rec[]>))
    for (const map of maps) for (const id of Object.values(map)) worn.add(String(id));
  return ((r.equips ?? []) as Rec[]).filter((e) => !worn.has(String(e.unique_id)));
}

/** Long-presses a forge cell with the mouse and drags it onto a merge slot area. */
async function dragOnto(cell: string, area: string): Promise<void> {
  const page = g!.page;
  const from = await page.evaluate(
    (p) => window.__game!.find(p),
    await flows.controlOf(g!, UI.EquipCreatView, cell),
  );
  const to = await page.evaluate(
    (p) => window.__game!.find(p),
    await flows.controlOf(g!, UI.EquipCreatView, area),
  );
  if (!from || !to) throw new Error(`no ${cell} or ${area}`);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Past the cell's long press and the tenth of a second that makes it the dragged cell.
  await page.waitForTimeout(900);
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(300);
}

describe("equipment", () => {
  it("forges, merges by drag, wears in one go and sells in batch, as the server keeps it", async () => {
    g = await flows.logIn("e2e-forge-player");
    const start = await record();
    const startPieces = (start.equips as Rec[]).length;

    await tapOn(UI.Home, "btn_open_equip_creat");
    await shown(UI.EquipCreatView);
    await tapOn(UI.EquipCreatView, "creatBtn");
    await tapOn(UI.EquipCreatScucessView, "sureBtn");
    await gone(UI.EquipCreatScucessView);
    await tapOn(UI.EquipCreatView, "creatTenBtn");
    await tapOn(UI.MutipulRewardPop, "btn_Exit");
    await gone(UI.MutipulRewardPop);
    const made = await record();
    expect((made.equips as Rec[]).length).toBe(startPieces + 11);
    // Forge level 20 makes at 10,000 coins a piece.
    expect(Number(made.coins)).toBe(Number(start.coins) - 110_000);
    const coinsPath = `${await flows.controlOf(g, UI.EquipCreatView, "coinsBg")}/count`;
    expect(await g.page.evaluate((p) => window.__game!.find(p)?.text, coinsPath)).toBe("289万");
    await screenshot(g.page, "forge-after-makes");

    // The two starter weapons lead the backpack: same part, so they merge.
    await tapOn(UI.EquipCreatView, "btn_mergeTab");
    await dragOnto("item0", "leftE");
    await dragOnto("item1", "rightE");
    await screenshot(g.page, "forge-merge-slots");
    await tapOn(UI.EquipCreatView, "mergeBtn");
    await tapOn(UI.EquipCreatScucessView, "sureBtn");
    await gone(UI.EquipCreatScucessView);
    const merged = await record();
    expect((merged.equips as Rec[]).length).toBe(startPieces + 10);
    expect(Number(merged.coins)).toBeLessThan(Number(made.coins));
    await tapOn(UI.EquipCreatView, "btn_close");

    await tapOn(UI.Home, "btn_open_equip");
    await shown(UI.EquipView);
    await tapOn(UI.EquipView, "quickChangeEquip");
    await g.page.waitForFunction(
      (n) => {
        const path = window.__game!.control(23, "numLabel");
        return path !== null && window.__game!.find(path)?.text !== n;
      },
      `${backpackOf(merged).length}/60`,
      { timeout: 15_000 },
    );
    const worn = await record();
    expect(backpackOf(worn).length).toBeLessThan(backpackOf(merged).length);
    await flows.labelShows(g, UI.EquipView, "numLabel", `${backpackOf(worn).length}/60`);
    await screenshot(g.page, "equipment-after-wear");

    await tapOn(UI.EquipView, "sealQuickyBtn");
    await tapOn(UI.EquipSealPop, "tog_all");
    await tapOn(UI.EquipSealPop, "btn_seal");
    await gone(UI.EquipSealPop);
    await flows.labelShows(g, UI.EquipView, "numLabel", "0/60");
    const sold = await record();
    expect(backpackOf(sold)).toEqual([]);
    expect(Number(sold.coins)).toBeGreaterThan(Number(worn.coins));
    await screenshot(g.page, "equipment-after-sale");
    expect(g.errors).toEqual([]);
  }, 240_000);
});

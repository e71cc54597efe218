/*
 * Pins the screen table: which ids exist, and the layer, bundle and prefab path each one has. The
 * expected counts and exceptions are written out, so adding, moving or renaming a screen means
 * updating them here. Most tests read `ids`, taken from the enum, and `rows`, the table flattened
 * with its keys turned back into numbers. The last one opens two ids of one prefab in a real
 * LayerManager, with a stub in place of the loader.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../platform/engine/node/Node";
import { director } from "../../../platform/engine/time/Director";
import { LayerManager } from "../../../platform/services/gui/LayerManager";
import { LayerType } from "../../../platform/services/gui/LayerType";
import { resetEngine } from "../../../platform/testing/engine";
import { UIConfigData, UIID } from "../GameUIConfig";

/**
 * A numeric enum also maps values back to names, so `Object.values` yields both; the filter keeps
 * the numbers, in the order the members are declared.
 */
const ids = Object.values(UIID).filter((v): v is number => typeof v === "number");
const rows = Object.entries(UIConfigData).map(([k, v]) => ({ id: Number(k), ...v }));

function countBy(key: (r: (typeof rows)[number]) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of rows) out[key(r)] = (out[key(r)] ?? 0) + 1;
  return out;
}

function fileOf(prefab: string): string {
  // Without a slash `lastIndexOf` gives -1, and the slice from 0 returns the whole path.
  return prefab.slice(prefab.lastIndexOf("/") + 1);
}

describe("screen table", () => {
  it("ids run 1 to 153 without gaps, one row each and no other rows", () => {
    expect(ids).toEqual(Array.from({ length: 153 }, (_, i) => i + 1));
    // `map` has made a new array, so sorting in place leaves `rows` alone. The comparator is
    // needed because the default sort compares as text and puts 10 before 2.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(ids);
    expect(UIConfigData[154 as UIID]).toBeUndefined();
    expect(UIConfigData[0 as UIID]).toBeUndefined();
  });

  it("41 screens on the UI layer and 112 on the pop-up layer; no other layer", () => {
    // 41 + 112 = 153, so every id is accounted for; a row on another layer would add a key and
    // fail the comparison.
    expect(countBy((r) => r.layer)).toEqual({ [LayerType.UI]: 41, [LayerType.PopUp]: 112 });
  });

  it("55 in res, 95 in res2, 3 in resources", () => {
    // A row without a bundle would be counted under the empty key and fail here. 55 + 95 + 3 is
    // again 153.
    expect(countBy((r) => r.bundle ?? "")).toEqual({ res: 55, res2: 95, resources: 3 });
  });

  it("the resources bundle holds exactly the screens shown before the game bundles load", () => {
    // Integer-like keys are enumerated in ascending order, so the expected list has to be in id
    // order.
    expect(rows.filter((r) => r.bundle === "resources").map((r) => r.id)).toEqual([
      UIID.Loading,
      UIID.NoticeMaintenance,
      UIID.AgeTips,
    ]);
  });

  it("every prefab file is its member's name except the seven listed", () => {
    const exceptions = rows
      .filter((r) => fileOf(r.prefab) !== UIID[r.id])
      .map((r) => [r.id, fileOf(r.prefab)])
      .sort((a, b) => Number(a[0]) - Number(b[0]));
    expect(exceptions).toEqual([
      [1, "loading"],
      [3, "window"],
      [4, "netinstable"],
      [5, "spine_debug"],
      [9, "RoomUIDetail"],
      [32, "ComRewardView"],
      [125, "RankDuanView"],
    ]);
  });

  // The table uses just two layers, so "not `layerA`" for the second id means it sits on the other
  // one.
  it.each([
    [UIID.RoomUIDetail2, UIID.RoomUIDetail, LayerType.PopUp],
    [UIID.ComRewardUI, UIID.ComRewardView, LayerType.UI],
    [UIID.RankDuanPop, UIID.RankDuanView, LayerType.PopUp],
  ])("%i shares the prefab of %i on the other layer", (a, b, layerA) => {
    const ra = UIConfigData[a];
    const rb = UIConfigData[b];
    expect(ra.prefab).toBe(rb.prefab);
    expect(ra.bundle).toBe(rb.bundle);
    expect(ra.layer).toBe(layerA);
    expect(rb.layer).not.toBe(layerA);
  });

  it("no other two ids share a prefab", () => {
    const seen = new Map<string, number[]>();
    for (const r of rows)
      seen.set(`${r.bundle}/${r.prefab}`, [...(seen.get(`${r.bundle}/${r.prefab}`) ?? []), r.id]);
    const shared = [...seen.values()].filter((v) => v.length > 1).map((v) => v.sort((x, y) => x - y));
    expect(shared).toEqual([
      [8, 9],
      [31, 32],
      [40, 125],
    ]);
  });

  it.each([
    [UIID.Loading, LayerType.PopUp, "loading/prefab/loading", "resources"],
    [UIID.Window, LayerType.PopUp, "common/prefab/window", "res"],
    [UIID.Spine_Debug, LayerType.UI, "gui/prefab/spine_debug", "res"],
    [UIID.Home, LayerType.UI, "game/Home", "res"],
    [UIID.KungfuDetail, LayerType.UI, "gui/prefab/room/KungfuDetail", "res"],
    [UIID.CommonDetail, LayerType.PopUp, "gui/prefab/common/CommonDetail", "res"],
    [UIID.AvatarInfoView, LayerType.UI, "gui/prefab/equip/AvatarInfoView", "res"],
    [UIID.DebugPop, LayerType.PopUp, "gui/prefab/home/DebugPop", "res"],
    [UIID.Step6Pop, LayerType.UI, "prefab/ftue/Step6Pop", "res"],
    [UIID.Step30Pop, LayerType.PopUp, "prefab/ftue/Step30Pop", "res"],
    [UIID.GuildMainView, LayerType.UI, "prefab/GuildMainView", "res2"],
    [UIID.GuildPlayerInfoPop, LayerType.PopUp, "prefab/GuildPlayerInfoPop", "res2"],
  ])("row %i", (id, layer, prefab, bundle) => {
    expect(UIConfigData[id]).toEqual({ layer, prefab, bundle });
  });

  it("the UI manager shows both screens of a shared prefab at once and removes them apart", async () => {
    resetEngine();
    const loads: string[] = [];
    // The loader notes what it was asked for and returns a prefab that makes a new node on each
    // call, so two ids can only show the same node if the manager mixes them up.
    const gui = new LayerManager(director.scene, async (bundle, path) => {
      loads.push(`${bundle}:${path}`);
      return { createNode: () => new Node("ComRewardView") };
    });
    gui.init(UIConfigData);
    await gui.openAsync(UIID.ComRewardView);
    await gui.openAsync(UIID.ComRewardUI);
    // Opens an id that is already open, before the checks that the two ids have separate nodes.
    await gui.openAsync(UIID.ComRewardView);
    expect(gui.get(UIID.ComRewardView)).not.toBe(gui.get(UIID.ComRewardUI));
    expect(gui.layer(LayerType.PopUp).children.some((c) => c === gui.get(UIID.ComRewardView))).toBe(true);
    // Removal goes by id and not by prefab: the twin on the UI layer has to survive it.
    gui.remove(UIID.ComRewardView);
    expect(gui.has(UIID.ComRewardView)).toBe(false);
    expect(gui.has(UIID.ComRewardUI)).toBe(true);
    expect(loads[0]).toBe("res:gui/prefab/home/ComRewardView");
  });
});

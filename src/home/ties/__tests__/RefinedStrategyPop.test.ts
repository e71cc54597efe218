/*
 * Opens the guide screen through a GameKit started with the shipped texts and checks what a player
 * sees and can tap in it. The helpers take the opened guide's probe, walk to the children of one
 * of its two groups and read a cell's label or picture by node path. `kit` and `sounds` are
 * replaced before each test, so no test sees another's screens or sounds. Tests that tap a cell
 * spy on `services.gui.open` only after the guide is up, which makes the first recorded call the
 * one the tap caused.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memberSlotName } from "../../../battle_ui/detail/TieDetail";
import { UIID } from "../../../core/gui/GameUIConfig";
import { GameKit } from "../../../core/testing/GameKit";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { tap, textOf } from "../../../platform/testing/engine";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { RefinedStrategyItem } from "../RefinedStrategyItem";

const shipped = useShippedData();
const CLICK = "audio/btn_click";
/**
 * The order matters: index k holds the name of tie 101 + k. The four sect ties after these ten are
 * checked apart.
 */
const SECTS = [
  "逍遥派",
  "星星门",
  "日月神教",
  "明教",
  "昆仑派",
  "少林派",
  "唐门",
  "丐帮",
  "红花会",
  "峨眉派",
];
/**
 * Again in tie order, from 201: "阵法" at index 4 is tie 205.
 */
const MOLDS = ["暗器", "刀剑", "枪棍", "拳掌", "阵法", "医术", "气功", "腿法", "奇技", "内功"];

let kit: GameKit;
let sounds: string[];

beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  sounds = [];
  // Replaces playback with a recorder, so a test can compare the exact sequence of effects.
  vi.spyOn(services.audio, "playEffect").mockImplementation((name: string) => {
    sounds.push(name);
  });
});

async function openGuide(): Promise<NodeProbe> {
  const guide = await kit.open(UIID.RefinedStrategyPop, undefined);
  await kit.settle();
  return guide;
}

function cells(guide: NodeProbe, group: "NodeSect" | "NodeMold"): readonly Node[] {
  return guide.find(group).children;
}

function names(guide: NodeProbe, group: "NodeSect" | "NodeMold"): string[] {
  // A label without text counts as "", so the list keeps one entry per cell and positions still
  // match the tie order.
  return cells(guide, group).map((c) => textOf(c.getChildByPath("btn_details/lab_name")!) ?? "");
}

function pictureOf(cell: Node): string {
  // A missing node, sprite or frame gives "", which equals no tie id, so the test fails on a
  // readable comparison instead of a thrown error.
  return cell.getChildByPath("btn_details/icon")?.getComponent(Sprite)?.spriteFrame?.name ?? "";
}

describe("the tie guide", () => {
  it("shows its title, both headings and every sect and mold tie by name", async () => {
    const guide = await openGuide();
    expect([guide.text("lab_title"), guide.text("lab_sect"), guide.text("lab_mold")]).toEqual([
      "羁绊",
      "门派羁绊",
      "职业羁绊",
    ]);
    expect(names(guide, "NodeSect").slice(0, SECTS.length)).toEqual(SECTS);
    // The open-ended slice also fixes the size of the group: ten names above plus these four make
    // fourteen cells, and an extra one fails here.
    expect(names(guide, "NodeSect").slice(10)).toEqual(["古墓派", "崆峒派", "武当派", "葵花派"]);
    expect(names(guide, "NodeMold")).toEqual(MOLDS);
  });

  it.each([
    { group: "NodeSect" as const, kind: TieType.Sect, ids: [101, 102, 113, 114] },
    { group: "NodeMold" as const, kind: TieType.Mold, ids: [201, 202, 209, 210] },
  ])(
    "cell k of $group is tie number k of its kind and shows the tie's picture",
    async ({ group, kind, ids }) => {
      const guide = await openGuide();
      const all = cells(guide, group);
      // Both ends are enough to catch a shifted or short list: with fourteen sect cells these are
      // indexes 0, 1, 12 and 13, for ties 101, 102, 113 and 114.
      const picked = [all[0]!, all[1]!, all[all.length - 2]!, all[all.length - 1]!];
      expect(picked.map((c) => c.getComponent(RefinedStrategyItem)!.tieType)).toEqual([
        kind,
        kind,
        kind,
        kind,
      ]);
      expect(picked.map((c) => c.getComponent(RefinedStrategyItem)!.tieId)).toEqual(ids);
      expect(picked.map(pictureOf)).toEqual(ids.map(String));
    },
  );

  it("the fifth mold cell shows picture 205 and opens mold tie 205 with nothing reached", async () => {
    const guide = await openGuide();
    // The spy has no replacement, so the real open still runs and the detail screen can be read
    // further down.
    const open = vi.spyOn(services.gui, "open");
    const fifth = cells(guide, "NodeMold")[4]!;
    expect(pictureOf(fifth)).toBe("205");
    expect(tap(fifth.getChildByName("btn_details")!)).not.toBeNull();
    await kit.settle();

    const [id, arg] = open.mock.calls[0]!;
    expect(id).toBe(UIID.TieDetailPop);
    const [tie, run] = arg as [Tie, KungFu[]];
    expect([tie.id, tie.type, tie.value, tie.effect, run]).toEqual([205, TieType.Mold, 0, 0, []]);

    const detail = kit.screen(UIID.TieDetailPop);
    // The member count comes from the data, so the expected label follows the tables; six members
    // would give "(0/6)".
    const members = KungFu.getKungfuByTie(205);
    expect(detail.text("title/title_lab")).toBe("阵法");
    expect(detail.text("title1/Label")).toBe(`阵法秘籍(0/${members.length})`);
    // No book is in a run and a fresh account owns none: every member is greyed and marked.
    for (let i = 0; i < members.length; i++) {
      expect(detail.find(`kungfus/${memberSlotName(i)}`).opacity).toBe(150);
      expect(detail.shows(`kungfus/${memberSlotName(i)}/unget`)).toBe(true);
    }
    expect(kit.shown()).toEqual([UIID.RefinedStrategyPop, UIID.TieDetailPop]);
  });

  it("a sect cell opens that sect's tie", async () => {
    const guide = await openGuide();
    const open = vi.spyOn(services.gui, "open");
    // Index 7 is tie 101 + 7 = 108. The arguments are recorded during the tap itself, so nothing
    // has to settle before they are read.
    tap(cells(guide, "NodeSect")[7]!.getChildByName("btn_details")!);
    const tie = (open.mock.calls[0]![1] as [Tie, KungFu[]])[0];
    expect(tie).toBeInstanceOf(Tie);
    expect([tie.id, tie.name, tie.value]).toEqual([108, "丐帮", 0]);
  });

  it("opened a second time shows the same names", async () => {
    const first = await openGuide();
    const before = [...names(first, "NodeSect"), ...names(first, "NodeMold")];
    first.tap("btn_close");
    // Proves the first guide is gone, so that the second open does not just find it still on
    // display.
    expect(kit.shown()).toEqual([]);
    const again = await openGuide();
    expect([...names(again, "NodeSect"), ...names(again, "NodeMold")]).toEqual(before);
  });

  it("its close control plays the click and removes only the guide", async () => {
    const guide = await openGuide();
    guide.tap("btn_close");
    // Both lists are compared whole: a screen left over, a second click or a sound made while
    // opening would fail.
    expect([kit.shown(), sounds]).toEqual([[], [CLICK]]);
  });
});

/*
 * Checks what a result row shows for each kind of reward: its name, the colour of that name and
 * where the amount goes. Each case draws one entry on a fresh row and reads the labels back. A
 * hidden label is read as null, so it can be told from a visible label with empty text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AssetType, GradeColor } from "../../../core/common/GameEnum";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { GameKit } from "../../../core/testing/GameKit";
import { Equip } from "../../../data/models/equip/Equip";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { drawResultRow, resultRow } from "../resultRewardRow";

const shipped = useShippedData();

beforeEach(() => {
  GameKit.start({ texts: shipped().texts });
});

/**
 * Throws on a missing label, so a renamed node fails with its name instead of as an undefined
 * read.
 */
function labelOf(row: Node, name: string): Label {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (!l) throw new Error(`no label ${name}`);
  return l;
}

/** What a drawn row shows: the name, and the amount labels that are visible. */
function drawn(entry: RewardEntry): { name: string; count: string | null; num: string | null } {
  const row = resultRow();
  drawResultRow(row, entry);
  // Visibility is part of the result: the text of an inactive label is ignored.
  const visible = (name: string) => {
    const l = labelOf(row, name);
    return l.node.active ? l.string : null;
  };
  return { name: labelOf(row, "name").string, count: visible("count"), num: visible("num") };
}

/**
 * Sets the quality by hand, so the colour cases don't depend on the item's own table entry.
 */
function equipOf(quality: number): Equip {
  const equip = new Equip(1, "e1");
  equip.quality = quality;
  return equip;
}

describe("a result's reward row", () => {
  // Coins and diamonds carry the amount inside the name, 52000 / 10000 = 5.2 ten-thousands for the
  // coins, and hide both amount labels. The other kinds use one label each, "num" for cultivation
  // pills and "count" for the rest.
  it.each([
    ["coins in ten-thousands", { type: AssetType.Coin, id: 1, count: 52000 }, "金币5.2万", null, null],
    ["diamonds", { type: AssetType.Diamond, id: 1, count: 300 }, "元宝300", null, null],
    ["VIP experience", { type: AssetType.VipExp, id: 1, count: 5 }, "VIP经验", "5", null],
    ["tickets", { type: AssetType.Ticket, id: 1, count: 2 }, "万能符", "2", null],
    ["the tower's fragment", { type: AssetType.TrumpFragment, id: 1, count: 1 }, "大还丹", "1", null],
    [
      "cultivation pills count in their own label",
      { type: AssetType.CultivationPill, id: 1, count: 4 },
      "修炼丹",
      null,
      "4",
    ],
  ])("draws %s", (_n, entry, name, count, num) => {
    expect(drawn(entry)).toEqual({ name, count, num });
  });

  it("names a kungfu in its grade colour with its count", () => {
    const row = resultRow();
    drawResultRow(row, { type: AssetType.Kungfu, id: 1, count: 3 });
    const book = new KungFu(1);
    expect([labelOf(row, "name").string, labelOf(row, "count").string]).toEqual([book.name, "3"]);
    // Colours are compared by value, so the label may hold its own colour object.
    expect(labelOf(row, "name").color.equals(GradeColor[book.grade as "N"])).toBe(true);
  });

  // Qualities 6 and 1 map to two different colours, so a fixed colour could not pass both cases.
  it.each([
    [6, GradeColor.GOD],
    [1, GradeColor.N],
  ])("names equipment of quality %s in its quality's colour, without a count", (quality, colour) => {
    const row = resultRow();
    const equip = equipOf(quality);
    drawResultRow(row, { type: AssetType.Equip, id: equip.id, count: 1, equip });
    expect(labelOf(row, "name").string).toBe(equip.name);
    expect(labelOf(row, "name").color.equals(colour)).toBe(true);
    expect(labelOf(row, "count").node.active).toBe(false);
  });

  it("keeps the laid-out row for a kind it does not draw", () => {
    // An undrawn kind leaves the row as built: the name empty, "count" visible but empty, "num"
    // hidden.
    expect(drawn({ type: AssetType.Hero, id: 1, count: 1 })).toEqual({ name: "", count: "", num: null });
  });
});

/*
 * Checks the prize pool pop in two ways: through the opened screen, reading row texts, prize cells
 * and the close button, and directly through readPools and poolPrizes with malformed replies. The
 * screen cases share a helper that opens the pop and settles the kit before any row is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { CommonItem } from "../../../core/item/CommonItem";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { NodeProbe } from "../../../platform/testing/NodeProbe";
import { startCommerceKit, tapIn } from "../../__tests__/commerceKit";
import { poolPrizes, readPools } from "../prizePools";

const shipped = useShippedData();
let kit: GameKit;

// A new kit for each test, since some cases leave the pop open and the close case checks which
// screens are shown.
beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
});

/**
 * Mixes a chance sent as a number with one sent as text, and pools of one, several and no prizes.
 * Four pools cover the four rank names expected below.
 */
const POOLS = [
  { prob: 1, award_list: ["1-1-1000"] },
  { prob: "4.5", award_list: ["1-1-100", "2-1-50", "4-1-10"] },
  { prob: 20, award_list: [] },
  { prob: 74.5, award_list: ["1-1-10", "2-1-5"] },
];

async function open(pools: readonly unknown[]): Promise<NodeProbe> {
  const pop = await kit.open(UIID.RewardPoolShowPop, pools);
  await kit.settle();
  return pop;
}

/**
 * Counts only active children of the list's content node, so a row that is present but switched
 * off is not taken for a pool.
 */
function rows(pop: NodeProbe): NodeProbe[] {
  const content = pop.find("panel/list").getChildByPath("view/content");
  return (content?.children ?? []).filter((c) => c.active).map((c) => new NodeProbe(c));
}

/**
 * Reads the data behind each visible cell as a type, id and count triple: "1-1-1000" is expected
 * back as [1, 1, 1000]. Inactive cells are left out, so a pool with no prizes gives an empty
 * array.
 */
const prizes = (row: NodeProbe) =>
  [0, 1, 2, 3]
    .map((k) => row.root.getChildByPath(`rewards/item${k}`))
    .filter((cell): cell is Node => cell?.active === true)
    .map((cell) => cell.getComponentInChildren(CommonItem)?.commonData);

describe("the pools", () => {
  it("one row per pool in order: its rank, its chance as sent, its prizes", async () => {
    const shown = rows(await open(POOLS));
    expect(shown.map((r) => [r.text("lab_title"), r.text("lab_prob")])).toEqual([
      ["特等奖", "(获奖概率1%)"],
      ["一等奖", "(获奖概率4.5%)"],
      ["二等奖", "(获奖概率20%)"],
      ["普通奖", "(获奖概率74.5%)"],
    ]);
    expect(shown.map(prizes)).toEqual([
      [[1, 1, 1000]],
      [
        [1, 1, 100],
        [2, 1, 50],
        [4, 1, 10],
      ],
      [],
      [
        [1, 1, 10],
        [2, 1, 5],
      ],
    ]);
  });

  it("an empty reply shows an empty list", async () => {
    expect(rows(await open([]))).toEqual([]);
  });

  it("the close button removes the pop", async () => {
    const pop = await open(POOLS);
    await tapIn(kit, pop, "panel/btn_close");
    expect(kit.shown()).not.toContain(UIID.RewardPoolShowPop);
  });
});

describe("reading the reply", () => {
  // Each case gives a reply and what should survive it. A NaN chance reads as 0, and an award_list
  // that is a plain string yields no prizes. Of "", "a-b-c", 7 and "3-2-1", only the last counts
  // as a prize, hence 1.
  it.each<[string, unknown, { prob: number | string; prizes: number }[]]>([
    ["not a list", { prob: 5 }, []],
    [
      "records that are not objects",
      [null, 3, "x", { prob: 5, award_list: ["1-1-1"] }],
      [{ prob: 5, prizes: 1 }],
    ],
    [
      "a bad chance and a list that is no list",
      [{ prob: Number.NaN, award_list: "1-1-1" }],
      [{ prob: 0, prizes: 0 }],
    ],
    [
      "unreadable prize strings",
      [{ prob: 2, award_list: ["", "a-b-c", 7, "3-2-1"] }],
      [{ prob: 2, prizes: 1 }],
    ],
  ])("%s", (_, reply, expected) => {
    expect(readPools(reply).map((p) => ({ prob: p.prob, prizes: poolPrizes(p).length }))).toEqual(expected);
  });
});

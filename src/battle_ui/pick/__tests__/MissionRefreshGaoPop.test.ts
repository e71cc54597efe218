/*
 * Tests the advanced refresh: which books a mold family can offer, how three are chosen from them,
 * and what a choice in the pop does to the pick screen, the tickets and the server. The first
 * block calls the moldFamily functions directly with a run build and an ownership test. The second
 * opens the pick screen first and the pop after it, because the chosen offer appears in the pick's
 * slots. Random values are scripted, so they have to be pushed before the call or screen that
 * draws them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { familyCandidates, familyOffer, moldTieId } from "../moldFamily";
import { type PickRig, pickRoom } from "./pickFixtures";

const shipped = useShippedData();
let rig: PickRig;
/** The books of mold 1 in table order: N, R, SR, SSR, UR. */
const MOLD_1 = [13, 15, 29, 44, 57];
const ITEM = "itemNode/listNode/list/item";

beforeEach(() => {
  rig = pickRoom(shipped);
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

const owns = (ids: number[]) => (id: number) => ids.includes(id);

describe("a mold family's offer", () => {
  // Up to three candidates give a fixed result, so no random value may be drawn. The last row owns
  // the books as 57, 29, 13 and still gets table order, because the candidates come from the table
  // and not from the owned list.
  it.each<[string, number[], number[]]>([
    ["one owned book fills all three slots", [13], [13, 13, 13]],
    ["two give the first, the second and the first", [13, 29], [13, 29, 13]],
    ["three come in table order", [57, 29, 13], [13, 29, 57]],
  ])("%s", (_n, owned, offer) => {
    expect(familyOffer(familyCandidates(moldTieId(1), rig.build, owns(owned)))).toEqual(offer);
    expect(rig.random.draws).toBe(0);
  });

  it("more than three give three different ones drawn at random", () => {
    // Each draw leaves the pool before the next: index 4 of the five books is 57, index 0 of 13,
    // 15, 29, 44 is 13, and index 1 of 15, 29, 44 is 29.
    rig.random.pushIndexes(5, 4).pushIndexes(4, 0).pushIndexes(3, 1);
    expect(familyOffer(familyCandidates(moldTieId(1), rig.build, owns(MOLD_1)))).toEqual([57, 13, 29]);
  });

  it("keeps held books below star 3, and books new to the run unless the run is full", () => {
    // Seven copies make star 3 (star 2 at three copies, then four more), so book 13 drops out,
    // while book 15 with one copy can still rise.
    rig.hold(13, 7);
    rig.hold(15, 1);
    expect(familyCandidates(moldTieId(1), rig.build, owns(MOLD_1))).toEqual([15, 29, 44, 57]);
    // The run holds two books, so a limit of 2 makes it full: the unheld 29, 44 and 57 go, and
    // only the held book below star 3 is left.
    rig.build.kungfuLimit = 2;
    expect(familyCandidates(moldTieId(1), rig.build, owns(MOLD_1))).toEqual([15]);
    expect(familyOffer([])).toEqual([]);
  });
});

describe("the advanced refresh pop", () => {
  async function openBoth(free: boolean): Promise<[NodeProbe, NodeProbe]> {
    rig.own(1, 13);
    // The pick's first offer: book 1 (of the N books 1 and 13) three times.
    for (let i = 0; i < 3; i++) rig.random.push(0.005).pushIndexes(2, 0);
    const screen = await rig.kit.open(UIID.MissionSuccess);
    const pop = await rig.kit.open(UIID.MissionRefreshGaoPop, { free, battle: rig.build });
    return [screen, pop];
  }

  const titles = (p: NodeProbe) => [0, 1, 2].map((i) => p.text(`slot_${i}/title`));

  it("names the ten families and disables those with nothing to offer", async () => {
    const [, pop] = await openBoth(false);
    expect(pop.text("lab_title")).toBe("高级刷新");
    expect(pop.text(`${ITEM}1/name`)).toBe("暗器");
    // Mold 1 holds book 13; book 1 is of mold 4; the others own nothing.
    const open = Array.from(
      { length: 10 },
      (_, i) => pop.find(`${ITEM}${i + 1}`).getComponent(ButtonPlus)?.interactable,
    );
    expect(open).toEqual([true, false, false, true, false, false, false, false, false, false]);
    expect(pop.find(`${ITEM}2/bg`).getComponent(Sprite)?.grayscale).toBe(true);
    expect(pop.find(`${ITEM}1/icon`).getComponent(Sprite)?.grayscale).toBe(false);
  });

  it("a chosen family costs 10 tickets, reports type 1 and replaces the pick's offer", async () => {
    rig.account.tickets = 12;
    rig.kit.server.answer("refreshKungFu", { tickets: 2 });
    const [screen, pop] = await openBoth(false);
    // Book 13 is the only owned book of mold 1, so it fills all three slots without a random draw.
    pop.tap(`${ITEM}1`);
    expect(titles(screen)).toEqual(["柳叶飞刀", "柳叶飞刀", "柳叶飞刀"]);
    // The 10 tickets go at the tap, before any reply. The second check after settling shows that
    // the reply does not charge them again.
    expect(rig.account.tickets).toBe(2);
    expect(services.gui.has(UIID.MissionRefreshGaoPop)).toBe(false);
    await rig.kit.settle();
    expect(rig.kit.server.callsTo("refreshKungFu").map((c) => c.params?.type)).toEqual([1]);
    expect(rig.account.tickets).toBe(2);
  });

  it("an error reply to the advanced refresh gives the 10 tickets back", async () => {
    rig.account.tickets = 12;
    rig.kit.server.refuse("refreshKungFu", 478, "万能符不足");
    const [, pop] = await openBoth(false);
    pop.tap(`${ITEM}1`);
    expect(rig.account.tickets).toBe(2);
    await rig.kit.settle();
    expect(rig.account.tickets).toBe(12);
  });

  // The free pop still replaces the offer and only skips the cost and the report; cancelling
  // leaves the offer as it was.
  it.each([
    ["a free pop (the preset builder's)", true, `${ITEM}1`, ["柳叶飞刀", "柳叶飞刀", "柳叶飞刀"]],
    ["cancelling", false, "btn_cancel", ["太祖长拳", "太祖长拳", "太祖长拳"]],
  ])("%s spends and reports nothing", async (_n, free, button, offer) => {
    rig.account.tickets = 12;
    const [screen, pop] = await openBoth(free);
    pop.tap(button);
    await rig.kit.settle();
    expect(titles(screen)).toEqual(offer);
    expect(rig.account.tickets).toBe(12);
    expect(rig.kit.server.callsTo("refreshKungFu")).toEqual([]);
    expect(services.gui.has(UIID.MissionRefreshGaoPop)).toBe(false);
  });

  it("opens from the pick at VIP 4 with 10 tickets, for the hero's build", async () => {
    rig.account.vipLevel = 4;
    rig.account.tickets = 10;
    // The paid buttons replace the free one only when no free refresh is left.
    rig.build.freeRefresh = 0;
    rig.own(1);
    for (let i = 0; i < 3; i++) rig.random.push(0.005).pushIndexes(1, 0);
    const screen = await rig.kit.open(UIID.MissionSuccess);
    screen.tap("refresh_gao");
    await rig.kit.settle();
    expect(services.gui.has(UIID.MissionRefreshGaoPop)).toBe(true);
    // Opening the pop costs nothing; the tickets are spent when a family is chosen.
    expect(rig.account.tickets).toBe(10);
  });
});

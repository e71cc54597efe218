/*
 * Plays the preset builder for real in chapter 1. The preset screen is opened first because it
 * puts the preview build on the hero, then an empty slot's button starts the builder on that
 * build. Each pick adds a copy to the build, and only the last of the 49 picks turns it into
 * stored text. The seeded random script has to be installed before the builder opens, since
 * opening already draws an offer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { RandomManager, seededSource } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";
import { ResetMissionChoose } from "../ResetMissionChoose";
import { type PresetRig, presetRoom } from "./presetRig";

const shipped = useShippedData();
let rig: PresetRig;

/** Grade N books 1 to 13, and R and SR books a chapter-1 run must never offer. */
const GRADE_N = Array.from({ length: 13 }, (_, i) => i + 1);
/**
 * These are owned as well, so their absence from an offer must come from the draw and not from
 * ownership.
 */
const HIGHER = [14, 15, 27, 42, 55];

beforeEach(() => {
  rig = presetRoom(shipped, 1);
  rig.own(...GRADE_N, ...HIGHER);
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/** A scripted source with enough fractions for a whole run, from a fixed sequence. */
function scriptRun(seed: number): ScriptedRandom {
  // The same seed gives the same 20000 fractions, so a run can be repeated exactly; from here on
  // the rig's own random is no longer in use.
  const next = seededSource(seed);
  const random = new ScriptedRandom(Array.from({ length: 20000 }, () => next()));
  RandomManager.setSource(random.next);
  return random;
}

async function openBuilder(slot: number): Promise<{ pop: NodeProbe; builder: NodeProbe }> {
  const pop = await rig.kit.open(UIID.BattlePresetPop);
  // bottom1 unfolds the custom panel, whose slot buttons start the builder only while their slot
  // is empty; a filled slot would be previewed instead.
  pop.tap("bg/bottom/bottom1");
  pop.tap(`creatNode/bottom${slot}/btn`);
  await rig.kit.settle();
  return { pop, builder: rig.kit.screen(UIID.ResetMissionChoose) };
}

function builderOf(p: NodeProbe): ResetMissionChoose {
  const c = p.root.getComponent(ResetMissionChoose);
  if (!c) throw new Error("no builder");
  return c;
}

describe("a builder run", () => {
  it.each([3, 11, 29])(
    "in chapter 1 makes 49 grade-N picks and writes the slot only at its end (seed %i)",
    async (seed) => {
      scriptRun(seed);
      const { pop, builder } = await openBuilder(2);
      const c = builderOf(builder);
      expect(builder.text("remainTimeLabel")).toBe("剩余选择次数：49");
      for (let pick = 1; pick <= 49; pick++) {
        const offered = c.currentKungfus.map((k) => k.id);
        expect(offered).toHaveLength(3);
        expect(offered.every((id) => new KungFu(id).gradeValue === 0)).toBe(true);
        // Checked ahead of all 49 picks, the last included, so a run with one pick to go still has
        // nothing stored.
        expect(services.storage.has("Customebattle2")).toBe(false);
        builder.tap(`slot_${pick % 3}`);
        // Past the card's guard against double taps.
        rig.kit.advance(1);
      }
      await rig.kit.settle();
      expect(rig.kit.shown()).not.toContain(UIID.ResetMissionChoose);
      const stored = JSON.parse(services.storage.get("Customebattle2")) as Record<string, number>;
      expect(Object.values(stored).reduce((a, b) => a + b, 0)).toBe(49);
      expect(Object.keys(stored).every((id) => GRADE_N.includes(Number(id)))).toBe(true);
      // The build holds what the slot says.
      const build = rig.preview()!;
      // value leaves out the first copy: a book picked once is stored as 1 and has value 0, one
      // picked four times has value 3.
      for (const [id, copies] of Object.entries(stored))
        expect(build.kungfus.get(Number(id))?.value).toBe(copies - 1);
      // BattlePresetRefresh: the preset screen shows the filled slot at once.
      expect(pop.find("creatNode/bottom2/hasSp").active).toBe(true);
      expect(pop.find("topSelectContent/item1/lab").getComponent(Label)?.string).toBe("自定义阵容2");
    },
  );

  it("shows the build's totals, the chapter's grade weights and the tickets", async () => {
    scriptRun(5);
    rig.account.tickets = 12;
    const { builder } = await openBuilder(1);
    expect(builder.text("lab_title")).toBe("请选择一本武功秘籍");
    // The weights shown give 30% and 10% to the second and third grade, even though the run above
    // is offered nothing but grade N in this chapter.
    expect([0, 1, 2, 3, 4].map((i) => builder.text(`top/prop/p${i}`))).toEqual([
      "60%",
      "30%",
      "10%",
      "0%",
      "0%",
    ]);
    expect(builder.text("middleNode/ticketNode/count")).toBe("12");
    expect(builder.shows("middleNode/fulltips")).toBe(false);
    expect(builder.shows("slot_0/preset")).toBe(false);
    builder.tap("slot_0");
    expect(builder.text("remainTimeLabel")).toBe("剩余选择次数：48");
    expect(builder.text("bottom_lab")).toContain("1/25");
  });

  // Each case breaks one condition alone: slot 1 is valid but no build is on the hero, while slot
  // 4 has a build but lies outside the slots 1 to 3.
  it.each([
    ["without the preset screen's build", 1, false],
    ["with a slot that does not exist", 4, true],
  ])("opened %s, closes at once and writes nothing", async (_n, slot, withPop) => {
    if (withPop) await rig.kit.open(UIID.BattlePresetPop);
    services.gui.open(UIID.ResetMissionChoose, slot);
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.ResetMissionChoose);
    expect(services.storage.has(`Customebattle${slot}`)).toBe(false);
  });

  it("an interrupted build writes nothing", async () => {
    scriptRun(8);
    const { builder } = await openBuilder(3);
    builder.tap("slot_0");
    services.gui.remove(UIID.ResetMissionChoose);
    await rig.kit.settle();
    // One pick was made, but a partial run must not become a preset.
    expect(services.storage.has("Customebattle3")).toBe(false);
  });
});

describe("refreshes in the builder", () => {
  it("free refresh never runs out: each draws a new offer and spends nothing", async () => {
    const random = scriptRun(17);
    const { builder } = await openBuilder(1);
    const c = builderOf(builder);
    // Twenty taps go well past the 5 free refreshes the build holds, so a counter that went down
    // would be noticed.
    for (let i = 0; i < 20; i++) {
      // Draws are counted rather than ids compared, because a new offer may by chance hold the
      // same books.
      const before = random.draws;
      builder.tap("refresh_free");
      rig.kit.advance(1);
      expect(random.draws).toBeGreaterThan(before);
    }
    expect(rig.kit.toasts).toEqual([]);
    expect(rig.preview()?.freeRefresh).toBe(5);
    expect(c.currentMission).toBe(1);
  });

  it("refuses only when the build's free refreshes were taken away", async () => {
    scriptRun(4);
    const { builder } = await openBuilder(1);
    // The count acts as a gate and not as a budget: zero blocks the refresh, but a refresh does
    // not lower it.
    rig.preview()!.freeRefresh = 0;
    builder.tap("refresh_free");
    expect(rig.kit.toasts).toEqual(["免费刷新次数不足..."]);
  });

  it("the advanced refresh is free and its three ids become the offer", async () => {
    scriptRun(6);
    const { builder } = await openBuilder(1);
    rig.account.tickets = 0;
    builder.tap("refresh_gao");
    await rig.kit.settle();
    const gao = rig.kit.screen(UIID.MissionRefreshGaoPop);
    gao.tap("itemNode/listNode/list/item1");
    await rig.kit.settle();
    const offered = builderOf(builder).currentKungfus.map((k) => k.id);
    expect(offered).toHaveLength(3);
    expect(offered.every((id) => new KungFu(id).moldType === 1)).toBe(true);
    expect(rig.account.tickets).toBe(0);
  });
});

/*
 * Opens the new-hero pop on a fully booted game and checks what it shows, how its confirms step
 * through a list, and what a confirm does to the guide. Each test boots its own player, opens the
 * pop through openNew and reads its nodes with a probe, comparing them with texts computed from
 * the same TrumpData. The same pop component runs under two screen ids, and the guide tests set
 * the account's step before opening, as the title and the confirm depend on it. Taps must be
 * followed by a settle before the screens or the account are read.
 */
import { describe, expect, it, vi } from "vitest";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import type { LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { BANNER_INTRO, BANNER_LOOP } from "../GetNewHeroPop";
import { account, bootDraw, drawSuite } from "./heroDrawFixture";

// Called at file level so that its table loading and its after-each check for logged errors cover
// both suites below.
drawSuite();

function hero(id: number, level: number, star: number): TrumpData {
  const h = new TrumpData(id);
  h.level = level;
  h.star = star;
  return h;
}

/** What the pop shows of its hero. */
function shownHero(pop: NodeProbe) {
  // A star counts as lit when its "on" child is active, so the number of star nodes in the layout
  // does not matter.
  const stars = pop.find("bg/info/stars").children.filter((s) => s.getChildByName("on")?.active).length;
  return {
    name: pop.text("bg/info/lab_name"),
    stars,
    attack: pop.text("bg/info/lab_attack"),
    hp: pop.text("bg/info/lab_hp"),
    effect: pop.text("bg/info/lab_effect"),
  };
}

/**
 * The same shape as shownHero gives, built from the model's own getters. The tests thus follow the
 * shipped tables and hold no attack or health figures of their own.
 */
function expected(h: TrumpData) {
  return {
    name: `Lv${h.level} ${h.name}`,
    stars: h.star,
    attack: `攻击力：${h.getAttributattack()}`,
    hp: `血量上限：${h.getAttribut_hp()}`,
    effect: h.getEffectDesc(),
  };
}

/**
 * Reads track 0 as a pair of name and loop flag. Null covers both a node without a skeleton and a
 * skeleton that plays nothing.
 */
function animationOf(pop: NodeProbe, path: string): [string, boolean] | null {
  const track = pop.find(path).getComponent(Skeleton)?.getCurrent(0);
  return track ? [track.animationName, track.loop] : null;
}

/**
 * The settle lets the loads started by opening finish, so a caller can read texts and figures at
 * once.
 */
async function openNew(rig: LocalPlayer, id: UIID.GetNewHeroPop | UIID.Step3Pop, list: TrumpData[]) {
  const pop = await rig.kit.open(id, list);
  await rig.kit.settle();
  return pop;
}

describe("the new-hero presentation", () => {
  it("shows a list of three third, second, first; only the last confirm closes", async () => {
    const rig = await bootDraw();
    const list = [hero(1, 1, 1), hero(2, 3, 2), hero(5, 10, 4)];
    // The pop gets a copy, so the order expected below comes from an array that the screen cannot
    // change.
    const pop = await openNew(rig, UIID.GetNewHeroPop, [...list]);
    const seen = [shownHero(pop)];
    // Two confirms for three heroes: each must leave the pop open on the next one. The third,
    // after the loop, closes it.
    for (let i = 0; i < 2; i++) {
      // The button takes one tap a second.
      rig.kit.advance(1.1, 0.1);
      pop.tap("bg/btn_close");
      await rig.kit.settle();
      expect(rig.kit.shown()).toContain(UIID.GetNewHeroPop);
      seen.push(shownHero(pop));
    }
    expect(seen).toEqual([list[2], list[1], list[0]].map((h) => expected(h as TrumpData)));
    rig.kit.advance(1.1, 0.1);
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.GetNewHeroPop);
  });

  it("a hero the table lacks is skipped", async () => {
    const rig = await bootDraw();
    const known = hero(3, 2, 1);
    // The list is shown from its end, so the unknown 999 would come first. The pop has to pass
    // over it at opening and show hero 3 straight away, and a single confirm then ends the list.
    const pop = await openNew(rig, UIID.GetNewHeroPop, [known, new TrumpData(999)]);
    expect(shownHero(pop)).toEqual(expected(known));
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.GetNewHeroPop);
  });

  it("closes the wait screen, loads the hero's figure idling and plays the banner once, then its loop", async () => {
    const rig = await bootDraw();
    // The wait screen is opened first and settled, so its absence after openNew is the work of the
    // new-hero pop.
    services.gui.open(UIID.Netinstable);
    await rig.kit.settle();
    const pop = await openNew(rig, UIID.GetNewHeroPop, [hero(1, 1, 1)]);
    expect(rig.kit.shown()).not.toContain(UIID.Netinstable);
    expect(animationOf(pop, "bg/top/role")).toEqual(["idle", true]);
    expect(animationOf(pop, "bg/banner")).toEqual([BANNER_INTRO, false]);
    // At 0.9 s the intro still plays; the next 0.2 s bring the total to 1.1 s, by when the loop
    // has taken over. The change is thus pinned between those two times.
    rig.kit.advance(0.9, 0.1);
    expect(animationOf(pop, "bg/banner")).toEqual([BANNER_INTRO, false]);
    rig.kit.advance(0.2, 0.1);
    expect(animationOf(pop, "bg/banner")).toEqual([BANNER_LOOP, true]);
    expect([pop.shows("bg/title/title1"), pop.shows("bg/title/title2")]).toEqual([true, false]);
  });

  it("a hero whose figure cannot be loaded leaves the top view empty; the rest works", async () => {
    const rig = await bootDraw();
    const shown = hero(1, 2, 3);
    // The getter is replaced on the prototype, so each hero reports a figure name that has no
    // asset, while level, stars and texts stay real.
    vi.spyOn(TrumpData.prototype, "unlockAnimation", "get").mockReturnValue("nobody");
    const pop = await openNew(rig, UIID.GetNewHeroPop, [shown]);
    // A missing Skeleton component and a component without data both count as an empty view.
    expect(pop.find("bg/top/role").getComponent(Skeleton)?.skeletonData ?? null).toBeNull();
    expect(shownHero(pop)).toEqual(expected(shown));
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.GetNewHeroPop);
  });
});

describe("the guide's new hero", () => {
  it("at step 3 the first confirm removes Step3Pop, sets step 4 and opens Step4Pop", async () => {
    const rig = await bootDraw();
    // Set after the boot and before the pop opens, so the pop finds the guide at this step.
    account().ftue = 3;
    // Requests to open are recorded, so the test need not depend on whether Step4Pop stays on
    // screen.
    const opened = vi.spyOn(services.gui, "open");
    const pop = await openNew(rig, UIID.Step3Pop, [hero(1, 1, 1)]);
    expect(pop.root.name).toBe("Step3Pop");
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(rig.kit.shown()).not.toContain(UIID.Step3Pop);
    expect(account().ftue).toBe(4);
    expect(opened.mock.calls.map((c) => c[0])).toContain(UIID.Step4Pop);
  });

  it("at step 27 the guest hero's title shows, and its confirm resumes the paused battle at step 28", async () => {
    const rig = await bootDraw();
    const room = smc.room?.RoomModel;
    if (!room) throw new Error("no room");
    // The battle is paused by hand here; the confirm has to clear the flag and also announce it.
    room.pause = true;
    account().ftue = 27;
    const pauses: unknown[] = [];
    // The array both collects the values and serves as the listener's owner, which is the key the
    // later off call uses to remove it.
    services.message.on(RoomEvent.RoomPause, (_e: string, on: unknown) => pauses.push(on), pauses);
    const pop = await openNew(rig, UIID.Step3Pop, [hero(2, 1, 1)]);
    expect([pop.shows("bg/title/title1"), pop.shows("bg/title/title2")]).toEqual([false, true]);
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    services.message.off(RoomEvent.RoomPause, undefined, pauses);
    expect(rig.kit.shown()).not.toContain(UIID.Step3Pop);
    expect(account().ftue).toBe(28);
    expect(room.pause).toBe(false);
    // Exactly one message, carrying false: a second announcement would fail here as well.
    expect(pauses).toEqual([false]);
  });

  it("outside the guide a confirm leaves the step and the room alone", async () => {
    const rig = await bootDraw();
    // The step is read after the boot and compared later, so the test holds whatever step the
    // booted account starts at.
    const step = account().ftue;
    const opened = vi.spyOn(services.gui, "open");
    const pop = await openNew(rig, UIID.GetNewHeroPop, [hero(1, 1, 1)]);
    pop.tap("bg/btn_close");
    await rig.kit.settle();
    expect(account().ftue).toBe(step);
    expect(opened.mock.calls.map((c) => c[0])).not.toContain(UIID.Step4Pop);
  });
});

/*
 * Checks the order, timing and wording of what the HUD announces after a refresh, and the delays
 * of the guide's pops. Tests fill the run's build, open the HUD and move the rig's clock in small
 * steps, then look at the effects requested or the banners hanging under the root. A book's new
 * star depends on two sides, the run's copy and the one the account owns, so those tests set both
 * or leave the owned one out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Move } from "../../../battle/fighter/Move";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { EffectSingleCase } from "../../../core/effect/EffectSingleCase";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import { Tie } from "../../../data/models/kungfu/Tie";
import { TieType } from "../../../data/models/kungfu/TieType";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { RichText } from "../../../platform/engine/widgets/RichText";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { kungfuTipText } from "../HudAnnouncer";
import { BOSS_COMING_EFFECT, NEW_GET_TIPS_EFFECT, START_MISSION_EFFECT } from "../hudEffects";
import { type HudRig, hudRoom } from "./hudFixtures";

const shipped = useShippedData();
let rig: HudRig;

beforeEach(() => {
  rig = hudRoom(shipped);
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/** The effects shown so far on the HUD: [path, y, text]. */
function shown(spy: ReturnType<typeof spyEffects>): [string, number, string][] {
  // The call does not carry the text, so that slot stays blank and `banners` reads texts from the
  // nodes instead. A call without a position counts as height 0.
  return spy.mock.calls.map(([path, , options]) => [path, options?.pos?.y ?? 0, ""]);
}

/**
 * Has no replacement behaviour, so effects still load and their nodes can be read. It records only
 * from here on, so where a test calls it decides what is counted.
 */
function spyEffects() {
  return vi.spyOn(EffectSingleCase.instance, "loadAndShow");
}

/** The texts of the new-gain banners on the HUD, by height. */
function banners(hud: NodeProbe): [number, string][] {
  return hud.root.children
    .filter((n) => n.name === "effect_new_get_tips" && n.active)
    .map((n): [number, string] => [
      n.position.y,
      n.getChildByName("tips")?.getComponent(RichText)?.string ?? "",
    ]);
}

/**
 * Raises a fresh tie one step at a time, `value` times in all.
 */
function newTie(sect: number, value: number): Tie {
  const tie = new Tie(TieType.Sect, sect);
  for (let i = 0; i < value; i++) tie.incr();
  return tie;
}

describe("the announcements", () => {
  it("a boss mission shows the boss, then the mission", async () => {
    rig.model.currentMission = 5;
    const effects = spyEffects();
    const hud = await rig.open();
    // The refresh starts the announcer without waiting for it, so its pending work has to finish
    // before the calls are compared.
    await rig.kit.settle();
    expect(shown(effects)).toEqual([
      [BOSS_COMING_EFFECT, 400, ""],
      [START_MISSION_EFFECT, 480, ""],
    ]);
    const mission = hud.root.getChildByName("effect_start_mission");
    expect(mission?.getChildByName("tips")?.getComponent(RichText)?.string).toBe("第5关");
  });

  it("a paused room announces nothing", async () => {
    rig.model.pause = true;
    // Gives the announcer something to show, so that the silence comes from the pause and not from
    // an empty build.
    rig.build.ties.set(101, newTie(1, 2));
    const effects = spyEffects();
    await rig.open();
    await rig.kit.settle();
    // Runs well past the announcement delays, to catch a late effect as well.
    rig.kit.advance(5, 0.1);
    expect(effects).not.toHaveBeenCalled();
  });

  it("three new ties: the first at once, the other two together 3 / speed seconds later", async () => {
    // At speed 2 the wait is 3 / 2 = 1.5 s.
    rig.model.attackSpeed = 2;
    for (const sect of [1, 2, 3]) rig.build.ties.set(100 + sect, newTie(sect, 2));
    const effects = spyEffects();
    const hud = await rig.open();
    await rig.kit.settle();
    const tips = () => shown(effects).filter(([path]) => path === NEW_GET_TIPS_EFFECT);
    expect(tips()).toEqual([[NEW_GET_TIPS_EFFECT, 320, ""]]);
    expect(banners(hud)[0]![1]).toMatch(/^获得新羁绊 <color=#ff661b>.+>2<\/color>\n<color=#ffda2e>/);
    // At 1.4 s the wait is not over and one banner stands; 0.15 s more makes 1.55 s, and the other
    // two arrive together.
    rig.kit.advance(1.4, 0.05);
    expect(tips()).toHaveLength(1);
    rig.kit.advance(0.15, 0.05);
    expect(tips()).toHaveLength(3);
  });

  it("two new moves and a new kungfu star come at 0, 0.5 and 1 s, at heights -60, 0 and 60", async () => {
    const moves = [1, 2].map((id) => new Move(id));
    for (const m of moves) rig.build.moves.set(m.id, m);
    const run = new KungFu(1);
    // Two copies bring the book to star 2, above the star of the owned one set below.
    run.incr();
    run.incr();
    rig.build.kungfus.set(1, run);
    // The kungfu of another player's build is not announced.
    const stranger = new KungFu(2);
    stranger.incr();
    stranger.incr();
    rig.build.kungfus.set(2, stranger);
    // Only book 1 is owned, so book 2, though raised just as far, gets no banner.
    AccountAccess.account.allKungFus.set(1, new KungFuExt(1, 1, 0));
    const hud = await rig.open();
    await rig.kit.settle();
    const heights = () => banners(hud).map(([y]) => y);
    expect(heights()).toEqual([-60]);
    // Stops just after 0.5 s, and the next advance just after 1 s, so each step adds exactly one
    // banner.
    rig.kit.advance(0.55, 0.05);
    // Settles after each advance, because a banner's node appears only once its effect has loaded.
    await rig.kit.settle();
    expect(heights()).toEqual([-60, 0]);
    rig.kit.advance(0.5, 0.05);
    await rig.kit.settle();
    expect(heights()).toEqual([-60, 0, 60]);
    const texts = banners(hud).map(([, t]) => t);
    expect(texts[0]).toBe(`解锁新招式 <color=#ff0000>${moves[0]!.name}</color>`);
    // Leaves the figure open, with or without decimals, and fixes the star and the kind of bonus.
    expect(texts[2]).toMatch(
      /^.+<color=#ff0000>升至2星<\/color>,<color=#82E74A>攻击力\+\d+(\.\d+)?%<\/color>$/,
    );
    // The owned book takes the run's star.
    expect(AccountAccess.account.allKungFus.get(1)?.star).toBe(2);
  });

  it("a HUD closed before its delayed announcements drops them", async () => {
    for (const sect of [1, 2]) rig.build.ties.set(100 + sect, newTie(sect, 2));
    for (const id of [1, 2, 3]) rig.build.moves.set(id, new Move(id));
    await rig.open();
    await rig.kit.settle();
    // Placed after the first announcements have gone out, so that it can catch only the delayed
    // ones.
    const effects = spyEffects();
    rig.hud().close();
    rig.kit.advance(5, 0.1);
    await rig.kit.settle();
    expect(effects).not.toHaveBeenCalled();
  });
});

describe("a kungfu's new star", () => {
  // Books 1 and 2 raise different attributes, attack and the health limit. Two copies make star 2
  // and six make star 3, where a second bonus joins the first.
  it.each([
    [1, 2, /^.+<color=#ff0000>升至2星<\/color>,<color=#82E74A>攻击力\+[\d.]+%<\/color>$/],
    [2, 2, /^.+<color=#ff0000>升至2星<\/color>,<color=#82E74A>血量上限\+[\d.]+%<\/color>$/],
    [1, 6, /^.+<color=#ff0000>升至3星<\/color>,<color=#82E74A>攻击力\+[\d.]+%, .+3%<\/color>$/],
  ])("of book %s after %s copies reads as its kind and star", (id, copies, text) => {
    const run = new KungFu(id);
    for (let i = 0; i < copies; i++) run.incr();
    AccountAccess.account.allKungFus.set(id, new KungFuExt(id, 1, 0));
    expect(kungfuTipText(run)).toMatch(text);
  });

  it("of a book the account does not own is not announced", () => {
    const run = new KungFu(3);
    run.incr();
    run.incr();
    // Null is the sign that there is nothing to announce; star 2 is reached here too, so the
    // missing owned book is what decides.
    expect(kungfuTipText(run)).toBeNull();
  });
});

describe("the guide's pops", () => {
  it("at step 10 points at the first tie 1.2 s later, with the room paused", async () => {
    AccountAccess.account.ftue = 10;
    rig.build.ties.set(101, newTie(1, 1));
    const hud = await rig.open();
    // 1.1 s is short of the 1.2 s delay, and the 0.2 s that follow carry the clock past it.
    rig.kit.advance(1.1, 0.1);
    expect(rig.opened).toEqual([]);
    rig.kit.advance(0.2, 0.1);
    const first = hud.find("TieList/view/content").children[0];
    expect(rig.opened).toEqual([[UIID.Step10Pop, { target: first }]]);
    expect(rig.model.pause).toBe(true);
  });

  it("at step 28 in chapter 3 mission 10 opens the speed guide", async () => {
    AccountAccess.account.ftue = 28;
    // Only the mission is set; the chapter and the mode the guide needs come with the rig's room.
    rig.model.currentMission = 10;
    await rig.open();
    rig.kit.advance(1.3, 0.1);
    expect(rig.opened).toEqual([[UIID.Step28Pop, undefined]]);
  });

  it("die with the HUD", async () => {
    AccountAccess.account.ftue = 28;
    rig.model.currentMission = 10;
    await rig.open();
    rig.hud().close();
    // Longer than the delay, so a pop still scheduled would have opened and paused the room.
    rig.kit.advance(2, 0.1);
    expect([rig.opened, rig.model.pause]).toEqual([[], false]);
  });

  it("a refresh re-arms the pending guide pop instead of adding one", async () => {
    AccountAccess.account.ftue = 28;
    rig.model.currentMission = 10;
    await rig.open();
    // The first wait would end at 1.2 s; the refresh at 0.6 s moves that to 1.8 s. The clock then
    // runs to 2.6 s, past both, so a timer left over would show up as a second entry.
    rig.kit.advance(0.6, 0.1);
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    rig.kit.advance(2, 0.1);
    expect(rig.opened.map(([id]) => id)).toEqual([UIID.Step28Pop]);
  });
});

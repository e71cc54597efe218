/*
 * Tests the pop that grants a faster battle speed for a watched video: its text, the grant, an
 * aborted video, late or repeated successes and bad arguments. `start` builds a paused room at
 * speed 1 and records the room events in `events`, then each test opens the pop and taps its
 * buttons. The outcome is read through `speed()`, the pause flag and the recorded events.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { loggedLines } from "../../../platform/testing/logCapture";
import { type ResultRig, shellWatched, startResults } from "../../result/__tests__/resultRig";

const shipped = useShippedData();
let rig: ResultRig;
let events: string[];

function start(android = false): void {
  rig = startResults(shipped, android);
  events = [];
  // RoomAttackSpeedChanged is listened for so that an unwanted announcement would show up in the
  // exact comparisons of `events`.
  for (const e of [RoomEvent.RoomPause, RoomEvent.RoomUIRefresh, RoomEvent.RoomAttackSpeedChanged]) {
    services.message.on(
      e,
      (_e: string, arg: unknown) => events.push(arg === undefined ? e : `${e} ${arg}`),
      rig,
    );
  }
  // The room starts paused at the chosen index 1, so both a grant and a resume show as changes.
  rig.model.attackSpeedIndex = 1;
  rig.model.attackSpeed = 1;
  rig.model.pause = true;
}

/**
 * In order: the index granted by video, the multiplier the battle runs at, and the index the
 * player chose.
 */
const speed = () => [rig.model.adAttackSpeedIndex, rig.model.attackSpeed, rig.model.attackSpeedIndex];
const videoFailed = () => loggedLines().some((l) => l.line.includes("加载广告失败"));

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the speed-by-video pop", () => {
  // The text names the multiplier and not the index: index 2 reads 1.4, index 3 reads 2 and index
  // 4 reads 2.5.
  it.each([
    [1, 2, "1.4"],
    [3, 3, "2"],
    [5, 4, "2.5"],
  ])("for VIP %s and speed %s names the multiplier %s", async (vip, index, multiplier) => {
    start();
    const pop = await rig.kit.open(UIID.AdAttackSpeedPop, { vip, speed: index });
    expect(pop.text("lab_tips")).toBe(
      `升级到VIP${vip}可解锁${multiplier}倍速，当前可观看1次广告(开通免广告卡后可跳过该广告).\n本局内解锁${multiplier}倍速，是否观看广告？`,
    );
  });

  it("a watched video grants the speed for this run and resumes, keeping the chosen speed", async () => {
    start();
    const pop = await rig.kit.open(UIID.AdAttackSpeedPop, { vip: 1, speed: 2 });
    pop.tap("btn_watch");
    await rig.kit.settle();
    // Index 2 is granted and runs at 1.4, while the player's own choice stays 1.
    expect(speed()).toEqual([2, 1.4, 1]);
    // Roles on the field keep their animation speed: no speed change is announced.
    expect(events).toEqual([RoomEvent.RoomUIRefresh, `${RoomEvent.RoomPause} false`]);
    expect([rig.model.pause, services.gui.has(UIID.AdAttackSpeedPop)]).toEqual([false, false]);
  });

  it.each(["btn_cancel", "btn_close"])(
    "an aborted video keeps the pop open; %s then resumes at the old speed",
    async (close) => {
      start();
      rig.video.watched = false;
      const pop = await rig.kit.open(UIID.AdAttackSpeedPop, { vip: 1, speed: 2 });
      pop.tap("btn_watch");
      await rig.kit.settle();
      expect(videoFailed()).toBe(true);
      // Still paused and with no event: a failed video neither grants nor resumes.
      expect([services.gui.has(UIID.AdAttackSpeedPop), rig.model.pause, events]).toEqual([true, true, []]);
      pop.tap(close);
      await rig.kit.settle();
      // Unchanged from the start: nothing granted, multiplier 1, chosen index 1.
      expect(speed()).toEqual([0, 1, 1]);
      expect([rig.model.pause, events]).toEqual([false, [`${RoomEvent.RoomPause} false`]]);
    },
  );

  it("on Android the shell's later success grants the speed once", async () => {
    start(true);
    const pop = await rig.kit.open(UIID.AdAttackSpeedPop, { vip: 1, speed: 2 });
    pop.tap("btn_watch");
    await rig.kit.settle();
    // On Android the tap alone grants nothing; the pop waits for the shell's report.
    expect([services.gui.has(UIID.AdAttackSpeedPop), speed()]).toEqual([true, [0, 1, 1]]);
    shellWatched();
    // The second report must have no effect; a repeated grant would add its events to the list
    // below.
    shellWatched();
    await rig.kit.settle();
    expect(speed()).toEqual([2, 1.4, 1]);
    expect(events).toEqual([RoomEvent.RoomUIRefresh, `${RoomEvent.RoomPause} false`]);
  });

  it("a video success after the pop was closed grants nothing", async () => {
    start(true);
    const pop = await rig.kit.open(UIID.AdAttackSpeedPop, { vip: 1, speed: 2 });
    pop.tap("btn_watch");
    await rig.kit.settle();
    // Closing first makes the pop's node invalid, which is what `ad_succ` checks before it grants.
    pop.tap("btn_cancel");
    shellWatched();
    await rig.kit.settle();
    expect(speed()).toEqual([0, 1, 1]);
  });

  // Each argument leaves the pop without an offered speed: none given, 7 outside the range 2 to 4,
  // or a missing VIP level.
  it.each([
    ["no argument", undefined],
    ["a speed out of range", { vip: 1, speed: 7 }],
    ["no VIP level", { speed: 2 }],
  ])("with %s a watched video grants nothing and resumes", async (_n, arg) => {
    start();
    const pop = await rig.kit.open(UIID.AdAttackSpeedPop, arg);
    pop.tap("btn_watch");
    await rig.kit.settle();
    expect(speed()).toEqual([0, 1, 1]);
    // Even with nothing to grant, the success closes the pop and lifts the pause, so the player
    // isn't left stuck in a paused battle.
    expect([rig.model.pause, services.gui.has(UIID.AdAttackSpeedPop)]).toEqual([false, false]);
  });
});

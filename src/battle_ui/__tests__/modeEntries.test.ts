// Each challenge mode entered from its entry pop, as the player reaches it from the hub, and played
// against the local game server over the kit's loopback to the run's end; the settlement lasts in
// the server's store and leaving the room brings the entry pop back with the server's new state.
import { afterEach, describe, expect, it } from "vitest";
import { UIID } from "../../core/gui/GameUIConfig";
import { smc } from "../../core/startup/SingletonModuleComp";
import { bootLocalPlayer, keptRecord, type LocalPlayer } from "../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../core/testing/GameKit";
import { RandomManager } from "../../core/utils/RandomManager";
import { useShippedData } from "../../data/tables/__tests__/shippedData";
import { Home } from "../../home/Home";
import { services } from "../../platform/services/Services";
import { takeErrors } from "../../platform/testing/logCapture";
import { hudReady } from "../room/hudReady";

useShippedData();
const FRAME = 1 / 30;
type Rec = Record<string, unknown>;

let player: LocalPlayer;
let kit: GameKit;

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups and some pops open screens of later steps, which are not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res\/prefab\//.test(line));
  expect(unexpected).toEqual([]);
});

/** A long-played player: the server makes new players at `chapterId`, in process. */
async function bootAt(chapterId: number): Promise<void> {
  player = await bootLocalPlayer({ chapterId, seed: 11 });
  kit = player.kit;
}

const kept = () => keptRecord(player);
const tapOn = (id: UIID, name: string) => kit.tapOn(id, name, FRAME);

const RESULTS = [
  UIID.ChapterSuccess,
  UIID.MissionFailed2,
  UIID.MissionFailed,
  UIID.ChallengeSuccess,
  UIID.ChallengeFailed,
];

/** Taps the HUD's pause until the pause pop shows: the HUD ignores it while the battle is not ready. */
async function pauseRun(): Promise<void> {
  for (let frame = 0; frame < 600 && !kit.shown().includes(UIID.GamePaused); frame++) {
    const ready = !kit.shown().includes(UIID.MissionSuccess) && !smc.room?.RoomModel.pause && hudReady();
    if (ready) await tapOn(UIID.RoomUI, "btn_close");
    await kit.runFrames(1, FRAME);
  }
}

/**
 * Fights the run, taking the pick's first offer between missions, until a result screen ends it
 * or, after `quitAfter` missions, claims and quits from the pause pop; then takes the result's
 * claim. Resolves when the room is left.
 */
async function playToEnd(quitAfter: number | null = 1): Promise<void> {
  const ends = (id: UIID) => id === UIID.MissionSuccess || RESULTS.includes(id);
  for (let mission = 1; ; mission++) {
    await kit.runUntil(() => kit.shown().some(ends), 20_000, FRAME);
    if (!kit.shown().includes(UIID.MissionSuccess)) break;
    await tapOn(UIID.MissionSuccess, "slot_0");
    if (quitAfter !== null && mission >= quitAfter) {
      await pauseRun();
      await tapOn(UIID.GamePaused, "btn_get");
      break;
    }
  }
  if (kit.shown().includes(UIID.MissionFailed2)) {
    // The defeat notice leads to the run's drops and their claim.
    await tapOn(UIID.MissionFailed2, "btn_close");
    await tapOn(UIID.MissionFailed, "btn_get");
  } else {
    const result = RESULTS.find((id) => kit.shown().includes(id));
    if (result !== undefined) await tapOn(result, "btn_get");
  }
  await kit.runUntil(() => !kit.shown().includes(UIID.RoomUI), 600, FRAME);
}

async function fromHub(list: "btn_pve" | "btn_pvp", entry: string, pop: UIID): Promise<void> {
  await tapOn(UIID.Home, "btn_open_fuben");
  await tapOn(UIID.FubenChoosePop, list);
  await tapOn(list === "btn_pve" ? UIID.PVEChoosePop : UIID.PVPChoosePop, entry);
  await kit.runUntil(() => kit.shown().includes(pop), 600, FRAME);
  await kit.settle();
}

async function backTo(pop: UIID): Promise<void> {
  await kit.runUntil(() => kit.shown().includes(pop), 600, FRAME);
  await kit.settle();
}

describe("the run modes", () => {
  it("conquer: a try is spent on the server and the pop comes back with the tries left", async () => {
    await bootAt(20);
    await fromHub("btn_pve", "pve1", UIID.ConquerPop);
    expect(kit.screen(UIID.ConquerPop).text("leftCount")).toContain("5");
    const coins = Number(kept().coins);
    await tapOn(UIID.ConquerPop, "btn_start");
    await playToEnd();
    expect((kept().conquer as Rec).remainingTimes).toBe(4);
    expect(Number(kept().coins)).toBeGreaterThan(coins);
    await backTo(UIID.ConquerPop);
    expect(kit.screen(UIID.ConquerPop).text("leftCount")).toContain("4");
  });

  it("extreme: the day's tries go down on the server and in the reopened pop", async () => {
    await bootAt(20);
    await fromHub("btn_pve", "pve4", UIID.ExtremePop);
    const before = kit.screen(UIID.ExtremePop).text("leftCount");
    await tapOn(UIID.ExtremePop, "startgame");
    await playToEnd();
    const modes = kept().battle_modes as { extreme: { times: number } };
    expect(modes.extreme.times).toBe(2);
    await backTo(UIID.ExtremePop);
    expect(before).toContain("3");
    expect(kit.screen(UIID.ExtremePop).text("leftCount")).toContain("2");
  });

  it("advance: a chapter run takes its stamina and the pop reopens on that chapter", async () => {
    await bootAt(55);
    const vits = Number(kept().vits);
    // Chapter 54 chosen on the hub's map, a cleared chapter from 50 on, shows the advance button.
    services.gui.get(UIID.Home)?.getComponent(Home)?.btn_chapter_item(54);
    await tapOn(UIID.Home, "btn_advance");
    await kit.runUntil(() => kit.shown().includes(UIID.AdvanceChallengePop), 600, FRAME);
    await kit.settle();
    await tapOn(UIID.AdvanceChallengePop, "toggle1");
    await tapOn(UIID.AdvanceChallengePop, "start");
    await playToEnd();
    expect(Number(kept().vits)).toBe(vits - 5);
    await backTo(UIID.AdvanceChallengePop);
    expect(smc.room?.RoomModel.vmAdvance.selectChapter).toBeGreaterThanOrEqual(50);
  });
});

describe("the duel and PVP wave modes", () => {
  it("tower: the floor's duel is fought to its result and the pop shows the server's floor", async () => {
    await bootAt(40);
    await fromHub("btn_pve", "pve3", UIID.RetowerPop);
    await tapOn(UIID.RetowerPop, "challenge");
    expect(kit.server.callsTo("startCopy")[0]?.params).toMatchObject({ info_type: 23, difficulty_id: 1 });
    await playToEnd();
    const won = kit.server.callsTo("challengeOrOnHookGift").some((c) => c.params?.result === 1);
    const retower = kept().retower as Rec;
    // A won floor moves the climb on; a lost one leaves it where it was.
    expect(retower.index).toBe(won ? 2 : 1);
    await backTo(UIID.RetowerPop);
    expect(kit.screen(UIID.RetowerPop).text("middle/rank/rankNum")).toContain(`${retower.index}/30`);
  });

  it("mine contest: occupying takes the stamina and the quit's drops reach the server", async () => {
    await bootAt(20);
    const vits = Number(kept().vits);
    await fromHub("btn_pvp", "pvp1", UIID.MineralPop);
    await tapOn(UIID.MineralPop, "zhanling");
    await playToEnd();
    expect(Number(kept().vits)).toBe(vits - 5);
    await backTo(UIID.MineralPop);
    expect(kit.server.callsTo("initMineral").length).toBeGreaterThanOrEqual(2);
  });

  it("wooden dummies: a try is spent on the server and the pop shows the tries left", async () => {
    await bootAt(30);
    await fromHub("btn_pvp", "pvp4", UIID.MurenPop);
    await tapOn(UIID.MurenPop, "btn_challenge");
    // The dummies' run has no pause: it goes on to its end.
    await playToEnd(null);
    const modes = kept().battle_modes as { muren: { times: number } };
    expect(modes.muren.times).toBe(2);
    await backTo(UIID.MurenPop);
    expect(kit.screen(UIID.MurenPop).text("context/bottom/countNode/Label")).toContain("2");
  });
});

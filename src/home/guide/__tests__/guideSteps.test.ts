// The guide's screens and handlers on the whole game, logged in against the local game server:
// each row starts at a step with its screen, does the control's action, and reads the next step
// and what is shown.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoleEvent } from "../../../battle/role/RoleEvent";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { GameConfig } from "../../../core/config/GameConfig";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { bootLocalPlayer, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { TrumpData } from "../../../data/models/hero/TrumpData";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { FTUE } from "../FTUE";
import { GUEST_BATTLE_WAIT, GUIDE_BATTLE_PAUSE } from "../guideBattle";

useShippedData();

let player: LocalPlayer;
/**
 * Length of a frame in seconds at 30 a second, so 2 s of battle is 2 / FRAME = 60 frames.
 */
const FRAME = 1 / 30;

// Both seeds are fixed at 3, so the random draws repeat from run to run. The boot ends at step 1
// with the intro open, which `at` has to clear away.
beforeEach(async () => {
  player = await bootLocalPlayer({ chapterId: 1, announcement: false, guide: true, seed: 3, serverSeed: 3 });
});

afterEach(() => {
  // The random source and the payment flag are static and outlive a test, so they are put back
  // here, before the error check below can throw.
  RandomManager.setSource(null);
  GameConfig.isShowPay = false;
  // Missing resources and screens whose resources failed to load are tolerated; any other logged
  // error fails the test that has just run.
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
});

const account = () => AccountAccess.account;
const shown = (id: UIID) => services.gui.has(id);
const kit = () => player.kit;

/** Puts the guide at a step with its screen open, as the road to it leaves it. */
async function at(step: number, screen: UIID): Promise<void> {
  // The intro ends by itself and moves the guide to step 2, so one left open from the boot would
  // disturb the step set next. The step is set before the screen opens, so that the screen finds
  // it on opening.
  services.gui.remove(UIID.Step1Pop);
  account().ftue = step;
  await kit().open(screen);
  await kit().settle();
}

/**
 * A closed screen, a missing node and a node without a label all read as "", so a check for
 * non-empty text also proves that the label is there.
 */
function text(id: UIID, path: string): string {
  return services.gui.get(id)?.getChildByPath(path)?.getComponent(Label)?.string ?? "";
}

describe("the guide's step table", () => {
  it("a new account at the hub opens the intro, whose skip button shows after 1 s", async () => {
    expect(account().ftue).toBe(1);
    expect(kit().shown()).toContain(UIID.Step1Pop);
    expect(kit().control(UIID.Step1Pop, "btn")?.active).toBe(false);
    kit().advance(1.05);
    expect(kit().control(UIID.Step1Pop, "btn")?.active).toBe(true);
  });

  // The last two lists name only the screens a row cares about: an empty list makes no claim about
  // what else is open. The enum name is passed as the message, so a failure says which screen it
  // was.
  it.each<[string, number, UIID, (p: LocalPlayer) => Promise<void>, number, UIID[], UIID[]]>([
    // name, step, screen, action, next step, shown after, gone after
    [
      "skip of the intro",
      1,
      UIID.Step1Pop,
      async (p) => {
        // The skip button is hidden for the first second, so time has to pass before it can be
        // tapped.
        await p.kit.runFrames(11);
        await p.kit.tapOn(UIID.Step1Pop, "btn");
      },
      2,
      [UIID.Step2Pop],
      [UIID.Step1Pop],
    ],
    [
      "end of the intro",
      1,
      UIID.Step1Pop,
      async (p) => p.kit.runFrames(70),
      2,
      [UIID.Step2Pop],
      [UIID.Step1Pop],
    ],
    [
      "the sword drawn, a hero deployed",
      2,
      UIID.Step2Pop,
      async (p) => {
        await p.kit.tapOn(UIID.Step2Pop, "btn");
        await p.kit.runFrames(20);
      },
      3,
      [UIID.Step3Pop],
      [UIID.Step2Pop],
    ],
    [
      "the sword drawn, no hero deployed",
      2,
      UIID.Step2Pop,
      async (p) => {
        // With no hero deployed there is none for step 3 to show, so the guide goes from 2
        // straight to 4.
        account().currentTrumps = [];
        await p.kit.tapOn(UIID.Step2Pop, "btn");
        await p.kit.runFrames(20);
      },
      4,
      [UIID.Step4Pop],
      [UIID.Step2Pop, UIID.Step3Pop],
    ],
    [
      "the school taken",
      4,
      UIID.Step4Pop,
      (p) => p.kit.tapOn(UIID.Step4Pop, "btn_ok"),
      5,
      [UIID.Step5Pop],
      [UIID.Step4Pop],
    ],
    [
      "the move seen",
      13,
      UIID.Step13Pop,
      (p) => p.kit.tapOn(UIID.Step13Pop, "btn_ok"),
      14,
      [],
      [UIID.Step13Pop],
    ],
    [
      "the dialog of step 14",
      14,
      UIID.StepDialogPop,
      (p) => p.kit.tapOn(UIID.StepDialogPop, "btn_bg"),
      15,
      [UIID.StepChoosePop],
      [UIID.StepDialogPop],
    ],
    [
      "the dialog of step 25",
      25,
      UIID.StepDialogPop,
      (p) => p.kit.tapOn(UIID.StepDialogPop, "btn_bg"),
      26,
      [],
      [UIID.StepDialogPop, UIID.StepChoosePop],
    ],
    [
      "the speed tip",
      28,
      UIID.Step28Pop,
      (p) => p.kit.tapOn(UIID.Step28Pop, "btn_ok"),
      29,
      [],
      [UIID.Step28Pop],
    ],
    [
      "the last guide pop",
      29,
      UIID.Step30Pop,
      (p) => p.kit.tapOn(UIID.Step30Pop, "btn_ok"),
      31,
      // Payments show, so the first-pay gift follows the guide's end.
      [UIID.FirstPayPop],
      [UIID.Step30Pop],
    ],
  ])("%s, from step %i", async (_name, step, screen, act, next, after, gone) => {
    await at(step, screen);
    await act(player);
    expect(account().ftue).toBe(next);
    for (const id of after) expect(kit().shown(), UIID[id]).toContain(id);
    for (const id of gone) expect(kit().shown(), UIID[id]).not.toContain(id);
  });

  // Both calls run before anything settles, like two taps in quick succession. The first moves the
  // step to 5; the second must neither move it to 6 nor send a second request. The component is
  // fetched once, as the screen may close after the first call.
  it("a second tap on a handler whose step has passed moves nothing", async () => {
    await at(4, UIID.Step4Pop);
    const ftue = services.gui.get(UIID.Step4Pop)?.getComponent(FTUE);
    ftue?.step4();
    ftue?.step4();
    await kit().settle();
    expect(account().ftue).toBe(5);
    expect(kit().server.callsTo("noviceGuidance")).toHaveLength(1);
  });

  it("step 4 shows only the sword school and sends its type, 1, without waiting", async () => {
    await at(4, UIID.Step4Pop);
    expect(text(UIID.Step4Pop, "bottom/tips/name")).toBe("刀剑");
    expect(text(UIID.Step4Pop, "bottom/tips/effect")).toBe("大幅度增加攻击速度");
    expect(kit().control(UIID.Step4Pop, "toggle1")).toBeNull();
    await kit().tapOn(UIID.Step4Pop, "btn_ok");
    expect(account().ftue).toBe(5);
    expect(
      kit()
        .server.callsTo("noviceGuidance")
        .map((c) => c.params?.type),
    ).toEqual([1]);
  });

  it("step 5 grants the two books and names their mold", async () => {
    // On the walked road this static list is already filled by step 3. Jumping to step 5 skips
    // that, so it is set by hand, and before the screen opens, because opening grants and draws
    // the books.
    FTUE.ftue_kungfus = [28, 9];
    await at(5, UIID.Step5Pop);
    expect(account().allKungFus.get(28)?.level).toBe(1);
    expect(account().allKungFus.get(9)?.level).toBe(1);
    const card1 = services.gui.get(UIID.Step5Pop)?.getChildByPath("middle/ChooseNode/ChooseKungfuItem1");
    expect(card1?.getChildByPath("title")?.getComponent(Label)?.string).toBe(
      account().allKungFus.get(28)?.name,
    );
    // The number in brackets is the tie count given to `showBooks`, still 0 here; the step-9 cards
    // show 1.
    expect(card1?.getChildByPath("mold/name")?.getComponent(Label)?.string).toMatch(/\(0\)$/);
    expect(text(UIID.Step5Pop, "top/title2")).not.toBe("");
  });

  it("step 5's confirm starts the battle without energy; 2 s later it pauses under the battlefield pointer", async () => {
    const energy = account().vits;
    const pause = vi.fn();
    // The mock is also passed as the listener's target, which is what lets `offTarget(pause)`
    // remove it at the end.
    services.message.on(RoomEvent.RoomPause, (_e, on) => pause(on), pause);
    await at(5, UIID.Step5Pop);
    await kit().tapOn(UIID.Step5Pop, "btn_ok");
    expect(account().ftue).toBe(6);
    expect(kit().shown()).not.toContain(UIID.Home);
    expect(account().vits).toBe(energy);
    // Stops at 2 - 0.2 = 1.8 s, when the pop must not be up yet. The 30 frames allowed below add
    // up to 1 s, enough to cross the 2 s mark.
    kit().advance(GUIDE_BATTLE_PAUSE - 0.2, FRAME);
    await kit().settle();
    expect(kit().shown()).not.toContain(UIID.Step6Pop);
    await kit().runUntil(() => shown(UIID.Step6Pop), 30, FRAME);
    expect(smc.room?.RoomModel.pause).toBe(true);
    expect(pause).toHaveBeenCalledWith(true);
    // Five more seconds show that the pause is scheduled once and does not repeat.
    kit().advance(5, FRAME);
    expect(pause).toHaveBeenCalledTimes(1);
    services.message.offTarget(pause);
  });

  it("a pause pending when the room is left dies with the room", async () => {
    await at(5, UIID.Step5Pop);
    await kit().tapOn(UIID.Step5Pop, "btn_ok");
    smc.room?.exitRoom();
    // Runs to 3 s, a second past the pause, so a timer that had outlived the room would have fired
    // by now.
    kit().advance(GUIDE_BATTLE_PAUSE + 1, FRAME);
    await kit().settle();
    expect(kit().shown()).not.toContain(UIID.Step6Pop);
  });

  it("step 26 lends the guest hero, waits 0.8 s, enters the battle and 2 s later shows the guest", async () => {
    const looks: unknown[] = [];
    services.message.on(RoleEvent.ChangeAnim, (_e, look) => looks.push(look), looks);
    const hpBefore = smc.account?.AccountModel.role?.attributes.get("hpMax").value ?? 0;
    // Built only to work out the expected look and hit points; the screen is not given this
    // object.
    const guest = new TrumpData(2);
    guest.star = 1;
    await at(26, UIID.Step26Pop);
    await kit().tapOn(UIID.Step26Pop, "btn_ok");
    expect(account().ftue).toBe(27);
    expect(FTUE.ftue_hero).toBe(account().currentTrumps[0]);
    expect(looks).toEqual([guest.unlockAnimation]);
    // `lendGuestStats` adds to the base of `hpMax`, and the resulting value must grow by exactly
    // the guest's hit points. That is why `hpBefore` is read before the screen opens.
    expect(smc.account?.AccountModel.role?.attributes.get("hpMax").value).toBe(
      hpBefore + guest.getAttribut_hp(),
    );
    expect(kit().shown()).toContain(UIID.Netinstable);
    // Runs to 0.85 s, just past the 0.8 s wait, when the wait screen closes and the battle
    // replaces the hub.
    kit().advance(GUEST_BATTLE_WAIT + 0.05, FRAME);
    await kit().settle();
    expect(kit().shown()).not.toContain(UIID.Netinstable);
    expect(kit().shown()).not.toContain(UIID.Home);
    // The pause comes 2 s into the battle, so 60 frames and 10 to spare are allowed. Step 3's
    // screen is used again here to show the guest.
    await kit().runUntil(() => shown(UIID.Step3Pop), 2 / FRAME + 10, FRAME);
    expect(smc.room?.RoomModel.pause).toBe(true);
    services.message.offTarget(looks);
  });

  it("step 30 opens the first-pay offer when payments are shown", async () => {
    GameConfig.isShowPay = true;
    const open = vi.spyOn(services.gui, "open");
    await at(29, UIID.Step30Pop);
    await kit().tapOn(UIID.Step30Pop, "btn_ok");
    expect(open).toHaveBeenCalledWith(UIID.FirstPayPop, 1);
  });

  // Both listeners push to one array, so it records their order as well: the guide's next comes
  // before the refresh. Starting at 19 lands on 20, one of the two steps that refresh. Only the
  // first two entries are compared, so later refreshes do not matter.
  it("the dialog dispatches the guide's next and, at 15 and 20, the hub's refresh", async () => {
    const events: string[] = [];
    services.message.on(GameEvent.FTUE_Next, () => events.push("next"), events);
    services.message.on(GameEvent.AssetUpdate, () => events.push("refresh"), events);
    await at(19, UIID.StepDialogPop);
    await kit().tapOn(UIID.StepDialogPop, "btn_bg");
    expect(account().ftue).toBe(20);
    expect(events.slice(0, 2)).toEqual(["next", "refresh"]);
    services.message.offTarget(events);
  });
});

/*
 * Drives the HUD's speed buttons and checks what a choice does to the room model, the saved
 * setting, the toasts and the change event. `chooser` sets the VIP level, opens the HUD and
 * unfolds the buttons; `choose` then taps one. The outcome depends on the VIP level, a speed
 * granted by an ad, the remove-ads card and whether the battle is ready. A speed is known by its
 * index from 1 to 4, while the model's `attackSpeed` and the event carry the multiplier.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { ATTACK_SPEED_KEY } from "../../../battle/room/RoomModelComp";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { type HudRig, hudRoom } from "./hudFixtures";

const shipped = useShippedData();
let rig: HudRig;
/**
 * This array is also the listener's target, so it stays the same object through all tests and is
 * only emptied between them.
 */
const changes: unknown[] = [];

beforeEach(() => {
  rig = hudRoom(shipped);
  changes.length = 0;
  services.message.on(RoomEvent.RoomAttackSpeedChanged, (_n, v) => changes.push(v), changes);
});

afterEach(async () => {
  services.message.offTarget(changes);
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

async function chooser(vip: number): Promise<NodeProbe> {
  // The VIP level is set before the HUD opens, so the first drawing of the buttons already sees
  // it.
  rig.account.vipLevel = vip;
  const hud = await rig.open();
  hud.tap("speedNode/btn_speed");
  return hud;
}

function choose(hud: NodeProbe, index: number): void {
  // A choice folds the chooser up again, so a second choice in the same test has to unfold it
  // first.
  if (!hud.find("speedNode/speedChoose").active) hud.tap("speedNode/btn_speed");
  hud.tap(`speedNode/speedChoose/btn_speed_${index}`);
}

/** What each of buttons 2 to 4 shows: overlay, ad icon, VIP text. */
function overlays(hud: NodeProbe): [boolean, boolean, string][] {
  return [2, 3, 4].map((i) => {
    const base = `speedNode/speedChoose/btn_speed_${i}/Node`;
    return [hud.find(base).active, hud.find(`${base}/ad`).active, hud.text(`${base}/vip`)];
  });
}

function speedPicture(hud: NodeProbe): string {
  return hud.find("speedNode/btn_speed").getComponent(Sprite)?.spriteFrame?.name ?? "";
}

describe("the speed chooser", () => {
  it("is shown from main chapter 3 on", async () => {
    rig.model.chapterId = 2;
    const hud = await rig.open();
    expect(hud.find("speedNode").active).toBe(false);
    rig.model.chapterId = 3;
    // The chapter is changed under an open HUD, and the refresh event is what tells it to look
    // again.
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
    expect(hud.find("speedNode").active).toBe(true);
  });

  // The gates stand at VIP 1, 6 and 9. At VIP 6 speeds 2 and 3 are open, so speed 4 becomes the
  // first locked one and carries the ad icon that speed 2 has at VIP 0.
  it.each<[number, [boolean, boolean, string][]]>([
    [
      0,
      [
        [true, true, "V1解锁"],
        [true, false, "V6解锁"],
        [true, false, "V9解锁"],
      ],
    ],
    [
      6,
      [
        [false, false, "V1解锁"],
        [false, false, "V6解锁"],
        [true, true, "V9解锁"],
      ],
    ],
    [
      9,
      [
        [false, false, "V1解锁"],
        [false, false, "V6解锁"],
        [false, false, "V9解锁"],
      ],
    ],
  ])("at VIP %s locks the speeds above the VIP's reach", async (vip, looks) => {
    const hud = await chooser(vip);
    expect([hud.find("speedNode/speedChoose").active, hud.find("speedNode/btn_speed").active]).toEqual([
      true,
      false,
    ]);
    expect(overlays(hud)).toEqual(looks);
  });

  // These speeds lie above the first locked one, so they get a toast and no video offer. VIP 1
  // opens speed 2, which makes 3 the first locked speed and leaves 4 refused.
  it.each([
    [0, 3, "vip6解锁"],
    [0, 4, "vip9解锁"],
    [1, 4, "vip9解锁"],
  ])("at VIP %s speed %s is refused with the gate's text", async (vip, index, toast) => {
    const hud = await chooser(vip);
    choose(hud, index);
    expect(rig.kit.toasts).toEqual([toast]);
    expect([rig.model.attackSpeed, changes]).toEqual([1, []]);
    expect(hud.find("speedNode/speedChoose").active).toBe(false);
  });

  it("an open speed becomes the saved choice", async () => {
    const hud = await chooser(6);
    choose(hud, 3);
    // Index 3 stands for the multiplier 2, and the event carries the multiplier.
    expect([rig.model.attackSpeedIndex, rig.model.attackSpeed, changes]).toEqual([3, 2, [2]]);
    // Storage keeps the index as text, not the multiplier.
    expect(services.storage.get(ATTACK_SPEED_KEY, "")).toBe("3");
    // The same speed again changes nothing.
    choose(hud, 3);
    expect(changes).toEqual([2]);
    // The button's picture is checked only after pending work has settled.
    await rig.kit.settle();
    expect(speedPicture(hud)).toBe("btn_zhandousudu3");
  });

  it("the first locked speed asks for a video, with the room paused", async () => {
    const hud = await chooser(0);
    choose(hud, 2);
    // `speed` in the popup's arguments is the index 2, not a multiplier. The ad speed stays 0
    // because nothing has been granted yet.
    expect(rig.opened).toEqual([[UIID.AdAttackSpeedPop, { vip: 1, speed: 2 }]]);
    expect([rig.model.pause, rig.model.attackSpeed, rig.model.adAttackSpeedIndex]).toEqual([true, 1, 0]);
  });

  it("with the remove-ads card the first locked speed applies at once, not as the saved choice", async () => {
    AccountAccess.account.shopInfo.card.check_advertising_free = true;
    const hud = await chooser(0);
    choose(hud, 2);
    expect(rig.opened).toEqual([]);
    // The ad index becomes 2 while the saved index stays 1, so the room runs at 1.4 without
    // changing the player's stored choice.
    expect([rig.model.adAttackSpeedIndex, rig.model.attackSpeedIndex, rig.model.attackSpeed]).toEqual([
      2, 1, 1.4,
    ]);
    expect(services.storage.get(ATTACK_SPEED_KEY, "")).toBe("1");
    expect(changes).toEqual([1.4]);
  });

  it("a granted ad speed refuses a lower one, naming the ad speed's multiplier", async () => {
    // Index and multiplier are set together, before the HUD opens, to match the state after a
    // granted ad speed.
    rig.model.adAttackSpeedIndex = 2;
    rig.model.attackSpeed = 1.4;
    const hud = await chooser(0);
    await rig.kit.settle();
    expect(speedPicture(hud)).toBe("btn_zhandousudu2");
    // The ad speed's button needs no video any more.
    expect(overlays(hud)[0]).toEqual([false, true, "V1解锁"]);
    // Speed 1 has no VIP gate; it is refused only because the ad speed 2 is higher.
    choose(hud, 1);
    expect(rig.kit.toasts).toEqual(["当前正在体验1.4倍速"]);
    expect([rig.model.attackSpeed, rig.model.attackSpeedIndex, changes]).toEqual([1.4, 1, []]);
    choose(hud, 2);
    expect(rig.opened).toEqual([]);
  });

  it.each([
    [
      "a hero not ready",
      () => {
        rig.field.BattlefieldModel.readyAttack = false;
      },
    ],
    [
      "a finishing blow",
      () => {
        rig.field.BattlefieldModel.isLastAttack = true;
      },
    ],
  ])("with %s the speed stays", async (_state, setUp) => {
    // VIP 9 opens every speed, so only the battle's state can refuse the choice. That state is set
    // after the chooser is unfolded, which puts the check at the moment of choosing.
    const hud = await chooser(9);
    setUp();
    choose(hud, 4);
    expect([rig.model.attackSpeed, changes]).toEqual([1, []]);
  });

  it("a choice made while paused resumes the battle first", async () => {
    const hud = await chooser(9);
    // Tapping `btn_props` is what pauses the room here.
    hud.tap("btn_props");
    expect(rig.model.pause).toBe(true);
    choose(hud, 4);
    expect([rig.model.pause, rig.model.attackSpeed]).toEqual([false, 2.5]);
  });
});

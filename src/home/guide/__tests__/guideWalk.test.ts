// A new account walked through the first-time guide on the whole game, against the local game
// server: the intro, the sword, the first hero, the school and its books, the first battle with
// its guided picks and pops, to the dialog on the hub of chapter 2; then on through the forge's
// ten make, one-key wear and chapter 2 to the dialog on the hub of chapter 3.
import { afterEach, describe, expect, it } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoleAttributeType as A } from "../../../battle/role/RoleAttributeType";
import { MissionSuccess } from "../../../battle_ui/pick/MissionSuccess";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { bootLocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import type { GameKit } from "../../../core/testing/GameKit";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { touchDispatcher } from "../../../platform/engine/input/TouchDispatcher";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import { FTUE } from "../FTUE";
import { swordSchool } from "../guideCards";

useShippedData();
const FRAME = 1 / 30;
/** The pick's card the pointer shows at each guided pick. */
const POINTED: Readonly<Record<number, number>> = { 7: 1, 8: 0, 11: 1, 12: 2 };

afterEach(() => {
  RandomManager.setSource(null);
  const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
  if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
});

const account = () => AccountAccess.account;

function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let at: Node | null = n; at?.parent?.parent; at = at.parent) parts.unshift(at.name);
  return parts.join("/");
}

/** A touch on the battlefield, away from the HUD's controls. */
function touchBattlefield(): void {
  touchDispatcher.touchStart(9, 375, 900);
  touchDispatcher.touchEnd(9, 375, 900);
}

/** A hero the seeded fights cannot beat, so the walk is about the guide and not the odds. */
function strengthen(): boolean {
  const build = smc.room?.RoomModel.owner?.get(PlayerBattleComp);
  if (!build || smc.battlefield?.BattlefieldModel.readyAttack !== true) return false;
  if (build.battleAttrs.get(A.hpMax).base >= 1e9) return false;
  build.battleAttrs.get(A.attackPower).base = 1e7;
  build.battleAttrs.get(A.hpMax).base = 1e9;
  build.battleAttrs.get(A.hp).base = 1e9;
  return true;
}

/** Plays the battle, the guide's part included, until the hub shows the dialog of step `until`. */
async function fightThrough(kit: GameKit, seen: Set<string>, until = 14): Promise<void> {
  const shown = (id: UIID) => services.gui.has(id);
  for (let turn = 0; turn < 4000; turn++) {
    if (account().ftue === until && shown(UIID.StepDialogPop) && shown(UIID.Home)) return;
    strengthen();
    const step = account().ftue;
    // Past the first battle the picks are the player's own.
    if (shown(UIID.MissionSuccess) && step >= 14) {
      await kit.tapOn(UIID.MissionSuccess, "slot_0");
    } else if (shown(UIID.MissionSuccess) && shown(UIID.StepChoosePop) && POINTED[step] !== undefined) {
      seen.add(`pick ${step}`);
      const pick = services.gui.get(UIID.MissionSuccess)?.getComponent(MissionSuccess);
      expect(FTUE.ftue_kungfus).toContain(pick?.currentKungfus[POINTED[step] ?? 0]?.id);
      await kit.tapOn(UIID.MissionSuccess, `slot_${POINTED[step]}`);
    } else if (shown(UIID.Step9Pop)) {
      seen.add("Step9Pop");
      // The two books with one of each tie, and the tie the two of them raise.
      const card = services.gui
        .get(UIID.Step9Pop)
        ?.getChildByPath("middle/ChooseNode/ChooseKungfuItem1/mold/name");
      expect(card?.getComponent(Label)?.string).toMatch(/\(1\)$/);
      await kit.tapOn(UIID.Step9Pop, "btn_bg");
    } else if (shown(UIID.Step10Pop)) {
      seen.add("Step10Pop");
      const item = kit.control(UIID.RoomUI, "TieList")?.getChildByPath("view/content")?.children[0];
      if (!item) throw new Error("no tie item to tap");
      kit.tap(pathOf(item));
      await kit.settle();
    } else if (shown(UIID.TieDetail)) {
      // The blank area below the panel.
      touchDispatcher.touchStart(8, 375, 40);
      touchDispatcher.touchEnd(8, 375, 40);
      await kit.settle();
    } else if (shown(UIID.Step13Pop)) {
      seen.add("Step13Pop");
      await kit.tapOn(UIID.Step13Pop, "btn_ok");
    } else if (shown(UIID.ChapterSuccess)) {
      seen.add("ChapterSuccess");
      kit.screen(UIID.ChapterSuccess).tap("btn/btn_get");
      await kit.settle();
    }
    await kit.runFrames(3, FRAME);
  }
  throw new Error(`the walk stalled at step ${account().ftue}; shown ${kit.shown().map((i) => UIID[i])}`);
}

/** The guide's own pointer target: where its hole stands over the pointed node. */
function pointsAt(target: Node | null | undefined): boolean {
  const hole = services.gui.get(UIID.StepChoosePop)?.getChildByPath("guide/Mask");
  return (
    !!target &&
    !!hole &&
    hole.worldPosition.x === target.worldPosition.x &&
    hole.worldPosition.y === target.worldPosition.y
  );
}

describe("the first-time guide, walked", () => {
  it("seed 7: on from chapter 2's dialog through the forge, the equipment screen and chapter 2 to chapter 3's hub", async () => {
    const { kit } = await walkToChapter2(7);
    await kit.tapOn(UIID.StepDialogPop, "btn_bg");
    await kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 50, FRAME);
    expect(account().ftue).toBe(15);

    await kit.tapOn(UIID.Home, "btn_open_equip_creat");
    await kit.runUntil(() => services.gui.has(UIID.EquipCreatView), 100, FRAME);
    expect(account().ftue).toBe(16);
    await kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 50, FRAME);
    expect(pointsAt(kit.control(UIID.EquipCreatView, "creatTenBtn"))).toBe(true);
    await kit.tapOn(UIID.EquipCreatView, "creatTenBtn");
    expect(services.gui.has(UIID.StepChoosePop)).toBe(false);
    await kit.tapOn(UIID.MutipulRewardPop, "btn_Exit");
    // The backpack reload ends the step: the forge hands over to the equipment screen.
    await kit.runUntil(() => services.gui.has(UIID.EquipView), 100, FRAME);
    expect(account().ftue).toBe(17);
    expect(services.gui.has(UIID.EquipCreatView)).toBe(false);
    await kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 50, FRAME);
    expect(pointsAt(kit.control(UIID.EquipView, "quickChangeEquip"))).toBe(true);
    kit.advance(1.1, FRAME);
    await kit.tapOn(UIID.EquipView, "quickChangeEquip");
    expect(account().ftue).toBe(18);
    await kit.tapOn(UIID.EquipView, "btn_close");
    await kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 50, FRAME);
    expect(pointsAt(kit.control(UIID.Home, "btn_start"))).toBe(true);

    kit.advance(1.1, FRAME);
    await kit.tapOn(UIID.Home, "btn_start");
    expect(account().ftue).toBe(19);
    await fightThrough(kit, new Set(), 19);
    expect(smc.room?.RoomModel.chapterId).toBe(3);
  }, 240_000);

  it.each([3, 7, 11, 19, 23])(
    "seed %i: from a new account through the first battle to the dialog on chapter 2's hub",
    async (seed) => {
      const { kit } = await walkToChapter2(seed);
      // The master's dialog moves on to the forge's pointer, the finger turned over above-left.
      await kit.tapOn(UIID.StepDialogPop, "btn_bg");
      expect(account().ftue).toBe(15);
      await kit.runUntil(() => services.gui.has(UIID.StepChoosePop), 50, FRAME);
      const forge = services.gui.get(UIID.Home)?.getChildByPath("bottom/btn_open_equip_creat");
      const finger = services.gui.get(UIID.StepChoosePop)?.getChildByPath("guide/finger");
      if (!forge || !finger) throw new Error("no forge button or finger");
      expect([
        finger.worldPosition.x - forge.worldPosition.x,
        finger.worldPosition.y - forge.worldPosition.y,
      ]).toEqual([-120, 120]);
      expect(finger.angle).toBe(-180);
    },
    120_000,
  );
});

/** A new account led by the guide through chapter 1, to the master's dialog on chapter 2's hub. */
async function walkToChapter2(seed: number): Promise<{ kit: GameKit }> {
  const { kit } = await bootLocalPlayer({
    chapterId: 1,
    announcement: false,
    guide: true,
    seed,
    serverSeed: seed,
  });
  expect(account().ftue).toBe(1);
  expect(kit.shown()).toContain(UIID.Step1Pop);

  await kit.runFrames(11);
  await kit.tapOn(UIID.Step1Pop, "btn");
  expect(account().ftue).toBe(2);
  await kit.tapOn(UIID.Step2Pop, "btn");
  await kit.runUntil(() => services.gui.has(UIID.Step3Pop), 100, FRAME);
  expect(account().ftue).toBe(3);
  expect(FTUE.ftue_kungfus).toEqual(swordSchool());
  await kit.tapOn(UIID.Step3Pop, "btn_close");
  expect(account().ftue).toBe(4);
  await kit.tapOn(UIID.Step4Pop, "btn_ok");
  expect(kit.server.callsTo("noviceGuidance").map((c) => c.params?.type)).toEqual([1]);
  await kit.tapOn(UIID.Step5Pop, "btn_ok");
  for (const id of FTUE.ftue_kungfus) expect(account().allKungFus.has(id)).toBe(true);
  expect(account().ftue).toBe(6);

  await kit.runUntil(() => services.gui.has(UIID.Step6Pop), 200, FRAME);
  expect(smc.room?.RoomModel.pause).toBe(true);
  touchBattlefield();
  await kit.settle();
  expect(account().ftue).toBe(7);
  expect(kit.shown()).not.toContain(UIID.Step6Pop);

  const seen = new Set<string>();
  await fightThrough(kit, seen);
  // With a move in the build the move pop shows; without one the guide goes past it.
  expect(account().ftue).toBe(14);
  expect([...seen]).toEqual(
    expect.arrayContaining(["pick 7", "pick 8", "Step9Pop", "Step10Pop", "pick 11", "pick 12"]),
  );
  expect(FTUE.ftue_kungfus).toEqual([]);
  expect(smc.room?.RoomModel.chapterId).toBe(2);
  return { kit };
}

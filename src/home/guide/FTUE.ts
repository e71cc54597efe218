import { RoleEvent } from "../../battle/role/RoleEvent";
import { RoomEvent } from "../../battle/room/RoomEvent";
import { heroBuild } from "../../battle_ui/pick/pickSource";
import { playTitle } from "../../battle_ui/result/resultTitle";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIConfigData, UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { TrumpData } from "../../data/models/hero/TrumpData";
import { EMPTY_ROW } from "../../data/tables/TableData";
import { assetManager, Prefab } from "../../platform/engine/assets";
import { getRegisteredPrefab } from "../../platform/engine/assets/prefabRegistry";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { Label } from "../../platform/engine/widgets/Label";
import { RunState } from "../../platform/lifecycle/RunState";
import { Logger } from "../../platform/log/Logger";
import { bundleOf } from "../../platform/services/gui/LayerType";
import { services } from "../../platform/services/Services";
import type { GuideArg } from "./guideArgs";
import { enterGuideBattle, lendGuestStats, pauseRoom, startGuestBattle } from "./guideBattle";
import { bookTitle, showBooks, showMove, showTie, swordSchool } from "./guideCards";
import { placePointer } from "./guidePointer";

/** The hero whose look the player has until the guide lends another. */
export const DEFAULT_FTUE_HERO = 1;
/** The hero the guide lends for its scripted battle, at level 1 and one star. */
export const GUEST_HERO = 1 + DEFAULT_FTUE_HERO;
/** Seconds before the intro's skip button shows. */
export const SKIP_DELAY = 1;
/** The intro's one animation; its end is step 1's end. */
export const INTRO_ANIMATION = "animation";
/** Step 2's sword draw on "middle/spine". */
export const SWORD_ANIMATION = "bajian";
export const TITLE_ANIMATIONS = ["gongxihuode/gongxihuode_ruchang", "gongxihuode/gongxihuode_xunhuan"];
const FIGHT = "audio/btn_fight";
const TAG = "FTUE";

/** Loads a guide screen's prefab ahead; a build without it just opens it later. */
function loadAhead(id: UIID): void {
  const config = UIConfigData[id];
  const bundle = assetManager.getBundle(bundleOf(config));
  if (!bundle || !getRegisteredPrefab(bundle.name, config.prefab)) return;
  bundle.load(config.prefab, Prefab).catch(() => Logger.warn(`${config.prefab} 预加载失败`, TAG));
}

/** The first deployed hero, when its id names an owned hero with a table row. */
function firstDeployedHero(): TrumpData | null {
  const account = AccountAccess.account;
  const id = account.currentTrumps[0];
  if (id === undefined || !(id > 0)) return null;
  const hero = account.enableTrump.get(id);
  return hero && hero.data !== EMPTY_ROW ? hero : null;
}

/**
 * The component every guide screen carries: it lays the pointer out for its argument, runs the
 * opening of the step in force and the handlers of the screen's controls. A handler moves the
 * counter on only at its own step, so a second tap (or an animation end after a skip) does nothing
 * more than close its screen.
 */
export class FTUE extends Screen<GuideArg | undefined> {
  /** Kungfu ids of the school the guide grants. */
  static ftue_kungfus: number[] = [];
  /** The type "noviceGuidance" takes for school index 0 to 3. */
  static readonly KUNGFU_INDEX: readonly number[] = [1, 2, 0, 3];
  /** The player's first deployed hero, kept while the guide's battle shows another hero's look. */
  static ftue_hero = DEFAULT_FTUE_HERO;

  /** The school of the step-4 choice; only the sword school is offered. */
  select_kungfu_index = 0;

  private readonly revealSkip = (): void => {
    const btn = this.node.getChildByName("btn");
    if (btn) btn.active = true;
  };

  override onAdded(arg: GuideArg | undefined): void {
    const opening = (this as unknown as Record<string, unknown>)[`onOpen${AccountAccess.account.ftue}`];
    if (typeof opening === "function") opening.call(this);
    if (arg) placePointer(this.node, arg);
  }

  private at(step: number): boolean {
    return AccountAccess.account.ftue === step;
  }

  private setStep(step: number): void {
    AccountAccess.account.ftue = step;
  }

  // ---- steps 1 to 5: the intro, the sword, the hero, the school and the books

  onOpen1(): void {
    const spine = this.node.getChildByName("spine")?.getComponent(Skeleton);
    if (spine) {
      spine.setCompleteListener(() => this.step1());
      spine.setAnimation(0, INTRO_ANIMATION, false);
    }
    const btn = this.node.getChildByName("btn");
    if (btn) btn.active = false;
    this.scheduleOnce(this.revealSkip, SKIP_DELAY);
    loadAhead(UIID.Step2Pop);
  }

  step1(): void {
    this.unschedule(this.revealSkip);
    services.gui.remove(UIID.Step1Pop);
    if (!this.at(1)) return;
    this.setStep(2);
    openScreen(UIID.Step2Pop);
  }

  step2(): void {
    if (!this.at(2)) {
      services.gui.remove(UIID.Step2Pop);
      return;
    }
    const btn = this.node.getChildByName("btn");
    if (btn) btn.active = false;
    loadAhead(UIID.Step3Pop);
    const spine = this.node.getChildByPath("middle/spine")?.getComponent(Skeleton);
    if (!spine?.setAnimation(0, SWORD_ANIMATION, false)) {
      this.startStep3();
      return;
    }
    spine.setCompleteListener(() => {
      spine.setCompleteListener(null);
      this.startStep3();
    });
  }

  startStep3(): void {
    services.gui.remove(UIID.Step2Pop);
    if (!this.at(2)) return;
    this.setStep(3);
    FTUE.ftue_kungfus = swordSchool();
    loadAhead(UIID.Step4Pop);
    const hero = firstDeployedHero();
    if (hero) {
      openScreen(UIID.Step3Pop, [hero]);
      return;
    }
    // No hero to show: the guide goes on to the school rather than waiting on a screen that never opens.
    this.setStep(4);
    openScreen(UIID.Step4Pop);
  }

  step4(): void {
    services.gui.remove(UIID.Step4Pop);
    if (!this.at(4)) return;
    HttpPost.instance.addInitKungfu(FTUE.KUNGFU_INDEX[this.select_kungfu_index] ?? 1);
    this.setStep(5);
    openScreen(UIID.Step5Pop);
  }

  onOpen5(): void {
    const title = this.node.getChildByPath("titleNode/title");
    if (title) playTitle(this, title, TITLE_ANIMATIONS);
    const mold = showBooks(this.node, FTUE.ftue_kungfus, 0);
    const line = this.node.getChildByPath("top/title2")?.getComponent(Label);
    if (line) line.string = bookTitle(mold);
  }

  step5(): void {
    services.gui.remove(UIID.Step5Pop);
    if (!this.at(5)) return;
    this.setStep(6);
    services.audio.playEffect(FIGHT);
    enterGuideBattle(() => openScreen(UIID.Step6Pop));
  }

  // ---- steps 9 and 13: over the kungfu pick

  onOpen9(): void {
    showBooks(this.node, FTUE.ftue_kungfus, 1);
    showTie(this.node, heroBuild(smc.room?.RoomModel ?? null));
  }

  step9(): void {
    services.gui.remove(UIID.Step9Pop);
    if (this.at(9)) this.nextMission(10);
  }

  onOpen13(): void {
    showMove(this.node, heroBuild(smc.room?.RoomModel ?? null));
  }

  step13(): void {
    services.gui.remove(UIID.Step13Pop);
    if (this.at(13)) this.nextMission(14);
  }

  private nextMission(step: number): void {
    this.setStep(step);
    services.gui.remove(UIID.MissionSuccess, false);
    smc.room?.nextMission();
    services.message.dispatchEvent(RoomEvent.RoomUIRefresh);
  }

  // ---- the hub's dialogs and the guest-hero battle

  closeDialog(): void {
    const account = AccountAccess.account;
    const step = account.ftue + 1;
    account.ftue = step;
    services.gui.remove(UIID.StepDialogPop);
    services.message.dispatchEvent(GameEvent.FTUE_Next);
    if (step === 15 || step === 20) services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  step26(): void {
    services.gui.remove(UIID.Step26Pop);
    if (!this.at(26)) return;
    this.setStep(27);
    const deployed = AccountAccess.account.currentTrumps[0];
    if (deployed !== undefined && deployed > 0) FTUE.ftue_hero = deployed;
    const guest = new TrumpData(GUEST_HERO);
    guest.level = 1;
    guest.star = 1;
    services.message.dispatchEvent(RoleEvent.ChangeAnim, guest.unlockAnimation);
    lendGuestStats(guest);
    services.audio.playEffect(FIGHT);
    startGuestBattle(() => openScreen(UIID.Step3Pop, [guest]));
  }

  step28(): void {
    services.gui.remove(UIID.Step28Pop);
    if (!this.at(28)) return;
    this.setStep(29);
    pauseRoom(false);
  }

  step30(): void {
    services.gui.remove(UIID.Step30Pop);
    if (!this.at(28) && !this.at(29)) return;
    this.setStep(31);
    if (GameConfig.isShowPay) openScreen(UIID.FirstPayPop, 1);
  }
}

RunState.register("guide kungfus", () => {
  FTUE.ftue_kungfus = [];
  FTUE.ftue_hero = DEFAULT_FTUE_HERO;
});

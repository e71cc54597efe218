import { RoleEvent } from "../../battle/role/RoleEvent";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { TrumpData } from "../../data/models/hero/TrumpData";
import type { Node } from "../../platform/engine/node/Node";
import { services } from "../../platform/services/Services";
import type { HomeGuideButton, HomeGuideHost } from "../HomeGuideHooks";
import { DEFAULT_FTUE_HERO, FTUE } from "./FTUE";
import { currentChapter, guideModel } from "./guideContext";

/** What the guide pointer takes. */
export interface StepChooseArg {
  target: Node | null;
  tips: string;
  dir: number;
  tipsPos: number;
  npc: number;
}

/** What the guide's dialog takes. */
export interface StepDialogArg {
  tips: string;
  npc: number;
}

export const GUIDE_DONE = 100;
/** How long the celebration offer stays open once the guide reaches it, in seconds. */
export const CELEBRATION_SECONDS = 86400;

function tips(step: number): string {
  return services.language.getLangByID(`FTUE.step${step}_tips`);
}

interface PointerLook {
  dir?: number;
  tipsPos?: number;
  npc?: number;
}

function point(host: HomeGuideHost, button: HomeGuideButton, step: number, look: PointerLook): void {
  const arg: StepChooseArg = {
    target: host.button(button),
    tips: tips(step),
    dir: look.dir ?? 0,
    tipsPos: look.tipsPos ?? 0,
    npc: look.npc ?? 0,
  };
  services.gui.open(UIID.StepChoosePop, arg);
}

function talk(step: number, npc: number): void {
  const arg: StepDialogArg = { tips: tips(step), npc };
  services.gui.open(UIID.StepDialogPop, arg);
}

function closePointer(): void {
  if (services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
}

/** Steps of the main guide that the refresh answers; any of them keeps the pet guide waiting. */
const POINTER_STEPS = new Set([15, 18, 20, 21, 23, 25]);

/** The hub's share of the first-time guide: screens at set steps, pointers, and the steps its buttons move on. */
export class HomeGuideSteps {
  /** Each open of the hub, after its refresh. */
  onAdded(): void {
    const model = guideModel();
    if (!model) return;
    const chapter = currentChapter();
    switch (model.ftue) {
      case 1:
        services.gui.open(UIID.Step1Pop);
        return;
      case 4:
        services.gui.open(UIID.Step4Pop);
        return;
      case 14:
        if (chapter === 2) talk(14, 1);
        return;
      case 19:
        if (chapter === 3) talk(19, 1);
        return;
      case 28:
      case 29:
        this.giveLookBack();
        services.gui.open(UIID.Step30Pop);
        return;
      case 31:
        model.ftue = GUIDE_DONE;
        if (GameConfig.isShowPay) services.gui.open(UIID.SuperPayPop);
        return;
      default:
    }
  }

  /** Each refresh of the hub's buttons: the pointer of the step that holds. */
  onAssetUpdate(host: HomeGuideHost): void {
    const model = guideModel();
    if (!model) return;
    const step = model.ftue;
    const chapter = currentChapter();
    if (!POINTER_STEPS.has(step)) {
      if (model.ftue2 === 202) point(host, "equip", 202, { dir: 1, tipsPos: 1 });
      return;
    }
    if (step === 15) point(host, "forge", 15, { dir: 1, tipsPos: 1 });
    else if (step === 18) point(host, "start", 18, { tipsPos: 1, npc: 1 });
    else if (step === 20 && chapter === 3) {
      model.celebration_valid_time = CELEBRATION_SECONDS;
      services.gui.open(UIID.CelebrationPop);
    } else if (step === 21 && chapter === 3) point(host, "market", 21, { dir: 1, tipsPos: 1 });
    else if (step === 23) point(host, "kungfu", 23, { dir: 1, tipsPos: 1 });
    else if (step === 25) talk(25, 0);
  }

  /** The celebration screen moved the guide on. */
  onGuideContinus21(host: HomeGuideHost): void {
    const model = guideModel();
    if (model && model.ftue === 20) {
      model.ftue = 21;
      if (currentChapter() === 3) point(host, "market", 21, { dir: 1, tipsPos: 1 });
    }
    host.refreshCelebration();
  }

  onForgeList(): void {
    this.advance("ftue", 15, 16);
  }

  onEquipList(): void {
    if (!this.advance("ftue", 17, 18)) this.advance("ftue2", 202, 203);
  }

  /** After the energy check; true when the guide's own battle screen takes the tap. */
  onStartBattle(host: HomeGuideHost): boolean {
    this.advance("ftue", 18, 19);
    const model = guideModel();
    if (model?.ftue === 26 && currentChapter() === 3 && host.selectChapter === 3) {
      services.gui.open(UIID.Step26Pop);
      return true;
    }
    return false;
  }

  onOpenMall(): void {
    this.advance("ftue", 21, 22);
  }

  onOpenKungfu(): void {
    this.advance("ftue", 23, 24);
  }

  /** The hero the guide's battle lent its look to gives it back. */
  private giveLookBack(): void {
    const id = FTUE.ftue_hero > 0 ? FTUE.ftue_hero : DEFAULT_FTUE_HERO;
    services.message.dispatchEvent(RoleEvent.ChangeAnim, new TrumpData(id).unlockAnimation);
  }

  private advance(counter: "ftue" | "ftue2", from: number, to: number): boolean {
    const model = guideModel();
    if (!model || model[counter] !== from) return false;
    model[counter] = to;
    closePointer();
    return true;
  }
}

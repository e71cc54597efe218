/*
 * Previews one refine step, old value beside new, and sends it when the player confirms. onAdded
 * sorts the argument into type 1 or type 2, and draw fills the labels for that type. A successful
 * reply goes to the step helpers together with the piece or entry and this screen's cost, then the
 * panel is drawn again for the next step. A base step can instead lead on to the EquipMaxStrength
 * screen.
 */
import { AttrType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { EntryType } from "../../data/models/equip/EntryType";
import type { EntryUse } from "../../data/models/equip/EntryUse";
import { Equip } from "../../data/models/equip/Equip";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { StrengthArg } from "./infoArgs";
import { drawRefineHead, setRefineText } from "./refineLayout";
import { costAfterStep, type RefineCost, readStep } from "./refineReplies";
import { applyBaseStep, applyEntryStep } from "./refineSteps";

const TAG = "EquipStrengthPop";
const CLICK = "audio/btn_click";
const TOP = "bg/topBg_strength";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
/**
 * Rounds to a whole number, so 12.6 reads "13".
 */
const whole = (n: number): string => n.toFixed(0);
/** Percent values keep their decimals, without float noise. */
const percent = (n: number): string => String(Number(n.toFixed(2)));

/** The entry's text with `sum` in place of its value; a move entry without a move reads "". */
export function entryPreview(entry: EntryUse, sum: number): string {
  // Returns before the lookup, so getEntryBase is not asked about id 0.
  if (entry.id === 0) return "";
  const desc = Equip.getEntryBase(entry.id).Desc;
  if (entry.id === EntryType.MOVE_POWER || entry.id === EntryType.MOVE_PROP) {
    // The move's name comes before the description, and a sum of 7.25 ends the text with "+7.25%".
    return entry.kungfuBuff > 0 ? `${EquipLinks.moveName(entry.kungfuBuff)}${desc}+${percent(sum)}%` : "";
  }
  // Hit points and attack are flat amounts: 120.4 ends in "+120" with no percent sign.
  if (entry.id === EntryType.HP || entry.id === EntryType.ATK) return `${desc}+${whole(sum)}`;
  return `${desc}+${percent(sum)}%`;
}

/** One refine step of the piece's base value (type 1) or of one entry (type 2). */
export class EquipStrengthPop extends Screen<StrengthArg> {
  /**
   * Sent with the upgrade request as well, so the values 1 and 2 are more than a display mode.
   */
  panelType: 1 | 2 = 1;
  equipData: Equip | null = null;
  entryData: EntryUse | null = null;
  consumeData: RefineCost | null = null;

  override onAdded(arg: StrengthArg): void {
    this.equipData = arg[0];
    if (arg[1] === 2) {
      this.panelType = 2;
      this.entryData = arg[2];
      // A shallow copy, because the step helpers are given this object after each reply and the
      // caller's argument should not change with it.
      this.consumeData = { ...arg[3] };
    } else {
      this.panelType = 1;
      this.entryData = null;
      this.consumeData = { ...arg[2] };
    }
    this.draw();
  }

  draw(): void {
    const item = this.equipData;
    const cost = this.consumeData;
    if (!item || !cost) return;
    const root = this.node;
    drawRefineHead(root, item, cost);
    const text = (path: string, t: string): void => setRefineText(root, `${TOP}/${path}`, t);
    if (this.panelType === 1) {
      setRefineText(root, "bg/titleSp/Label", lang("Home.equipStrength"));
      const attr = lang(item.powerType === AttrType.ATTACK ? "Common.attackPower" : "Common.hpMax");
      // With a value of 100 and a step of 5, the three number labels read "100", "+5" and "105".
      const step = item.getBaseValueStrength();
      text("old/curLevelDesc", attr);
      text("new/LevelDesc", attr);
      text("old/curLevelNumDesc", whole(item.value));
      text("new/LevelNumDesc", `+${whole(step)}`);
      text("new/curLevelNumDesc", whole(item.value + step));
      // Both types share one set of labels, so each branch blanks those that the other one fills.
      text("old/entryLabel", "");
      text("new/entryLabel", "");
      return;
    }
    const entry = this.entryData;
    if (!entry) return;
    const step = item.getEntryValueStrength(entry);
    setRefineText(root, "bg/titleSp/Label", lang("Home.equipEntryStrength"));
    text("old/curLevelDesc", "");
    text("new/LevelDesc", "");
    text("old/curLevelNumDesc", "");
    text("new/curLevelNumDesc", "");
    text("old/entryLabel", entry.getDesc());
    // The same split as in entryPreview, so the step and the resulting value are rounded alike.
    const flat = entry.id === EntryType.HP || entry.id === EntryType.ATK;
    text("new/LevelNumDesc", `+${flat ? whole(step) : percent(step)}`);
    text("new/entryLabel", entryPreview(entry, entry.value + step));
  }

  btn_ture(): void {
    services.audio.playEffect(CLICK);
    const item = this.equipData;
    const cost = this.consumeData;
    if (!item || !cost) return;
    // A coin cost of 0 is taken to mean that no further step is possible: the player sees the
    // limit message and nothing is sent.
    if (cost.need_coin === 0) {
      services.gui.toast(lang("Home.equipStrengthLimit"));
      return;
    }
    // Held in a local so that the reply is applied to the entry it was requested for.
    const entry = this.panelType === 2 ? this.entryData : null;
    // Without this check a type 2 request would go out with an empty entry id.
    if (this.panelType === 2 && !entry) return;
    HttpPost.instance.equipUpgrade(
      item.useId,
      this.panelType,
      entry ? entry.useId : "",
      false,
      (data: unknown) => {
        const step = readStep(data);
        if (entry) {
          applyEntryStep(entry, cost, step);
          // The entry is updated even when the screen has closed in the meantime; only the redraw
          // needs a live node.
          if (this.node?.isValid) this.draw();
          return;
        }
        applyBaseStep(item, cost, step);
        // A total of -1 keeps the player on this panel for another base step. Any other total
        // opens EquipMaxStrength with the manager's shown piece, or this one when none is set, and
        // closes this panel.
        if (step.strengthen_total !== -1) {
          openScreen(UIID.EquipMaxStrength, [EquipMgr.instance.showInfoEquip ?? item, costAfterStep(step)]);
          this.close();
        } else if (this.node?.isValid) this.draw();
      },
      () => Logger.warn("equipUpgrade failed", TAG),
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}

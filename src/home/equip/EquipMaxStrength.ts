/*
 * Shows an extreme-strengthen step with its cost and performs it on request. Opening stores the
 * piece and a copy of the cost, and drawing reads only those two. Each successful upgrade writes
 * the reply into both and redraws, so the player can go on to the next step without reopening.
 */
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Equip } from "../../data/models/equip/Equip";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { MaxStrengthArg } from "./infoArgs";
import { drawRefineHead, setRefineText } from "./refineLayout";
import { type RefineCost, readStep } from "./refineReplies";
import { applyBaseStep } from "./refineSteps";

const TAG = "EquipMaxStrength";
const CLICK = "audio/btn_click";
const TOP = "bg/topBg_strength";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** One extreme-strengthen step of a piece whose base refine is complete. */
export class EquipMaxStrength extends Screen<MaxStrengthArg> {
  /**
   * The caller's own object, not a copy, so what an upgrade changes on it is seen wherever the
   * piece is used.
   */
  equipData: Equip | null = null;
  consumeData: RefineCost | null = null;

  override onAdded(arg: MaxStrengthArg): void {
    this.equipData = arg[0];
    // Copied because upgrades overwrite the totals, which would otherwise alter the caller's
    // object.
    this.consumeData = { ...arg[1] };
    this.draw();
  }

  draw(): void {
    const item = this.equipData;
    const cost = this.consumeData;
    if (!item || !cost) return;
    const root = this.node;
    drawRefineHead(root, item, cost);
    setRefineText(root, "bg/titleSp/Label", lang("Home.equipMaxStrength"));
    // The text takes the level twice: 3 fills both places with 3.
    const level = (n: number): string => lang("Home.maxStrength", n, n);
    setRefineText(root, `${TOP}/old/curLevelDesc`, level(cost.strengthen_total));
    setRefineText(root, `${TOP}/new/LevelDesc`, level(cost.strengthen_total_next));
    // The panel has these labels, but this screen has no values for them, so they are blanked to
    // keep placeholder text from showing.
    for (const path of [
      "old/curLevelNumDesc",
      "new/LevelNumDesc",
      "new/curLevelNumDesc",
      "old/entryLabel",
      "new/entryLabel",
    ])
      setRefineText(root, `${TOP}/${path}`, "");
  }

  btn_ture(): void {
    services.audio.playEffect(CLICK);
    const item = this.equipData;
    const cost = this.consumeData;
    if (!item || !cost) return;
    HttpPost.instance.equipUpgrade(
      item.useId,
      1,
      "",
      false,
      (data: unknown) => {
        const step = readStep(data);
        // Only positive totals replace the stored ones. A reply with total 5 and no next total
        // sets the first and keeps the second.
        if (step.strengthen_total > 0) cost.strengthen_total = step.strengthen_total;
        if (step.strengthen_total_next !== undefined && step.strengthen_total_next > 0)
          cost.strengthen_total_next = step.strengthen_total_next;
        // Runs after the totals are stored and before drawing. It happens even if the screen has
        // closed, since the upgrade is already done on the server; only the redraw needs a live
        // node.
        applyBaseStep(item, cost, step);
        if (this.node?.isValid) this.draw();
      },
      () => Logger.warn("equipUpgrade failed", TAG),
    );
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}

/*
 * Shows one hero and reports its position when tapped. The selection itself is held by the caller:
 * onPick only hands the position back, and the mark moves when the caller runs initData again with
 * a new `selected`.
 */
import { itemFolders } from "../../core/item/itemFolders";
import { ViewUtil } from "../../core/utils/ViewUtil";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { showHeroIcon } from "../../home/hero/heroLook";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";

/** One hero option of a self-select gift: portrait, grade, name and the grade's frame. */
export class GiftHeroItem extends Component {
  private position = -1;
  private pick: ((position: number) => void) | null = null;

  private readonly ui = nodeRefs(this, {
    frame: ref("frame"),
    icon: ref("icon"),
    grade: ref("grade"),
    name: ref("lab_name", Label),
    selected: ref("selected"),
  });

  /** `hero` is null for an id no hero row has: only its portrait is tried. */
  initData(
    heroId: number,
    hero: TrumpData | null,
    position: number,
    selected: boolean,
    pick: (p: number) => void,
  ): void {
    this.position = position;
    this.pick = pick;
    const ui = this.ui;
    showHeroIcon(ui.icon, heroId);
    // A missing hero counts as grade 0, which hides both grade pictures instead of loading a name
    // such as grade_-1. The two pictures are numbered differently: grade 3 loads grade_2 but
    // bg_yx_ka3.
    const grade = hero?.getGradeNum() ?? 0;
    const folder = itemFolders().hero;
    ui.grade.active = grade > 0;
    ui.frame.active = grade > 0;
    if (grade > 0) {
      ViewUtil.setSingleSpriteFrame(ui.grade, `${folder}/grade_${grade - 1}`, "res2");
      ViewUtil.setSingleSpriteFrame(ui.frame, `${folder}/bg_yx_ka${grade}`, "res2");
    }
    ui.name.string = hero?.animationName ?? "";
    ui.selected.active = selected;
  }

  onPick(): void {
    this.pick?.(this.position);
  }
}

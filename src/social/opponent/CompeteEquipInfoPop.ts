/*
 * Shows an opponent in two parts: the build panel, drawn once when the screen is added, and a list
 * of supporting heroes, drawn row by row. `onAdded` keeps the opponent and sets the number of
 * rows; `onHeroRender` then reads the hero for a row from that kept opponent. Nothing here changes
 * the opponent.
 */
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { showLanguageMainPicture } from "../../core/item/itemPictures";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import type { Opponent } from "../../data/models/opponent/Opponent";
import { showHeroElement, showHeroIcon } from "../../home/hero/heroLook";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { drawBuildPanel } from "./buildPanel";
import "./opponentArgs";

/**
 * Does nothing when the path or its label is missing.
 */
function setText(parent: Node, path: string, value: string): void {
  const l = parent.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = value;
}

/** An opponent's equipment, attack, hit points, lead hero and supporting heroes; it only shows. */
export class CompeteEquipInfoPop extends Screen<Opponent> {
  private readonly ui = this.nodes({
    panel: ref("build"),
    list: ref("heroList", List),
  });

  /**
   * Null until `onAdded`; `supporting` then gives an empty list.
   */
  private opponent: Opponent | null = null;

  /**
   * The opponent must be stored before the row count is set, because `supporting` reads it.
   */
  override onAdded(opponent: Opponent): void {
    this.opponent = opponent;
    drawBuildPanel(this.ui.panel, opponent);
    this.ui.list.numItems = this.supporting().length;
  }

  /**
   * Leaves out the first hero, the lead. Four heroes give three rows; one or none gives an empty
   * list.
   */
  private supporting(): readonly TrumpData[] {
    return this.opponent?.heros.array.slice(1) ?? [];
  }

  /**
   * The index counts supporting heroes, so row 0 is the opponent's second hero.
   */
  onHeroRender(item: Node, index: number): void {
    const hero = this.supporting()[index];
    if (!hero) return;
    // The two pictures number grades differently: grade 3 takes card `bg_yx_ka3` but badge
    // `grade_2`.
    const grade = hero.getGradeNum();
    showHeroIcon(item.getChildByName("picture"), hero.id);
    ViewUtil.setSingleSpriteFrame(
      item.getChildByName("card"),
      `${itemFolders().hero}/bg_yx_ka${grade}`,
      "res2",
    );
    showLanguageMainPicture(item.getChildByName("grade"), `grade_${grade - 1}`);
    setText(item, "name", hero.name);
    setText(item, "level", `Lv${hero.level}`);
    showHeroElement(item.getChildByName("element"), hero.elementsType);
  }

  onClose(): void {
    this.close();
  }
}

/*
 * Lets the player pick one of the offered heroes and starts a dispatch task with it. onAdded keeps
 * the heroes and the task key and preselects a hero; a pick changes chosen and redraws the cells.
 * Confirm sends both values, and the reply dispatches the event on which GuildMainView fetches the
 * dispatch list again.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { showLanguageMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { showHeroElement, showHeroIcon } from "../../home/hero/heroLook";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { services } from "../../platform/services/Services";
import { setActive, setText } from "../arena/arenaWidgets";
import type { GuildHeroChoice } from "./guildPopArgs";
import { type DispatchHero, dispatchHeroes } from "./tabs/dispatchReply";

/** The hero choice of a dispatch task: one cell per offered hero; confirm starts the task. */
export class GuildSelectHeroPop extends Screen<GuildHeroChoice> {
  private readonly ui = this.nodes({
    list: ref("heroList", List),
  });

  heroes: DispatchHero[] = [];
  taskKey: Id = "";
  /** The hero confirm sends; the first offered one (on a task or not) until another is picked, 0 for none. */
  chosen = 0;

  override onAdded([heroList, taskKey]: GuildHeroChoice): void {
    services.gui.remove(UIID.Netinstable);
    this.heroes = dispatchHeroes(heroList);
    this.taskKey = taskKey;
    // Set before the count below, because the cells compare their hero with it to show the mark.
    this.chosen = this.heroes[0]?.heroId ?? 0;
    this.ui.list.numItems = this.heroes.length;
  }

  onHeroRender(item: Node, index: number): void {
    const entry = this.heroes[index];
    if (!entry) return;
    // The reply only identifies the hero; its look comes from the player's own account. A hero
    // missing there is drawn with grade 1, no name and element 0.
    const hero = AccountAccess.account.allTrump.get(entry.heroId);
    const grade = hero?.getGradeNum() ?? 1;
    showHeroIcon(item.getChildByName("icon"), entry.heroId);
    // The grade pictures count from 0 and the card backgrounds from 1: grade 3 uses grade_2 here
    // but bg_yx_ka3 below.
    showLanguageMainPicture(item.getChildByName("grade"), `grade_${grade - 1}`);
    ViewUtil.setSingleSpriteFrame(
      item.getChildByName("card"),
      `${itemFolders().hero}/bg_yx_ka${grade}`,
      "res2",
    );
    setText(item, "name", hero?.animationName ?? "");
    showHeroElement(item.getChildByName("element"), hero?.elementsType ?? 0);
    setActive(item, "mask", entry.inUse);
    setActive(item, "chosen", entry.heroId === this.chosen);
    const b = item.getComponent(ButtonPlus);
    // The array is replaced, not added to, so a cell drawn again does not pile up handlers from
    // earlier draws.
    if (b) b.clickEvents = [new EventHandler({ callback: () => this.onHeroPick(index) })];
  }

  /** A hero on a task may be picked too: the server decides. */
  onHeroPick(index: number): void {
    const entry = this.heroes[index];
    if (!entry) return;
    this.chosen = entry.heroId;
    // The count is unchanged; setting it again redraws the cells, which moves the mark from the
    // old pick to the new one.
    this.ui.list.numItems = this.heroes.length;
  }

  onConfirm(): void {
    // With no hero offered there is nothing to send, so confirm acts like cancel.
    if (!this.chosen) {
      this.close();
      return;
    }
    HttpPost.instance.clubExperienceStart(this.taskKey, this.chosen, false, () => {
      // Dispatched before the check on the node: the task has started, so the list must be fetched
      // again even if this popup is already gone.
      services.message.dispatchEvent(UIRefreshEvent.GuildDispatchRefresh);
      if (this.node?.isValid) this.close();
    });
  }

  onCancel(): void {
    this.close();
  }
}

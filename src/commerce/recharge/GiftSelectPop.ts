/*
 * Lets the player choose one reward of a gift and broadcasts the choice. onAdded unpacks the
 * arguments, draw sets the item count of one of two lists, and the render handlers fill the cells;
 * a tap comes back through select, which draws again. Until btn_confirm builds the message, the
 * choice exists only as a position in the gift's row.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GiftSelectSourceFrom } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { toFinite } from "../../core/utils/outsideValues";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { TrumpData } from "../../data/models/hero/TrumpData";
import { OpenGiftData } from "../../data/models/shop/OpenGiftData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { services } from "../../platform/services/Services";
import { GiftHeroItem } from "./GiftHeroItem";
import { GiftItem } from "./GiftItem";
import type { GiftChoiceMessage } from "./giftChoice";
import type { GiftSelectArgs } from "./rechargeArgs";

/**
 * The isHero value of a gift whose options are heroes; with any other value the options are drawn
 * as plain items.
 */
const HERO_OPTIONS = 1;

/**
 * The choice of a self-select gift: one option of the gift's row, the first until another is
 * picked. Confirming tells the selling screens which option goes in place of the gift and with
 * the order; closing tells nothing.
 */
export class GiftSelectPop extends Screen<GiftSelectArgs> {
  private readonly ui = this.nodes({
    heroes: ref("panel/heroList", List),
    items: ref("panel/itemList", List),
  });

  gift: OpenGiftData | null = null;
  source = GiftSelectSourceFrom.Normal;
  mallIndex = 0;
  /** The picked option's position in the row. */
  selected = 0;
  /**
   * Heroes already looked up, so the redraw after a pick does not search again. A null is stored
   * for an id found nowhere, which differs from undefined, an id not looked up yet.
   */
  private heroLook = new Map<number, TrumpData | null>();
  private readonly pick = (position: number) => this.select(position);

  override onAdded(arg: GiftSelectArgs): void {
    services.gui.remove(UIID.Netinstable);
    // Opened through the UI manager directly, the argument may be anything.
    const [gift, source, mallIndex] = Array.isArray(arg) ? arg : [];
    // Anything but an OpenGiftData becomes null; the pop then shows an empty item list and
    // confirming just closes it.
    this.gift = gift instanceof OpenGiftData ? gift : null;
    this.source = toFinite(source) as GiftSelectSourceFrom;
    this.mallIndex = toFinite(mallIndex);
    this.selected = 0;
    // Both lists are hidden first because draw only turns one on and does not hide the other.
    this.ui.heroes.node.active = false;
    this.ui.items.node.active = false;
    this.heroLook.clear();
    this.draw();
  }

  private get heroes(): boolean {
    return this.gift?.isHero === HERO_OPTIONS;
  }

  private draw(): void {
    const count = this.gift?.rewardArray.length ?? 0;
    const list = this.heroes ? this.ui.heroes : this.ui.items;
    list.node.active = true;
    // select relies on this assignment to render the cells anew, although the count is the same as
    // before.
    list.numItems = count;
  }

  private hero(id: number): TrumpData | null {
    let hero = this.heroLook.get(id);
    if (hero === undefined) {
      // Every hero shows, owned or not: the table's row stands in for one the account lacks.
      hero = AccountAccess.account.allTrump.get(id) ?? TrumpData.getAll().get(id) ?? null;
      this.heroLook.set(id, hero);
    }
    return hero;
  }

  onHeroRender(item: Node, index: number): void {
    const option = this.gift?.rewardArray[index];
    if (!option) return;
    // In a hero option the second entry is the hero's id.
    const id = toFinite(option[1]);
    item.getComponent(GiftHeroItem)?.initData(id, this.hero(id), index, index === this.selected, this.pick);
  }

  onItemRender(item: Node, index: number): void {
    const option = this.gift?.rewardArray[index];
    if (option) item.getComponent(GiftItem)?.initData(option, index, index === this.selected, this.pick);
  }

  private select(position: number): void {
    if (!this.gift?.rewardArray[position]) return;
    this.selected = position;
    this.draw();
  }

  btn_confirm(): void {
    const gift = this.gift;
    const option = gift?.rewardArray[this.selected];
    if (gift && option) {
      // The position goes out counted from 1, while the arrays count from 0: picking the third
      // option sends 3 together with rewardList[2], or an empty string if that list is shorter.
      const message: GiftChoiceMessage = [
        option,
        this.selected + 1,
        this.mallIndex,
        this.source,
        gift.rewardList[this.selected] ?? "",
      ];
      services.message.dispatchEvent(UIRefreshEvent.FirstPay_selectGiftRefresh, message);
      services.message.dispatchEvent(UIRefreshEvent.Recharge_GiftRefresh, message);
    }
    this.close();
  }

  btn_close(): void {
    this.close();
  }
}

/*
 * Shows the gifts a guild can issue and sends a purchase for the row whose pay button is tapped.
 * The reply given to onAdded fills rows, and the list count set from it leads to onGiftRender
 * drawing each cell by index. A payment's reply ends in onClose, which closes the popup and
 * dispatches the event on which GuildMainView fetches the warehouse again.
 */
import type { AssetType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { GameUtil } from "../../core/item/GameUtil";
import { HttpPost } from "../../core/network/HttpPost";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { rewardItems, rewardNumbers } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { onClick, setText } from "../arena/arenaWidgets";
import "./guildPopArgs";
import type { StoreReply, WelfareRow } from "./tabs/storeReply";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The single entry of a reward string, if it has a readable one. */
function entryOf(text: string): { type: number; id: number; count: number } | undefined {
  // Only the first entry is read. A text without entries gives undefined, which callers turn into
  // an empty text or a 0.
  const first = rewardItems(text)[0];
  return first ? rewardNumbers(first) : undefined;
}

/** The welfare catalogue: a member issues a gift into the guild warehouse for diamonds. */
export class GuildGiftPayShopPop extends Screen<StoreReply> {
  private readonly ui = this.nodes({
    tips: ref("lab_tips", Label),
    list: ref("giftList", List),
    help: ref("tips"),
  });

  rows: WelfareRow[] = [];
  /**
   * Set by the first onClose. Two payments sent in a row both end there, and the second must not
   * close or dispatch again.
   */
  private closed = false;

  override onAdded(reply: StoreReply): void {
    services.gui.remove(UIID.Netinstable);
    this.rows = reply.welfareConfig;
    this.ui.tips.string = lang("Guild.remainIssueTimes", reply.welfareCount, reply.welfareCountMax);
    // rows has to be filled before this, because the cells drawn for the count look their row up
    // in it.
    this.ui.list.numItems = this.rows.length;
  }

  onGiftRender(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    ViewUtil.setSingleSpriteFrame(item.getChildByName("pic"), `guild/${row.picName}`, "res2");
    setText(item, "name", lang(`ClubWelfare.${row.name}`));
    setText(item, "canGet", lang("Guild.canGetNum", row.giftNum));
    const gift = entryOf(row.giftReward);
    setText(
      item,
      "contents",
      gift ? `${GameUtil.getItemInfo(gift.type as AssetType, gift.id).name}x${gift.count}` : "",
    );
    // The cost has the same text form as the reward, but only its count is shown; an unreadable
    // cost reads 0.
    setText(item, "btn_pay/Label", String(entryOf(row.giftCost)?.count ?? 0));
    onClick(item, "btn_pay", () => this.onPay(index));
  }

  /** The server judges the issues left and the balance; the reply carries nothing to read. */
  onPay(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    HttpPost.instance.addClubWelfareStore(row.id, false, () => this.onClose());
  }

  onHelp(): void {
    this.ui.help.active = true;
  }

  onHelpClose(): void {
    this.ui.help.active = false;
  }

  /** Closes once and has the warehouse fetched again. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
    services.message.dispatchEvent(UIRefreshEvent.GuildBagShopRefresh);
  }
}

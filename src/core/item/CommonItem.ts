import { currentForgePrice } from "../../data/models/equip/forgeLevel";
import { CardData } from "../../data/models/shop/CardData";
import { OpenGiftData } from "../../data/models/shop/OpenGiftData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";
import { AssetType, GiftSelectSourceFrom, GradeColor, GradeType, IcLoadType } from "../common/GameEnum";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import { toFinite } from "../utils/outsideValues";
import { StringUtil } from "../utils/StringUtil";
import { GameUtil } from "./GameUtil";
import type { ItemInfo } from "./ItemInfo";
import {
  showEquipPicture,
  showLanguageMainPicture,
  showMainAtlasFrame,
  showMainPicture,
} from "./itemPictures";

/** [type, id, amount] as a reward text splits it; equipment carries its quality in the third place. */
export type ItemTriple = readonly (number | string)[];

/** Heroes above this id are placeholders of a grade; real ones show the effect whatever their grade. */
const REAL_HERO_MAX = 1000;
/** Kungfus below this id are real books, whose pictures carry words. */
const REAL_KUNGFU_BELOW = 1000;
const GIFT_FRAME = "bg_wupinkuang7";
const CARD_FRAME = "iequip_bg_5";

/**
 * The item cell other screens place in their lists and panels: one reward or cost with its name
 * in its grade colour, its grade frame, its icon and its amount. A self-select gift shows the
 * choose face and opens the gift choice when tapped; a pay card has a fill of its own.
 */
export class CommonItem extends Component {
  type = 0;
  commonData: number[] = [];
  sourceFrom: GiftSelectSourceFrom = GiftSelectSourceFrom.Normal;
  mallIndex = 0;
  private isCard = false;

  private readonly ui = nodeRefs(this, {
    reward: ref("reward"),
    icon: ref("reward/sp"),
    name: ref("reward/nameBg/nameLabel", Label),
    amount: ref("reward/numLabel", Label),
    anim: ref("reward/anim"),
    select: ref("select"),
  });

  initItem(
    triple: ItemTriple,
    effect = false,
    sourceFrom: GiftSelectSourceFrom = GiftSelectSourceFrom.Normal,
    mallIndex = 0,
  ): void {
    // Reward texts give texts of numbers; anything else counts as 0.
    const data = Array.isArray(triple) ? triple.map((v) => toFinite(v)) : [];
    const [type = 0, id = 0, third = 0] = data;
    this.type = type;
    this.commonData = data;
    this.sourceFrom = sourceFrom;
    this.mallIndex = toFinite(mallIndex);
    this.isCard = false;
    const ui = this.ui;
    if (type === AssetType.SelfSelctGift) {
      ui.reward.active = false;
      ui.select.active = true;
      showEquipPicture(this.node, GIFT_FRAME);
      return;
    }
    ui.reward.active = true;
    ui.select.active = false;
    const info = GameUtil.getItemInfo(type, id, third);
    ui.name.string = info.name;
    ui.name.color = info.color;
    showEquipPicture(this.node, info.iconBg);
    this.showIcon(info, type, id);
    ui.amount.string = amountText(type, third);
    if (effect) {
      const realHero = type === AssetType.Hero && id <= REAL_HERO_MAX;
      ui.anim.active = info.quality === GradeType.UR || realHero;
    }
  }

  /** A pay card; the second flag is accepted for the callers' sake and not used. */
  initItem_Card(cardId: number, _unused?: boolean): void {
    const ui = this.ui;
    ui.reward.active = true;
    ui.select.active = false;
    this.isCard = true;
    const id = toFinite(cardId);
    ui.name.string = new CardData(id).name;
    ui.name.color = GradeColor.UR;
    showEquipPicture(this.node, CARD_FRAME);
    ui.amount.string = "1";
    showLanguageMainPicture(ui.icon, `cardIc_${id}`);
  }

  btn_touch(): void {
    if (this.isCard || this.type !== AssetType.SelfSelctGift) return;
    const giftId = this.commonData[1] ?? 0;
    const gift = OpenGiftData.getDataById(giftId);
    // The gift choice takes the wait screen down; without a gift to show, nothing would.
    if (!gift) {
      Logger.warn(`自选礼包不存在: ${giftId}`, "CommonItem");
      return;
    }
    openScreen(UIID.Netinstable);
    openScreen(UIID.GiftSelectPop, [gift, this.sourceFrom, this.mallIndex]);
  }

  private showIcon(info: ItemInfo, type: number, id: number): void {
    const icon = this.ui.icon;
    if (info.icLoadType === IcLoadType.mutipul) showMainAtlasFrame(icon, info.icon, info.mutipulPath);
    else if (type === AssetType.Kungfu && id < REAL_KUNGFU_BELOW) showLanguageMainPicture(icon, info.icon);
    else showMainPicture(icon, info.icon);
  }
}

function amountText(type: number, third: number): string {
  if (type === AssetType.Equip) return "1";
  if (type === AssetType.CreatEquipConins)
    return StringUtil.numberToTenThousand(third * currentForgePrice(), 1);
  return StringUtil.numberToTenThousand(third, 1);
}

/*
 * Sells goods for points and lists the latest exchanges. The reply the screen is opened with
 * supplies the goods; `redraw` sets the balance and the list's length, and the list has its rows
 * filled through `onGoodRender`. The balance is not kept here but read from the shared account, so
 * a reply goes through `takePoints` before the redraw that should show it. The exchange records
 * are fetched anew each time they are opened.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { type AssetType, GradeColor } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { GameUtil } from "../../core/item/GameUtil";
import { HttpPost } from "../../core/network/HttpPost";
import { asRecord, ownField, toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { CardData } from "../../data/models/shop/CardData";
import { GradeShopData } from "../../data/models/shop/GradeShopData";
import { closeWait, openWait } from "../../home/waitedFlow";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import "./teacherArgs";
import { claimAward, lang, openHall, takePoints } from "./teacherFlows";
import { readExchangeRecords } from "./teacherRecords";
import { teacherSend } from "./teacherSend";
import { onClick, setText } from "./teacherWidgets";

/**
 * Used twice: the prefab builds this many row nodes, and `showRecords` asks for at most this many
 * records.
 */
export const RECORD_ROWS = 10;
const ITEM_GOOD = 2;
const CARD_RECORD = 1;
const TOO_DEAR = new Color(210, 19, 19);
const AFFORDABLE = new Color(121, 76, 54);

/** The points shop: peach-plum points buy items and cards; the latest ten exchanges on request. */
export class TeacherSysGradeChangePop extends Screen<unknown> {
  private readonly ui = this.nodes({
    list: ref("panel/goodsList", List),
    balance: ref("panel/lab_balance", Label),
    records: ref("records"),
    rows: ref("records/rows"),
  });

  /**
   * The list's row index is an index into this array, so its length and `numItems` have to change
   * together, as `redraw` sees to.
   */
  goods: GradeShopData[] = [];

  override onAdded(arg: unknown): void {
    closeWait();
    takePoints(arg);
    const result = asRecord(ownField(arg, "result"));
    this.goods = [];
    // A reply without a `result` record leaves the shop empty. A record that yields no good is
    // dropped, so row indices follow `goods` and not the reply's own keys.
    for (const record of result ? Object.values(result) : []) {
      const good = GradeShopData.importFromServerData(record);
      if (good) this.goods.push(good);
    }
    this.ui.records.active = false;
    this.redraw();
  }

  private points(): number {
    return AccountAccess.account.peach_plum_integral;
  }

  private redraw(): void {
    this.ui.balance.string = lang("TeachSys.gradeDesc", this.points());
    this.ui.list.numItems = this.goods.length;
  }

  onGoodRender(item: Node, index: number): void {
    const good = this.goods[index];
    if (!good) return;
    const cell = item.getChildByName("CommonItem")?.getComponent(CommonItem);
    // An item good passes its whole reward data on; any other type is drawn as a card whose id is
    // the first entry.
    if (good.type === ITEM_GOOD) cell?.initItem(good.rewardData);
    else cell?.initItem_Card(toFinite(good.rewardData[0]));
    const price = item.getChildByPath("btn_ChangeReward/price")?.getComponent(Label);
    if (price) {
      price.string = StringUtil.numberToTenThousand(good.costNum, 0);
      // A price equal to the balance counts as affordable: 100 against 100 points is not marked as
      // too dear, and `exchange` lets it through by the same comparison.
      price.color = good.costNum > this.points() ? TOO_DEAR : AFFORDABLE;
    }
    setText(
      item,
      "lab_times",
      lang("TeachSys.limitPayTimes", StringUtil.numberToTenThousand(good.remainTimes, 0)),
    );
    // The handler holds the good itself, not the index, so it does not depend on what `goods`
    // contains later.
    onClick(item, "btn_ChangeReward", () => this.exchange(good));
  }

  exchange(good: GradeShopData): void {
    // Checked against the account at the moment of the tap: with 99 points a price of 100 ends in
    // the toast and no request is sent.
    if (this.points() < good.costNum) {
      services.gui.toast(lang("Home.peachGrade_poor"));
      return;
    }
    void teacherSend(
      (ok, fail) => HttpPost.instance.doTaoLiShopList(good.id, true, ok, fail),
      (data) => {
        claimAward(data);
        takePoints(data);
        // This is the same object that `goods` holds, so the redraw shows the lower count without
        // fetching the shop again.
        good.remainTimes -= 1;
        // The reply can arrive after the screen is gone. The award and the points are taken either
        // way; only the drawing needs a live node.
        if (this.node?.isValid) this.redraw();
      },
    );
  }

  btn_record(): void {
    // Both the success and the failure callback close this wait; a path that missed it would leave
    // the wait open.
    openWait();
    void teacherSend(
      (ok, fail) => HttpPost.instance.getTaoLiShopList(true, ok, fail),
      (data) => {
        closeWait();
        if (this.node?.isValid) this.showRecords(data);
      },
      () => closeWait(),
    );
  }

  private showRecords(data: unknown): void {
    const rows = this.ui.rows.children;
    // The row nodes are reused between openings, so a shorter list would otherwise leave old
    // records showing below it.
    for (const row of rows) row.active = false;
    readExchangeRecords(data, RECORD_ROWS).forEach((r, k) => {
      const row = rows[k];
      if (!r || !row) return;
      row.active = true;
      setText(row, "time", r.createTime);
      setText(row, "before", r.before);
      setText(row, "consume", r.consume);
      const name = row.getChildByName("name")?.getComponent(Label);
      if (!name) return;
      if (r.type === CARD_RECORD) {
        // A card record's item text starts with the card's id; the name always gets the UR colour,
        // whatever the card.
        name.string = new CardData(toFinite(StringUtil.stringToArray5(r.item)[0])).name;
        name.color = GradeColor.UR;
        return;
      }
      // Other records hold type, id and count in that order, and a missing part reads as 0.
      const [type, id, count] = StringUtil.stringToArray5(r.item).map((v) => toFinite(v));
      const info = GameUtil.getItemInfo((type ?? 0) as AssetType, id ?? 0, count ?? 0);
      name.string = info.name;
      name.color = info.color;
    });
    // Shown only after the rows are filled, so the panel does not appear with the previous
    // contents.
    this.ui.records.active = true;
  }

  btn_closeRecord(): void {
    this.ui.records.active = false;
  }

  btn_close(): void {
    this.close();
    void openHall();
  }
}

/*
 * Keeps the kungfu list in step with the account and leads to the screens around it. Each redraw
 * rebuilds the row array from the owned records and the catalogue, and the list's render and
 * select callbacks then index into that array. Redraws follow a tab press, an upgrade event from
 * elsewhere or the reply to the one-key upgrade. During one guide step the screen also points at
 * the first row, and closing the screen completes that step.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { StepChooseArg } from "../guide/HomeGuideSteps";
import { closeWait } from "../waitedFlow";
import { fillKungfuCell } from "./kungfuCell";
import { KungfuOrder, type KungfuRow, kungfuRows, orderOfTab } from "./kungfuOrder";
import { lang } from "./kungfuTexts";
import { readUpgradeAll } from "./kungfuUpgradeReply";

const TAG = "KungfuPop";
export const STEP_KUNGFU_LIST = 24;
const STEP_KUNGFU_DONE = 25;
/** The pointer waits for the list's first rows. */
const POINTER_DELAY = 0.2;
/** Asks the server to upgrade every owned kungfu it can afford. */
const ALL_KUNGFUS = -1;

/**
 * The kungfu book list: every kungfu of the game, owned ones first, under one of four orders,
 * with the one-key upgrade of all owned kungfus and the ways to the profession advance and ties.
 */
export class KungfuPop extends Screen<undefined> {
  /** The rows in the shown order. */
  kungfuData: KungfuRow[] = [];
  /**
   * How many of the rows are owned; the total label shows it beside the count of all rows.
   */
  ownedCount = 0;

  private readonly ui = this.nodes({
    kungfuList: ref("kungfuList", List),
    totalLabel: ref("totalLabel", Label),
  });

  override onLoad(): void {
    // The arrow function keeps event arguments from being taken as an order. Passing `this` as the
    // target is what lets `onDestroy` remove the listener.
    services.message.on(GameEvent.KungfuUpgrade, () => this.updateUI(), this);
  }

  override onAdded(_arg: undefined): void {
    closeWait();
    this.updateUI();
    // On the list's own component: a list closed first takes the pending pointer with it.
    if (AccountAccess.account.ftue === STEP_KUNGFU_LIST)
      this.scheduleOnce(() => this.pointAtFirstRow(), POINTER_DELAY);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  // ---- rows

  /** Redraws in `order`; every redraw but a tab press takes the default one. */
  updateUI(order: KungfuOrder = KungfuOrder.Default): void {
    // Events and server replies can come after the node is gone.
    if (!this.node?.isValid) return;
    const { rows, ownedCount } = kungfuRows(
      AccountAccess.account.allKungFus.array,
      KungFuExt.getAllKungfu(),
      order,
    );
    // The rows must be replaced before `numItems` is set, because rendering reads them by index
    // and would otherwise draw the old ones.
    this.kungfuData = rows;
    this.ownedCount = ownedCount;
    this.ui.totalLabel.string = lang("Popup.kungfu_total_num", ownedCount, rows.length);
    this.ui.kungfuList.numItems = rows.length;
  }

  onToggleChanged(toggle: Toggle, data: string): void {
    // A toggle that has just been switched off is ignored, so only the newly checked tab sets the
    // order.
    if (!toggle.isChecked) return;
    this.updateUI(orderOfTab(data));
  }

  onKungfuListRender(item: Node, index: number): void {
    const row = this.kungfuData[index];
    if (row) fillKungfuCell(item, row);
  }

  onListSelected(_item: Node | null, index: number): void {
    const row = this.kungfuData[index];
    Logger.logView(`${TAG} kungfuList selected ${index}: ${row?.kungfu.id ?? "none"}`, TAG);
    if (!row) return;
    // The pointer goes away once a row is chosen, but the guide step itself moves on only in
    // `onClose`.
    if (AccountAccess.account.ftue === STEP_KUNGFU_LIST) closePointer();
    openScreen(UIID.KungfuLevelUp, row.kungfu.id);
  }

  // ---- buttons

  btn_open_Identity(): void {
    openScreen(UIID.IdentityView);
  }

  btn_refined_strategy(): void {
    openScreen(UIID.RefinedStrategyPop);
  }

  btn_not_open(): void {
    services.gui.toast(lang("Common.not_open"));
  }

  btn_upgrade_all(): void {
    HttpPost.instance.upgradeKungfu(ALL_KUNGFUS, false, (data: unknown) => this.onUpgradedAll(data));
  }

  private onUpgradedAll(data: unknown): void {
    const result = readUpgradeAll(data);
    const account = AccountAccess.account;
    const poor = result.insufficient ? lang("Home.kungfu_upgrade_poor") : "";
    // The reply carries the new balance, so it replaces the old one instead of being subtracted.
    // Comparing with undefined lets a balance of 0 through.
    if (result.coin !== undefined) account.coins = result.coin;
    let upgraded = 0;
    for (const record of result.kungfus) {
      const owned = account.allKungFus.get(record.id);
      if (!owned) {
        Logger.warn(`skillUpgrade: kungfu ${record.id} is not owned, skipped`, TAG);
        continue;
      }
      // Level and count are final values written into the account's own record, so applying the
      // same reply twice gives the same result.
      owned.level = record.level;
      owned.count = record.count;
      upgraded += 1;
    }
    // Comes after the records are written, so the rows show the new levels; it also returns to the
    // default order.
    this.updateUI();
    // The summary needs both coins spent and at least one record applied. Unowned records are not
    // counted: three records with one skipped are reported as two.
    if (result.consumeCoin > 0 && upgraded > 0) {
      const summary = lang(
        "Home.upgrade_tips_content",
        upgraded,
        StringUtil.numberToTenThousand(result.consumeCoin),
      );
      openScreen(UIID.Window, { title: lang("Home.upgrade_tips_title"), content: `${summary}\n${poor}` });
    }
    account.refreshBattleAttr();
  }

  // ---- closing and the guide

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
    const account = AccountAccess.account;
    // Closing during the step completes it, 24 becoming 25, even if no row was chosen. In any
    // other step the guide is left untouched.
    if (account.ftue === STEP_KUNGFU_LIST) {
      account.ftue = STEP_KUNGFU_DONE;
      closePointer();
    }
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    services.message.dispatchEvent(UIRefreshEvent.HomeAttrChanged);
  }

  private pointAtFirstRow(): void {
    // Both conditions are checked again because the screen may have closed or the step changed
    // during the delay.
    if (!this.node?.isValid || AccountAccess.account.ftue !== STEP_KUNGFU_LIST) return;
    const arg: StepChooseArg = {
      target: this.ui.kungfuList.getItemByListId(0),
      tips: lang("FTUE.step24_tips"),
      dir: 0,
      tipsPos: 0,
      npc: 0,
    };
    services.gui.open(UIID.StepChoosePop, arg);
  }
}

/**
 * The check for an open pointer lets callers use this without knowing whether one is showing, for
 * instance before the delay has passed.
 */
function closePointer(): void {
  if (services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
}

/*
 * Shows one kungfu chosen by id and raises it by one level when the player pays for it. Only the
 * id and the tab are kept here; every redraw looks the record up again, so it shows the account's
 * current state. A level-up passes local checks first, then goes to the server, and changes the
 * account only in the reply's callback. That callback announces the change, redraws the panel and
 * refreshes the battle attributes.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { gradeValueColor, SupplyType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { showLanguageMainPicture, showMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import { Tie } from "../../data/models/kungfu/Tie";
import { TieType } from "../../data/models/kungfu/TieType";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { copiesProgress, lang, powerText, starDetail } from "./kungfuTexts";

const TAG = "KungfuLevelUp";
/**
 * Node names count stars from 1, while the power rates are indexed from 0.
 */
export const STARS = 3;
/** Tie threshold lines each part has room for. */
export const TIE_LINES = 3;

/**
 * The values must match the data strings of the two tab buttons.
 */
export enum KungfuTab {
  LevelUp = 0,
  Detail = 1,
}

/**
 * `path` may go through several nodes, as in `star2/next`. A missing node or label is skipped
 * silently.
 */
function setText(parent: Node, path: string, value: string): void {
  const l = parent.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = value;
}

/** One kungfu's level, copies, price and star powers, its extras and ties, and its level-up. */
export class KungfuLevelUp extends Screen<number> {
  kungfuId = 0;
  tab = KungfuTab.LevelUp;

  /**
   * Paths start at the screen's root and must follow the prefab's names. Giving a component class
   * yields that component instead of the node.
   */
  private readonly ui = this.nodes({
    header: ref("panel/header"),
    levelUpNode: ref("panel/levelUpNode"),
    detailNode: ref("panel/detailNode"),
    up: ref("panel/levelUpNode/up"),
    copiesBar: ref("panel/levelUpNode/copiesBar", ProgressBar),
  });

  override onAdded(id: number): void {
    // The id has to be set before the check below, because the lookup reads it from the field.
    this.kungfuId = id;
    this.tab = KungfuTab.LevelUp;
    if (!this.kungfu()) {
      Logger.warn(`no kungfu ${String(id)} in the table, nothing to show`, TAG);
      this.close();
      return;
    }
    this.updateUI();
  }

  /**
   * Undefined means the player does not own the kungfu; that hides the upgrade block and refuses
   * the upgrade.
   */
  private owned(): KungFuExt | undefined {
    return AccountAccess.account.allKungFus.get(this.kungfuId);
  }

  /** The owned book, else the catalogue's (level 0, no copies); undefined for an id of no kungfu. */
  private kungfu(): KungFuExt | undefined {
    return this.owned() ?? KungFuExt.getAllKungfu().find((k) => k.id === this.kungfuId);
  }

  // ---- drawing

  updateUI(): void {
    const kungfu = this.kungfu();
    // A server reply can arrive after the screen is closed. The account is still updated then, and
    // only the drawing is skipped.
    if (!kungfu || !this.node?.isValid) return;
    this.ui.levelUpNode.active = this.tab === KungfuTab.LevelUp;
    this.ui.detailNode.active = this.tab === KungfuTab.Detail;
    this.drawHeader(kungfu);
    // Ownership is passed separately because a catalogue record is drawn through the same path as
    // an owned one.
    this.drawLevelUp(kungfu, this.owned() !== undefined);
    this.drawDetail(kungfu);
  }

  private drawHeader(kungfu: KungFuExt): void {
    const head = this.ui.header;
    const grade = kungfu.gradeValue;
    showMainPicture(head.getChildByName("gradeBg"), `bg5_kungfu_${grade}`);
    showLanguageMainPicture(head.getChildByName("icon"), `icon_miji${grade}`);
    showLanguageMainPicture(head.getChildByName("gradeSp"), `grade_${grade}`);
    for (const name of ["nameLabel", "bookNameLabel"]) {
      const l = head.getChildByName(name)?.getComponent(Label);
      if (!l) continue;
      l.string = kungfu.name;
      l.color = gradeValueColor(grade);
    }
    setText(head, "moldLabel", new MoldType(kungfu.moldType).name);
    setText(head, "sectLabel", new SectType(kungfu.sectType).name);
  }

  private drawLevelUp(kungfu: KungFuExt, owned: boolean): void {
    const panel = this.ui.levelUpNode;
    setText(panel, "curLevelLabel", lang("Common.level", kungfu.level));
    setText(panel, "nextLevelLabel", lang("Common.level", kungfu.level + 1));
    // A step needs as many copies as the current level: at level 5 with 3 copies this reads "3/5".
    setText(panel, "copiesLabel", `${kungfu.count}/${kungfu.level}`);
    this.ui.copiesBar.progress = copiesProgress(kungfu);
    for (let star = 1; star <= STARS; star++) {
      // Star 1 reads rate index 0, star 3 index 2.
      setText(panel, `star${star}/cur`, powerText(kungfu, kungfu.currentLevelPowerRate(star - 1)));
      setText(panel, `star${star}/next`, powerText(kungfu, kungfu.nextLevelPowerRate(star - 1)));
    }
    this.ui.up.active = owned;
    setText(this.ui.up, "priceLabel", StringUtil.numberToTenThousand(kungfu.upPrice, 0));
  }

  private drawDetail(kungfu: KungFuExt): void {
    const panel = this.ui.detailNode;
    for (let star = 1; star <= STARS; star++) setText(panel, `star${star}Label`, starDetail(kungfu, star));
    const mold = new Tie(TieType.Mold, kungfu.moldType);
    const sect = new Tie(TieType.Sect, kungfu.sectType);
    drawTiePart(panel.getChildByName("moldNode"), mold, new MoldType(kungfu.moldType).name);
    drawTiePart(panel.getChildByName("sectNode"), sect, new SectType(kungfu.sectType).name);
  }

  // ---- tabs and closing

  btn_table(_event: unknown, data: string): void {
    // Anything but the detail number falls back to the level-up tab, including text that is not a
    // number.
    const tab = Number(data) === KungfuTab.Detail ? KungfuTab.Detail : KungfuTab.LevelUp;
    if (tab === this.tab) return;
    this.tab = tab;
    this.updateUI();
  }

  onBgClick(): void {
    this.close();
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  // ---- level up

  btn_upgrade(): void {
    // The checks run in the order ownership, copies, coins, and the first that fails shows its
    // toast and ends the attempt before any request is sent.
    const owned = this.owned();
    if (!owned) {
      services.gui.toast(lang("Home.kungfu_none"));
      return;
    }
    // Having exactly enough passes: level 5 goes on with 5 copies and stops with 4.
    if (owned.count < owned.level) {
      services.gui.toast(lang("Home.kungfu_poor"));
      return;
    }
    // Read once before the request, so the amount checked here is the amount taken later, even if
    // `upPrice` reads differently after the upgrade.
    const price = owned.upPrice;
    if (price > AccountAccess.account.coins) {
      services.gui.toast(lang("Home.coins_poor"));
      openScreen(UIID.SupplyPop, SupplyType.Coin);
      return;
    }
    HttpPost.instance.upgradeKungfu(owned.id, false, () => this.onLevelledUp(owned.id, price));
  }

  /**
   * Looks the record up again by id, since the account may have changed while the request was
   * under way.
   */
  private onLevelledUp(id: number, price: number): void {
    const account = AccountAccess.account;
    const owned = account.allKungFus.get(id);
    // A record that is gone or an `upgrade()` that declines leaves the coins alone and sends no
    // event; the redraw and the attribute refresh below still run.
    if (owned?.upgrade()) {
      // The floor keeps the balance from going negative if coins were spent during the wait: 300
      // left with a price of 500 gives 0.
      account.coins = Math.max(0, account.coins - price);
      // The kungfu list screen listens for this and rebuilds its rows.
      services.message.dispatchEvent(GameEvent.KungfuUpgrade);
    }
    this.updateUI();
    account.refreshBattleAttr();
  }
}

/** A tie part: its title, what the tie gives, and one line per threshold (the rest hidden). */
function drawTiePart(part: Node | null, tie: Tie, name: string): void {
  if (!part) return;
  setText(part, "title", name);
  setText(part, "desc", lang("Home.tie_tip3", name));
  for (let k = 1; k <= TIE_LINES; k++) {
    const line = part.getChildByName(`line${k}`);
    if (!line) continue;
    // Names count from 1 and the arrays from 0. A tie with two thresholds shows `line1` and
    // `line2` and hides `line3`; thresholds beyond `TIE_LINES` are not shown.
    const threshold = tie.numberArr[k - 1];
    line.active = threshold !== undefined;
    if (threshold === undefined) continue;
    // A threshold with no matching effect is described with an effect of 0.
    const effect = Tie.getTieString(tie, tie.effectArr[k - 1] ?? 0, threshold);
    setText(line, "text", lang("Room.tie_tips_2", threshold, effect));
  }
}

/*
 * Shows the account's molds as list rows and sends the advance of one of them. The account is the
 * only store: updateUI sets the list's count, the list calls onAvatarListRender for the rows it
 * shows, and each row is drawn from the record at its index. An accepted advance changes the
 * record and the coins first and then dispatches IdentityRefresh, which leads back to updateUI.
 * The strengthening popup dispatches the same event, so the list follows its changes without
 * knowing about it.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { MoldAdvance } from "../../data/models/mold/MoldAdvance";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { readRank } from "./identityReplies";
import { countText, isStrengthRow, kungfuCondition, MOLD_TIE_BASE, percentText } from "./identityRows";
import "./identityArgs";

const CLICK = "audio/btn_click";
const BLACK = Color.fromHEX("#000000");

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * A missing node or label is skipped silently. Without a colour the label keeps the one it has, so
 * a label coloured by a condition needs a colour on every draw, or a reused row would show the
 * last record's.
 */
function setText(root: Node, path: string, text: string, color?: Color): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (!l) return;
  l.string = text;
  if (color) l.color = color;
}

/** Gives a row button one handler: the one for the record the row shows now. */
function onClick(root: Node, path: string, act: () => void): void {
  // The array is replaced, not added to. With a second handler left from an earlier draw, one tap
  // would send two requests, perhaps for different molds.
  const b = root.getChildByPath(path)?.getComponent(ButtonPlus);
  if (b) b.clickEvents = [new EventHandler({ callback: act })];
}

/**
 * The profession list: one row per mold, its advance conditions and bonuses, or, once the advance
 * track is done, its strengthening. The server checks every cost; the rows only show them.
 */
export class IdentityView extends Screen<undefined> {
  /** A met condition. */
  greenColor = Color.fromHEX("#2E9E3A");
  /** An unmet one. */
  redColor = Color.fromHEX("#D23C3C");

  private readonly ui = this.nodes({
    list: ref("identityList", List),
    tips: ref("tipsNode"),
  });

  /**
   * The listener is registered with this screen as its target, which is what lets onDestroy remove
   * it with a single offTarget call.
   */
  override onLoad(): void {
    services.message.on(UIRefreshEvent.IdentityRefresh, () => this.updateUI(), this);
  }

  override onAdded(_arg: undefined): void {
    // The panel is shut on every add, so the screen starts with the list uncovered.
    this.ui.tips.active = false;
    this.updateUI();
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * Read from the account at each use, so an index means whatever record stands there at that
   * moment. Rows and records agree again once a refresh has drawn the list.
   */
  private get records(): readonly MoldAdvance[] {
    return AccountAccess.account.allMoldAdvances.array;
  }

  updateUI(): void {
    // A refresh can be dispatched when this screen's node is no longer valid; the list must not be
    // touched then.
    if (!this.node?.isValid) return;
    // Setting the count draws every shown row again from the records.
    this.ui.list.numItems = this.records.length;
  }

  btn_helpTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = true;
  }

  btn_closeTips(): void {
    services.audio.playEffect(CLICK);
    this.ui.tips.active = false;
  }

  onAvatarListRender(item: Node, index: number): void {
    const record = this.records[index];
    // The list may ask for an index that the account no longer fills; such a row is left as it
    // was.
    if (!record) return;
    const { main } = itemFolders();
    setText(item, "nameLabel", record.name);
    setText(item, "levelLabel", `${record.level}级`);
    setSingleSpriteFrame(item.getChildByName("icon"), `${main}/tie/tie/${record.id + MOLD_TIE_BASE}`, "res");
    const strength = isStrengthRow(record);
    const advanceNode = item.getChildByName("advanceNode");
    const strengthNode = item.getChildByName("strengthNode");
    // Both parts are switched on every draw, because the row may have shown the other kind before,
    // as when its mold has just reached the top level.
    if (advanceNode) advanceNode.active = !strength;
    if (strengthNode) strengthNode.active = strength;
    if (strength) this.drawStrength(item, record);
    else this.drawAdvance(item, record, index);
  }

  private drawAdvance(item: Node, record: MoldAdvance, index: number): void {
    const account = AccountAccess.account;
    // A record without a requirement counts as needing 0, so the texts and comparisons below still
    // have a number to work with.
    const need = record.requireKfLevel ?? 0;
    const books = record.upItemCost ?? 0;
    const kungfus = kungfuCondition(record.id, need, account.allKungFus);
    // Each condition is coloured by itself. Mold 8 at level 3 needs its six kungfus at level 8 and
    // 8 books: with four such kungfus and nine books the row reads (4/6) in red and (9/8) in
    // green.
    const tone = (met: boolean): Color => (met ? this.greenColor : this.redColor);
    setText(item, "advanceNode/skillDesc", lang("MoldAdvance.skillDesc", record.name, need));
    setText(
      item,
      "advanceNode/skillNum",
      countText(kungfus.met, kungfus.total),
      tone(kungfus.met >= kungfus.total),
    );
    setText(item, "advanceNode/consumeDesc", lang("MoldAdvance.consumeDesc", record.name, books));
    setText(
      item,
      "advanceNode/consumeNum",
      countText(record.tool_total, books),
      tone(record.tool_total >= books),
    );
    setText(item, "advanceNode/effectNow", percentText(record.effect));
    setText(item, "advanceNode/effectNext", percentText(record.nextEffect));
    // Holding exactly the price is enough. An affordable price is black, not green as a met
    // condition is.
    const price = record.upPrice;
    setText(
      item,
      "advanceNode/priceLabel",
      StringUtil.numberToTenThousand(price, 0),
      account.coins >= price ? BLACK : this.redColor,
    );
    // The handler keeps the index, and onAdvance looks the record up at the tap, while the
    // strengthening button below passes on the record it was drawn with.
    onClick(item, "advanceNode/btn_advance", () => this.onAdvance(index));
  }

  private drawStrength(item: Node, record: MoldAdvance): void {
    const word = MoldAdvance.getStrengthEffect(record);
    const s = record.strengthLevel;
    setText(item, "strengthNode/strengthLevel", `${s}%`);
    // For a whole level both labels read the same: 7 gives 7% twice. They differ only if the level
    // has a fraction.
    setText(item, "strengthNode/strengthRound", `${Math.round(s)}%`);
    setText(item, "strengthNode/strengthDescNew", lang("MoldAdvance.strengthDescNew", record.name, word));
    setText(item, "strengthNode/strengthDesc", lang("MoldAdvance.strengthDesc", record.name, word));
    setText(item, "strengthNode/effectLabel", percentText(record.nextEffect));
    onClick(item, "strengthNode/btn_strength", () => openScreen(UIID.IdentityStrengthView, record));
  }

  /** The advance of the row at `index`; the server checks the conditions. */
  onAdvance(index: number): void {
    const record = this.records[index];
    if (!record) return;
    services.audio.playEffect(CLICK);
    // A refusal's message is toasted by the client core.
    HttpPost.instance.valuableBookRank(record.id, false, (data: unknown) => this.onAdvanced(record, data));
  }

  private onAdvanced(record: MoldAdvance, data: unknown): void {
    const reply = readRank(data);
    const account = AccountAccess.account;
    // The level is raised here because no level is read from the reply. The book count is written
    // afterwards, so the server's figure stands whatever upLevel does to the record.
    record.upLevel();
    if (reply.bookCount !== undefined) record.tool_total = reply.bookCount;
    if (reply.coin !== undefined) account.coins = reply.coin;
    // Both events follow the writes, so their listeners read the new coins, books and level. The
    // second one redraws this list too.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    services.message.dispatchEvent(UIRefreshEvent.IdentityRefresh);
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}

/*
 * Drives the popup that shows one piece and offers the actions fitting the place it was opened
 * from. The piece, the open type and the position are not passed as an argument: they are read
 * from EquipMgr, which the opener must fill before opening. Drawing goes through updateUI, which
 * switches buttons by open type and quality and then adds the refine wording and the comparison
 * where these apply. Server replies change the piece first, then redraw if it is still shown, then
 * send events to other screens.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { AttrType, SupplyType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { ownField, toFinite } from "../../core/utils/outsideValues";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipTypeName } from "../../data/models/equip/EquipTypeName";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { Color } from "../../platform/engine/math/Color";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { showEquipLook } from "./equipLook";
import { compareLook, infoButtons } from "./infoLayout";
import { readCost } from "./refineReplies";

const TAG = "EquipInfoView";
const CLICK = "audio/btn_click";
/**
 * Number of label nodes the prefab creates for entries; entries past this count get no line.
 */
export const ENTRY_LINES = 8;
/** Tickets one element re-roll takes. */
export const REROLL_TICKETS = 20;
/**
 * Id that stands for a slot with nothing worn, treated the same as a slot missing from the map.
 */
const EMPTY_SLOT = "-1";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * Keyed by the colour names that compareLook returns, so a new name there needs an entry here.
 */
const COLORS = {
  green: new Color(0, 255, 0),
  red: new Color(255, 0, 0),
  white: Color.WHITE,
} as const;

/** The details of one piece and the actions that fit where it was opened from. */
export class EquipInfoView extends Screen<undefined> {
  /**
   * Paths follow the prefab's node names from the screen root and must change along with them.
   */
  private readonly ui = this.nodes({
    infoNode: ref("infoNode"),
    addNum: ref("infoNode/content/baseAttr/addNum", Label),
    arrow: ref("infoNode/content/baseAttr/jiantou"),
    name: ref("infoNode/content/topNode/nameRootNode/nameLabel", Label),
    godLabel: ref("infoNode/content/topNode/nameRootNode/godLabel"),
    godSp: ref("infoNode/content/topNode/godSp"),
    frame: ref("infoNode/content/topNode/equipBg"),
    icon: ref("infoNode/content/topNode/equipBg/ic"),
    lockSp: ref("infoNode/content/topNode/lockSp"),
    level: ref("infoNode/content/topNode/levelLabel", Label),
    part: ref("infoNode/content/topNode/partLabel", Label),
    base: ref("infoNode/content/baseAttr/baseLabel", Label),
    score: ref("infoNode/content/scoreLabel", Label),
    entryTitle: ref("infoNode/content/entryTitle", Label),
    entrys: ref("infoNode/content/entrys"),
    price: ref("infoNode/content/priceLabel", Label),
    sell: ref("infoNode/btnNode/sealBtn"),
    wear: ref("infoNode/btnNode/changeBtn"),
    unload: ref("infoNode/btnNode/unloadBtn"),
    lock: ref("infoNode/btnNode/lockBtn"),
    reroll: ref("infoNode/btnNode/fiveAttrResetBtn"),
    refineGroup: ref("infoNode/strengthNode"),
    refineLabel: ref("infoNode/strengthNode/attributeStrengthBtn/Label", Label),
  });

  /** The kept node runs this on every opening: the piece may be another one. */
  override onAdded(_arg: undefined): void {
    // The tapped cell works out x before opening: a cell at 300 gives 150, one at 500 gives -100.
    // Only infoNode moves; the shade behind it is its sibling and stays put.
    const mgr = EquipMgr.instance;
    this.ui.infoNode.setPosition(mgr.showInfoDis_x, mgr.showInfoDis_y);
    this.updateUI();
  }

  /**
   * Read afresh on each use, so it can change while a request is under way. Handlers that wait for
   * a reply keep their own `item` and compare it with this.
   */
  private get piece(): Equip | null {
    return EquipMgr.instance.showInfoEquip;
  }

  /**
   * Redraws from the current piece, and leaves the display untouched when there is none. It also
   * runs after lock and re-roll replies, so it must set both the shown and the hidden state of
   * each part.
   */
  updateUI(): void {
    const item = this.piece;
    if (!item) return;
    const ui = this.ui;
    const openType = EquipMgr.instance.equipInfoOpenType;
    // Hidden first because the node is reused: a comparison left from an earlier piece would
    // otherwise remain when this open type has none. showComparison turns them on again.
    ui.addNum.node.active = false;
    ui.arrow.active = false;
    ui.name.string = item.name;
    ui.level.string = `${lang("role_lv")}:Lv.${item.level}`;
    const attr = item.powerType === AttrType.ATTACK ? "role_ap" : "role_hp";
    ui.base.string = `${lang(attr)}:${item.value}`;
    ui.part.string = EquipTypeName[item.equipType] ?? "";
    ui.score.string = `${lang("Common.score")}:${Math.round(item.grade)}`;
    // Zero means no element, which hides the mark beside the name; a re-roll stores 1 to 5.
    const god = item.fiveEElements > 0;
    ui.godLabel.active = god;
    ui.entryTitle.string = `${lang("Common.entry")}(${item.entrys.size})`;
    ui.price.string = `${lang("Common.price")}:${item.sealGold}`;
    this.showEntries(item);
    showEquipLook({ frame: ui.frame, icon: ui.icon, element: ui.godSp }, item);
    const shown = infoButtons(openType, item.quality);
    ui.sell.active = shown.sell;
    ui.wear.active = shown.wear;
    ui.lock.active = shown.lock;
    ui.refineGroup.active = shown.refine;
    ui.reroll.active = shown.reroll;
    ui.unload.active = shown.unload;
    if (shown.refine) this.askRefineKind(item);
    if (shown.compare) this.showComparison(item);
    ui.lockSp.active = shown.lockMark;
    if (shown.lockMark) {
      const frame = item.lock_type === 1 ? "tu_suo" : "tu_suo1";
      setSingleSpriteFrame(ui.lockSp, `${itemFolders().equip}/${frame}`, "res2");
    }
  }

  /**
   * Hides the lines before filling them, so a piece with three entries doesn't keep lines four and
   * five of the previous one. Entries without a line are skipped, while the title still counts the
   * full set.
   */
  private showEntries(item: Equip): void {
    const lines = this.ui.entrys.children;
    for (const line of lines) line.active = false;
    item.entrys.array.forEach((entry, i) => {
      const line = lines[i];
      const label = line?.getComponent(Label);
      if (!line || !label) return;
      line.active = true;
      label.string = entry.getDesc();
    });
  }

  /**
   * Whether the next refine is an ordinary or an extreme one is known only from the server's cost
   * reply, so the button's wording arrives after the rest of the popup is drawn.
   */
  private askRefineKind(item: Equip): void {
    HttpPost.instance.showNeedMoney(
      item.useId,
      1,
      "",
      false,
      (data: unknown) => {
        // A reply for a piece no longer shown must not name this one's button.
        if (!this.node?.isValid || this.piece !== item) return;
        const cost = readCost(data);
        this.ui.refineLabel.string = lang(cost.isStrengthen ? "Home.equipMaxStrength" : "Home.equipStrength");
      },
      () => Logger.warn("showNeedMoney failed", TAG),
    );
  }

  /**
   * Compares the main value with the piece worn in the same slot type. An empty slot, or a worn id
   * the account no longer holds, passes null, and compareLook decides what to show for that.
   */
  private showComparison(item: Equip): void {
    const account = AccountAccess.account;
    const wornId = account.currentEquipIds.get(item.equipType) ?? EMPTY_SLOT;
    const worn = wornId === EMPTY_SLOT ? undefined : account.allEquip.get(wornId);
    const look = compareLook(item.value, worn ? worn.value : null);
    const ui = this.ui;
    ui.addNum.node.active = true;
    ui.addNum.string = look.text;
    ui.addNum.color = COLORS[look.color];
    // A null arrow hides the node, and then no picture is loaded for it.
    ui.arrow.active = look.arrow !== null;
    if (look.arrow) {
      const frame = look.arrow === "up" ? "jian_zengjia" : "jian_jianshao";
      setSingleSpriteFrame(ui.arrow, `${itemFolders().main}/home/${frame}`, "res");
    }
  }

  closeBtnClick(): void {
    services.audio.playEffect(CLICK);
    this.close(false);
  }

  sealBtnClick(): void {
    services.audio.playEffect(CLICK);
    // The piece is taken before closing, so the sale doesn't depend on what closing does to the
    // shared state.
    const item = this.piece;
    this.close(false);
    if (!item) return;
    EquipMgr.instance.SealSingleEquip(item);
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
  }

  /**
   * Puts the piece into the account's current suit and closes at once, without waiting for a reply
   * as unloading does.
   */
  changeBtnClick(): void {
    services.audio.playEffect(CLICK);
    const item = this.piece;
    if (item) EquipMgr.instance.ChangeUseEquip(AccountAccess.account.suit_id, item);
    this.close(false);
  }

  unloadBtnClick(): void {
    services.audio.playEffect(CLICK);
    const item = this.piece;
    // The manager closes the popup once the server has agreed.
    if (item) EquipMgr.instance.UnloadEquip(item);
  }

  /**
   * The lock state is not flipped locally; it changes only when the reply brings it.
   */
  lock(): void {
    const item = this.piece;
    if (!item) return;
    HttpPost.instance.equipLock(
      item.useId,
      false,
      (data: unknown) => {
        // NaN as the fallback fails both tests below, so an unusable reply keeps the old lock
        // state, where 0 would have read as unlocked.
        const state = toFinite(ownField(data, "lock_type"), Number.NaN);
        if (state === 0 || state === 1) item.lock_type = state;
        if (this.node?.isValid && this.piece === item) this.updateUI();
        // Sent even if the popup has closed meanwhile, since the lists show the lock mark too.
        services.message.dispatchEvent(EquipUIEvent.EquipCreatUIRefresh);
        services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
      },
      () => Logger.warn("equipLock failed", TAG),
    );
  }

  fiveAttriResetBtnClick(): void {
    services.audio.playEffect(CLICK);
    const item = this.piece;
    if (!item) return;
    openScreen(UIID.Window, {
      title: lang("Home.tipsTitle"),
      content: lang("Home.resetEquipFiveAttribute", REROLL_TICKETS),
      okWord: lang("common_prompt_ok"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      // Holds the piece that was shown at the click, so confirming re-rolls that one even if the
      // manager's piece has changed. Nothing is sent before OK.
      okFunc: () => this.reroll(item),
    });
  }

  /**
   * Spends tickets for a new element. With 19 tickets it only opens the supply popup; with 20 the
   * request goes out.
   */
  private reroll(item: Equip): void {
    const account = AccountAccess.account;
    // The server would refuse anyway; the player is sent to where tickets are had.
    if (account.tickets < REROLL_TICKETS) {
      services.gui.toast(lang("Home.ticket_poor"));
      openScreen(UIID.SupplyPop, SupplyType.Ticket);
      return;
    }
    HttpPost.instance.equipAttributeReset(
      item.useId,
      false,
      (data: unknown) => {
        const element = toFinite(ownField(ownField(data, "equip"), "attribute"), Number.NaN);
        // Only whole numbers from 1 to 5 are taken; a 0, a 6 or a missing value leaves the old
        // element.
        if (Number.isInteger(element) && element >= 1 && element <= 5) item.fiveEElements = element;
        const tickets = toFinite(ownField(data, "ticket"), Number.NaN);
        // The balance is taken from the reply instead of subtracting the price here, and never
        // goes below zero.
        if (!Number.isNaN(tickets)) account.tickets = Math.max(0, tickets);
        if (this.node?.isValid && this.piece === item) this.updateUI();
        // These follow the new element and need it stored first. Battle attributes are refreshed
        // before the last event, so its listeners read current numbers.
        EquipMgr.instance.checkElements();
        services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
        account.refreshBattleAttr();
        services.message.dispatchEvent(UIRefreshEvent.EquipAttrChanged);
      },
      () => Logger.warn("equipAttributeReset failed", TAG),
    );
  }

  /**
   * Fetches the cost first, because the reply decides which refine screen opens. The Netinstable
   * screen stays up during the request, so both callbacks must remove it.
   */
  attributStrength(): void {
    services.audio.playEffect(CLICK);
    const item = this.piece;
    if (!item) return;
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.showNeedMoney(
      item.useId,
      1,
      "",
      false,
      (data: unknown) => {
        services.gui.remove(UIID.Netinstable);
        const cost = readCost(data);
        this.close(false);
        if (cost.isStrengthen) openScreen(UIID.EquipMaxStrength, [item, cost]);
        else openScreen(UIID.EquipStrengthPop, [item, 1, cost]);
      },
      () => {
        Logger.warn("showNeedMoney failed", TAG);
        services.gui.remove(UIID.Netinstable);
      },
    );
  }

  entryStrength(): void {
    services.audio.playEffect(CLICK);
    const item = this.piece;
    if (item) openScreen(UIID.EquipSelectEntrysPop, item);
  }
}

/*
 * Runs the forge, where equipment is made one or ten at a time and two pieces can be merged.
 * updateUI is the common reset: it copies the backpack order, renders the pages, empties both
 * merge slots and redraws costs and balances, and it runs on opening, on entering merge mode and
 * on EquipCreatUIRefresh. Toggles change rates and flags, from which the cost labels and requests
 * are worked out. Dragging moves ids within the copy, so EquipMgr's own list is not touched by it.
 * onLoad has to run before onAdded, since it finds the slots and base prices.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { ownField, toFinite } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ButtonPlus, ButtonPlusEvent } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import { ListItem } from "../../core/widgets/ListItem";
import type { Equip } from "../../data/models/equip/Equip";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { EquipLinks } from "../../data/models/equip/EquipLinks";
import { EquipMakeData } from "../../data/models/equip/EquipMakeData";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { currentForgeLevel } from "../../data/models/equip/forgeLevel";
import { MergeData } from "../../data/models/equip/MergeData";
import type { Vec2 } from "../../platform/engine/math/Vec2";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import type { StepChooseArg } from "../guide/HomeGuideSteps";
import { EquipCreatViewShowItem } from "./EquipCreatViewShowItem";
import { equipCell } from "./equipCell";
import { capacity, PAGE_CELLS, pageCellPosition, pageCount, renderPage } from "./equipPages";
import {
  artifactLimit,
  artifactRate,
  CHOSEN_PART_RATE,
  makeCosts,
  mergeCost,
  mergePrice,
  STRENGTH_RATE,
} from "./forgeCosts";
import { madePieces, makesToday, pieceOf, takeCoins, takeTickets } from "./forgeReplies";
import "./forgeArgs";

const CLICK = "audio/btn_click";
const FORGE = "audio/sfx_forge";
const EQUIPMENT = 13;
const GUIDE_STEP = 16;
/** Seconds after a long press starts until the cell gives its piece to the finger. */
const DRAG_DELAY = 0.1;
/**
 * Marks a place in the forge's copy of the backpack whose piece now lies in a merge slot.
 */
const EMPTY = "-1";
const PARTS = 7;

function lang(key: string, ...args: unknown[]): string {
  return services.language.getLangByID(key, ...args);
}

function money(x: number): string {
  return StringUtil.numberToTenThousand(x, 1);
}

/** The forge: makes one or ten pieces, and merges two dragged from its own copy of the backpack. */
export class EquipCreatView extends Screen<undefined> {
  creat_equipType = 0;
  selectPartRate = 1;
  creat_isArtifact = 0;
  /**
   * Comes from artifactRate while the artifact option is on and is 1 otherwise; it depends on
   * godEquipCreatNum, so it is worked out again after each make.
   */
  godRate = 1;
  readonly creat_isTen = 0;
  baseCreatCost = 0;
  baseMergeCost = 0;
  mergeStrengthRate = 1;
  merge_IsSupter = 0;
  merge_IsEntry = 0;
  merge_mainItem: EquipCreatViewShowItem | null = null;
  merge_secondItem: EquipCreatViewShowItem | null = null;
  /**
   * The forge's own copy of the backpack order, indexed by boxIndex. Drops write here, and pages
   * are rendered from here.
   */
  useBoxDataArray: string[] = [];
  /**
   * True only in merge mode. Cells take it over when they are rendered, so a mode change needs the
   * pages rendered again before dragging works.
   */
  canDrag = false;
  readonly pagePreNum = PAGE_CELLS;
  totalItemNum = 0;
  pageTotalNum = 0;
  /**
   * Becomes GUIDE_STEP after a ten-make during that guide step, which makes the next updateUI
   * leave the forge. Until then a refresh keeps the screen open.
   */
  inStep = 0;
  /** The backpack cell whose piece the finger carries. */
  private dragItem: EquipCreatViewShowItem | null = null;
  /**
   * Cell nodes that already carry the long-press handler. Page rendering can visit the same cells
   * again, and a second handler would schedule takeUp twice for one press. Held weakly, so
   * destroyed cells can be collected.
   */
  private readonly hooked = new WeakSet<Node>();

  private readonly ui = this.nodes({
    list: ref("bag/backpackList", List),
    dragFather: ref("dragFather"),
    creatNode: ref("creatNode"),
    mergeNode: ref("mergeNode"),
    creatCost: ref("creatNode/creatBtn/cost", Label),
    creatTenCost: ref("creatNode/creatTenBtn/cost", Label),
    creatTenBtn: ref("creatNode/creatTenBtn"),
    godToggle: ref("creatNode/shenqiChoose/godToggle", Toggle),
    limitLabel: ref("creatNode/shenqiChoose/limitLabel", Label),
    partContent: ref("creatNode/choosePart/content"),
    curShowLabel: ref("creatNode/choosePart/bg/curShowLabel", Label),
    leftE: ref("mergeNode/leftE"),
    rightE: ref("mergeNode/rightE"),
    strengthToggle: ref("mergeNode/strengthToggle", Toggle),
    entryToggle: ref("mergeNode/entryToggle", Toggle),
    coinCost: ref("mergeNode/mergeBtn/coinCost"),
    coinCostLabel: ref("mergeNode/mergeBtn/coinCost/count", Label),
    ticketCost: ref("mergeNode/mergeBtn/ticketCost"),
    ticketCostLabel: ref("mergeNode/mergeBtn/ticketCost/count", Label),
    coinsBg: ref("top/coinsBg"),
    coinsLabel: ref("top/coinsBg/count", Label),
    wannengNode: ref("top/wannengNode"),
    ticketsLabel: ref("top/wannengNode/count", Label),
    tips: ref("tips"),
    strengthTips: ref("strengthTips"),
    changeTips: ref("changeTips"),
  });

  override onLoad(): void {
    services.message.on(EquipUIEvent.EquipCreatUIRefresh, () => this.updateUI(), this);
    this.merge_mainItem = this.slotOf(this.ui.leftE);
    this.merge_secondItem = this.slotOf(this.ui.rightE);
    const level = currentForgeLevel();
    this.baseCreatCost = EquipMakeData.getPrice(level);
    this.baseMergeCost = MergeData.getPrice(level);
    this.refreshCosts();
  }

  override onAdded(_arg: undefined): void {
    // The hub opens the forge under the wait screen of its bag fetch.
    services.gui.remove(UIID.Netinstable);
    // The mode comes first because updateUI renders the cells, and they read canDrag there.
    this.showMode(false);
    this.updateUI();
    if (AccountAccess.account.ftue === GUIDE_STEP) this.pointAtTen();
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  updateUI(): void {
    const account = AccountAccess.account;
    const mgr = EquipMgr.instance;
    this.useBoxDataArray = [...mgr.boxDataArray];
    this.dragItem = null;
    this.totalItemNum = capacity();
    this.pageTotalNum = pageCount(this.useBoxDataArray.length, this.totalItemNum);
    this.ui.list.numItems = this.pageTotalNum;
    // Both slots are emptied because the fresh copy may hold their pieces again; keeping them
    // would show a piece in two places.
    this.merge_mainItem?.setNull();
    this.merge_secondItem?.setNull();
    this.refreshWallet();
    this.ui.limitLabel.string = `(${account.godEquipCreatNum}/${artifactLimit()})`;
    if (mgr.merge_newId) {
      services.message.dispatchEvent(EquipUIEvent.EquipShowNewTips, mgr.merge_newId);
      // Cleared right after the announcement, so later refreshes don't mark the same piece again.
      mgr.merge_newId = "";
    }
    this.refreshCosts();
    if (account.ftue === GUIDE_STEP && this.inStep === GUIDE_STEP) this.leaveGuide();
  }

  /** Fills one page of 18 cells from the forge's copy of the backpack. */
  onRankListRender(page: Node, pageIndex: number): void {
    const cells = renderPage(page, pageIndex, this.useBoxDataArray, backpackCell);
    for (const cell of cells) {
      cell.openType = EquipInfoViewOpenType.Creat_backpack;
      cell.creatView = this;
      this.setDraggable(cell.node, cell, pageIndex, this.canDrag && cell.equipData !== null);
    }
  }

  private setDraggable(cellNode: Node, cell: EquipCreatViewShowItem, pageIndex: number, on: boolean): void {
    const btn = cellNode.getComponent(ButtonPlus);
    if (!btn) return;
    btn.openLongPress = on;
    btn.openMove = on;
    // An empty cell, or one in make mode, has both gestures switched off above and needs no
    // further wiring. A handler hooked earlier stays, which is why takeUp checks again.
    if (!on) return;
    btn.setMoveParent(this.ui.dragFather);
    const item = cellNode.getComponent(ListItem) ?? cellNode.addComponent(ListItem);
    item.list = this.ui.list;
    // The list index is the page, not the cell, because the list's items are whole pages.
    item.listId = pageIndex;
    item._registerEvent();
    if (this.hooked.has(cellNode)) return;
    this.hooked.add(cellNode);
    cellNode.on(
      ButtonPlusEvent.LONG_CLICK_START,
      () => this.scheduleOnce(() => this.takeUp(cell), DRAG_DELAY),
      this,
    );
  }

  private takeUp(cell: EquipCreatViewShowItem): void {
    // The delay leaves time for a mode change, a destroyed cell or a refresh that empties it, so
    // everything is checked again before the piece is lifted.
    if (!this.canDrag || !cell.node.isValid || !cell.equipData) return;
    this.dragItem = cell;
    cell.draging();
  }

  /** A long-press drag ended at `pos`: into a merge slot, or back into its cell. */
  onDragEnd(_page: Node, _pageIndex: number, pos: Vec2): void {
    const cell = this.dragItem;
    // dragItem is null when no piece was taken up, or after a refresh during the drag; such an end
    // is ignored.
    if (!cell || cell.openType === EquipInfoViewOpenType.Merge) return;
    this.dragItem = null;
    const piece = cell.equipData;
    const main = this.merge_mainItem;
    const second = this.merge_secondItem;
    // The left slot is tested first. A drop that misses both slots, or comes outside merge mode,
    // sends the piece back through Reset.
    if (this.canDrag && piece && main && within(this.ui.leftE, pos)) this.dropInto(main, cell, piece);
    else if (this.canDrag && piece && second && within(this.ui.rightE, pos))
      this.dropInto(second, cell, piece);
    else cell.Reset();
    // Worked out after the drop, so it reflects the slots as they are now; an empty slot goes in
    // as null.
    this.baseMergeCost = mergePrice(main?.equipData ?? null, second?.equipData ?? null);
    this.refreshMergeCost();
  }

  private dropInto(slot: EquipCreatViewShowItem, cell: EquipCreatViewShowItem, piece: Equip): void {
    const i = cell.boxIndex;
    // A filled slot swaps. Dragging B from index 5 onto a slot holding A writes A's useId to place
    // 5, shows A in that cell and puts B in the slot. An empty slot leaves -1 at place 5 instead.
    // The array has to change with the cell, or the next render of that page would bring back the
    // old piece.
    const held = slot.equipData;
    if (held) {
      if (i >= 0) this.useBoxDataArray[i] = held.useId;
      cell.refreshState(held, i);
    } else {
      if (i >= 0) this.useBoxDataArray[i] = EMPTY;
      cell.setNull();
    }
    slot.refreshState(piece);
    slot.node.active = true;
  }

  // ---- make

  btn_selectPart(): void {
    this.ui.partContent.active = !this.ui.partContent.active;
  }

  toggle_changed(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    services.audio.playEffect(CLICK);
    // part3 gives 3 and so part 2. A name that doesn't match falls back to 1, and 0, 8 or 9 fail
    // the range check; both end as part 0.
    const n = Number(/^part(\d)$/.exec(toggle.node.name)?.[1] ?? "1");
    const part = Number.isInteger(n) && n >= 1 && n <= PARTS ? n - 1 : 0;
    this.creat_equipType = part;
    this.selectPartRate = part === 0 ? 1 : CHOSEN_PART_RATE;
    const caption = toggle.node.getChildByName("Label")?.getComponent(Label)?.string;
    this.ui.curShowLabel.string = caption ?? lang(`Make.make_part${part}`);
    this.ui.partContent.active = false;
    this.refreshCosts();
  }

  /** The artifact option; at the daily limit it is refused and turned back off. */
  onGodTogRefresh(): void {
    const toggle = this.ui.godToggle;
    const makes = AccountAccess.account.godEquipCreatNum;
    const rate = artifactRate(makes);
    if (toggle.isChecked && rate <= 0) {
      // Set without notice because the toggle's own change event calls this method.
      toggle.setIsCheckedWithoutNotify(false);
      services.gui.toast(lang("Make.make_god_limit", artifactLimit()));
    }
    // Read again, since the refusal above may just have switched it off.
    const on = toggle.isChecked;
    this.godRate = on ? rate : 1;
    this.creat_isArtifact = on ? 1 : 0;
    this.refreshCosts();
  }

  creatBtnClick(): void {
    services.audio.playEffect(FORGE);
    if (!this.coinsEnough(this.costs().single)) return;
    HttpPost.instance.equipMake(
      this.creat_equipType,
      this.creat_isArtifact,
      0,
      0,
      [],
      false,
      (data) => {
        this.toastAutoSale(data);
        const piece = madePieces(data)[0];
        this.afterMake(data);
        if (piece) EquipMgr.instance.GetEquip(piece);
        services.gui.remove(UIID.Netinstable);
        // Kind 1 marks a plain make, and no result screen opens when the reply holds no piece.
        if (piece) openScreen(UIID.EquipCreatScucessView, [piece, 1]);
        takeCoins(data);
        this.refreshWallet();
      },
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  mutCreatBtnClick(): void {
    services.audio.playEffect(FORGE);
    const guide = AccountAccess.account.ftue === GUIDE_STEP;
    // The guide's pointer was opened on this button by pointAtTen, so it is taken down as soon as
    // the button is used, even if coins then turn out short.
    if (guide && services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
    if (!this.coinsEnough(this.costs().ten)) return;
    HttpPost.instance.equipMake(
      this.creat_equipType,
      this.creat_isArtifact,
      1,
      0,
      [],
      false,
      (data) => {
        this.afterMake(data);
        const rewards: RewardEntry[] = [];
        for (const piece of madePieces(data)) {
          EquipMgr.instance.GetEquip(piece);
          rewards.push({ type: EQUIPMENT, id: piece.id, count: 1, equip: piece });
        }
        openScreen(UIID.MutipulRewardPop, rewards);
        takeCoins(data);
        this.refreshWallet();
        services.gui.remove(UIID.Netinstable);
        this.toastAutoSale(data);
        if (AccountAccess.account.ftue === GUIDE_STEP) this.inStep = GUIDE_STEP;
      },
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  private afterMake(data: unknown): void {
    const account = AccountAccess.account;
    // The account count is stored even if the screen was closed meanwhile; the label and toggle
    // need a live node. Running onGodTogRefresh again picks up the new rate and switches the
    // option off once the limit is reached.
    account.godEquipCreatNum = makesToday(data, account.godEquipCreatNum);
    if (!this.node?.isValid) return;
    this.ui.limitLabel.string = `(${account.godEquipCreatNum}/${artifactLimit()})`;
    this.onGodTogRefresh();
  }

  private toastAutoSale(data: unknown): void {
    const coins = toFinite(ownField(data, "autoShellEquipCoin"));
    if (coins > 0) services.gui.toast(lang("Home.quickSealEquip1", coins));
  }

  // ---- mode buttons

  mergeChangeBtnClick(): void {
    this.showMode(true);
    // Cleared without notice, so the toggle handlers don't run; the rate and the cost display are
    // therefore reset by hand below.
    this.ui.strengthToggle.setIsCheckedWithoutNotify(false);
    this.ui.entryToggle.setIsCheckedWithoutNotify(false);
    this.mergeStrengthRate = 1;
    this.showTicketCost(false);
    this.updateUI();
    services.audio.playEffect(CLICK);
  }

  creatChangeBtnClick(): void {
    this.showMode(false);
    EquipMgr.instance.RefreshBackPackData();
    services.audio.playEffect(CLICK);
  }

  private showMode(merge: boolean): void {
    this.ui.creatNode.active = !merge;
    this.ui.mergeNode.active = merge;
    this.canDrag = merge;
    this.showTopBalance(false);
  }

  // ---- merge

  onMerge_strengthRefresh(): void {
    if (this.ui.strengthToggle.isChecked) {
      this.showTopBalance(false);
      this.showTicketCost(false);
      this.mergeStrengthRate = STRENGTH_RATE;
    } else this.mergeStrengthRate = 1;
    this.refreshMergeCost();
  }

  /**
   * The entry shift is shown in tickets, so the top balance and the button both change currency
   * with the toggle. Switching it on also drops the strength rate to 1.
   */
  onMerge_entryChangeRefresh(): void {
    const on = this.ui.entryToggle.isChecked;
    this.showTopBalance(on);
    this.showTicketCost(on);
    if (on) {
      this.ui.ticketCostLabel.string = String(this.entryTransCost());
      this.mergeStrengthRate = 1;
    }
    this.refreshMergeCost();
  }

  mergeBtnClick(): void {
    services.audio.playEffect(CLICK);
    const main = this.merge_mainItem?.equipData ?? null;
    const second = this.merge_secondItem?.equipData ?? null;
    if (!main) {
      services.gui.toast(lang("Common.entry_merge_1"));
      return;
    }
    if (!second) {
      services.gui.toast(lang("Common.entry_merge_2"));
      return;
    }
    this.merge_IsEntry = this.ui.entryToggle.isChecked ? 1 : 0;
    this.merge_IsSupter = this.ui.strengthToggle.isChecked ? 1 : 0;
    // The entry shift is paid in tickets: checking coins there would refuse or pass the wrong thing.
    if (this.merge_IsEntry === 1) {
      if (AccountAccess.account.tickets < this.entryTransCost()) {
        services.gui.toast(lang("Home.ticket_poor"));
        openScreen(UIID.SupplyPop, SupplyType.Ticket);
        return;
      }
    } else if (!this.coinsEnough(this.currentMergeCost())) return;
    HttpPost.instance.equipMerge(
      main.useId,
      second.useId,
      this.merge_IsSupter,
      this.merge_IsEntry,
      false,
      (data) => {
        const piece = pieceOf(data);
        // Coins and tickets are both taken over because either may have paid. Kind 2 puts the
        // result screen in its merged form.
        takeCoins(data);
        takeTickets(data);
        if (piece) openScreen(UIID.EquipCreatScucessView, [piece, 2]);
        services.gui.remove(UIID.Netinstable);
      },
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  // ---- other controls

  sealBtnClick(): void {
    services.audio.playEffect(CLICK);
    services.gui.open(UIID.EquipSealPop);
  }

  btn_godChooseHelp(): void {
    this.ui.tips.active = true;
  }
  btn_closeGodChoose(): void {
    this.ui.tips.active = false;
  }
  btn_strengthHelp(): void {
    this.ui.strengthTips.active = true;
  }
  btn_CloseStrengthHelp(): void {
    this.ui.strengthTips.active = false;
  }
  btn_changeHelp(): void {
    this.ui.changeTips.active = true;
  }
  btn_closeChangeHelp(): void {
    this.ui.changeTips.active = false;
  }

  closeBtnClick(): void {
    services.audio.playEffect(CLICK);
    // Closing during the guide step counts as finishing it: ftue goes from 16 to 17 and the
    // equipment view opens in the forge's place.
    if (AccountAccess.account.ftue === GUIDE_STEP) {
      this.leaveGuide();
      return;
    }
    this.leave();
  }

  private leaveGuide(): void {
    AccountAccess.account.ftue = GUIDE_STEP + 1;
    this.inStep = 0;
    this.leave();
    services.gui.open(UIID.EquipView);
  }

  private leave(): void {
    this.close();
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  private pointAtTen(): void {
    const arg: StepChooseArg = {
      target: this.ui.creatTenBtn,
      tips: lang(`FTUE.step${GUIDE_STEP}_tips`),
      dir: 0,
      tipsPos: 0,
      npc: 0,
    };
    services.gui.open(UIID.StepChoosePop, arg);
  }

  // ---- costs and balances

  private costs(): { single: number; ten: number } {
    return makeCosts(this.baseCreatCost, this.godRate, this.selectPartRate);
  }

  private refreshCosts(): void {
    const c = this.costs();
    this.ui.creatCost.string = money(c.single);
    this.ui.creatTenCost.string = money(c.ten);
    // The merge label is redrawn here too, so a call to refreshCosts leaves all three coin costs
    // up to date.
    this.refreshMergeCost();
  }

  private currentMergeCost(): number {
    return mergeCost(
      this.baseMergeCost,
      this.mergeStrengthRate,
      this.merge_mainItem?.equipData ?? null,
      this.merge_secondItem?.equipData ?? null,
    );
  }

  private refreshMergeCost(): void {
    this.ui.coinCostLabel.string = money(this.currentMergeCost());
  }

  private entryTransCost(): number {
    const cost = EquipLinks.globalConfig().EntryTransCost;
    // A cost that isn't a finite positive number counts as 0, and the ticket check then passes for
    // any balance of 0 or more.
    return Number.isFinite(cost) && cost > 0 ? cost : 0;
  }

  private coinsEnough(cost: number): boolean {
    // Having exactly the cost is enough: 500 coins pay for 500. A refusal also shows a toast and
    // opens the coin supply popup, so this is more than a plain test.
    if (cost <= AccountAccess.account.coins) return true;
    services.gui.toast(lang("Home.coins_poor"));
    openScreen(UIID.SupplyPop, SupplyType.Coin);
    return false;
  }

  private refreshWallet(): void {
    const account = AccountAccess.account;
    this.ui.coinsLabel.string = money(account.coins);
    this.ui.ticketsLabel.string = String(Math.trunc(account.tickets));
  }

  private showTopBalance(tickets: boolean): void {
    this.ui.coinsBg.active = !tickets;
    this.ui.wannengNode.active = tickets;
    this.refreshWallet();
  }

  private showTicketCost(on: boolean): void {
    this.ui.ticketCost.active = on;
    this.ui.coinCost.active = !on;
  }

  /**
   * Returns null when the area has no such cell, which is why the slots are null-checked
   * elsewhere. A found slot starts empty.
   */
  private slotOf(area: Node): EquipCreatViewShowItem | null {
    const slot = area.getChildByName("baseItem1")?.getComponent(EquipCreatViewShowItem) ?? null;
    slot?.setNull();
    return slot;
  }
}

/** Backpack cells on a page's grid. */
const CELL_STEP = 112;

function backpackCell(a: number): Node {
  const p = pageCellPosition(a, CELL_STEP);
  return equipCell(`item${a}`, {
    openType: EquipInfoViewOpenType.Creat_backpack,
    x: p.x,
    y: p.y,
    newTips: true,
    drag: true,
  });
}

function within(area: Node, pos: Vec2): boolean {
  // Compares in world space, so pos has to be a world position, not one local to the page.
  return area.uiTransform.getBoundingBoxToWorld().contains(pos);
}

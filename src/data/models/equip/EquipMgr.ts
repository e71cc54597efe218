import { AccountAccess } from "../../../core/account/AccountAccess";
import { FunctionOpen } from "../../../core/config/FunctionOpen";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import type { HttpError } from "../../../core/network/HttpReply";
import { Collection } from "../../../core/utils/Collection";
import { ownField, toFinite, toWhole } from "../../../core/utils/outsideValues";
import { RandomManager } from "../../../core/utils/RandomManager";
import { StringUtil } from "../../../core/utils/StringUtil";
import { RunState } from "../../../platform/lifecycle/RunState";
import { Logger } from "../../../platform/log/Logger";
import { services } from "../../../platform/services/Services";
import { ElementsType } from "./ElementsType";
import { Equip } from "./Equip";
import type { EquipInfoViewOpenType } from "./EquipInfoViewOpenType";
import { EquipLinks } from "./EquipLinks";
import { EquipUIEvent } from "./EquipUIEvent";
import { listMembers } from "./equipFields";
import { currentForgeLevel } from "./forgeLevel";
import { TASK_JUMPS, type TaskJump } from "./taskJumps";
import { UIRefreshEvent } from "./UIRefreshEvent";
import { usablePiece } from "./usablePiece";

const TAG = "EquipMgr";
const EMPTY_SLOT = "-1";
const ELEMENTS = 5;
const SET_STEPS = [2, 4, 6] as const;
const TIP_ON = "<color=#54EC47>";
const TIP_OFF = "</color>";
/** The second guide's step at which the equipment task leads into the equipment screen. */
const FTUE2_EQUIP_STEP = 202;

/** A refused request: the HTTP client has shown the server's message; nothing is changed. */
const NOTHING_ON_FAILURE = undefined;

function dispatch(name: string): void {
  services.message.dispatchEvent(name);
}

/**
 * The player's equipment on the client: the backpack (items worn in no suit, in display order,
 * "" for a freed place), the worn five-element counts of the active suit, the server
 * operations that sell, wear and take off, and the task jump table.
 */
export class EquipMgr {
  private static single: EquipMgr | null = null;

  static get instance(): EquipMgr {
    EquipMgr.single ??= new EquipMgr();
    return EquipMgr.single;
  }

  /** Drops the manager (tests, a new start); the next `instance` is a fresh one. */
  static reset(): void {
    EquipMgr.single = null;
  }

  creatingEquip: Equip | null = null;
  showInfoEquip: Equip | null = null;
  showInfoDis_x = 0;
  showInfoDis_y = 0;
  equipInfoOpenType: EquipInfoViewOpenType | -1 = -1;
  /** unique ids of the items worn in no suit; "" keeps a freed place */
  readonly boxDataArray: string[] = [];
  /** pieces of each element worn in the active suit, metal … earth */
  readonly elements: number[] = [0, 0, 0, 0, 0];
  merge_newId = "";

  /** Adds an item to the account and, unless a suit wears it, to the end of the backpack. */
  GetEquip(item: Equip): void {
    AccountAccess.account.allEquip.set(item.useId, item);
    if (!this.IsUsingEquip(item)) this.boxDataArray.push(item.useId);
  }

  IsUsingEquip(item: Equip): boolean {
    return this.isWorn(item.useId);
  }

  GetBoxIndex(item: Equip): number {
    return this.boxDataArray.indexOf(item.useId);
  }

  SealSingleEquip(item: Equip): void {
    HttpPost.instance.equipSell(
      item.useId,
      0,
      [],
      0,
      0,
      false,
      (data) => {
        const account = AccountAccess.account;
        const place = this.GetBoxIndex(item);
        if (place >= 0) this.boxDataArray[place] = "";
        account.allEquip.delete(item.useId);
        this.takeCoins(data);
        dispatch(EquipUIEvent.EquipCreatUIRefresh);
        dispatch(EquipUIEvent.EquipViewRefreshTop);
        dispatch(UIRefreshEvent.ChapterRewardRefresh);
        this.takeEssence(data);
        this.toastSale(data);
      },
      NOTHING_ON_FAILURE,
    );
  }

  /** Sells by filter; the server chooses the items, then the backpack is reloaded. */
  SealAllEquip(
    qualityList: readonly number[],
    full_entry: number | boolean,
    high_attribute: number | boolean,
  ): void {
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.equipSell(
      "0",
      1,
      [...qualityList],
      full_entry ? 1 : 0,
      high_attribute ? 1 : 0,
      false,
      (data) => {
        services.gui.remove(UIID.Netinstable);
        this.takeCoins(data);
        this.takeEssence(data);
        this.RefreshBackPackData();
        services.gui.remove(UIID.EquipSealPop);
        this.toastSale(data);
      },
      this.failWaiting,
    );
  }

  ChangeUseEquip(suit: number, item: Equip): void {
    HttpPost.instance.equipReplace(
      suit,
      [item.useId],
      0,
      false,
      () => {
        this.wear(suit, item);
        this.afterWornChange();
      },
      NOTHING_ON_FAILURE,
    );
  }

  /** Wears the server's pick for every slot; ids the account does not hold are skipped. */
  ChangeUseEquipOneKey(suit: number): void {
    services.gui.open(UIID.Netinstable);
    HttpPost.instance.equipReplace(
      suit,
      [],
      1,
      false,
      (data) => {
        services.gui.remove(UIID.Netinstable);
        const owned = AccountAccess.account.allEquip;
        for (const id of listMembers(ownField(data, "equipList")) ?? []) {
          const item = typeof id === "string" || typeof id === "number" ? owned.get(String(id)) : undefined;
          if (item) this.wear(suit, item);
        }
        this.afterWornChange();
      },
      this.failWaiting,
    );
  }

  UnloadEquip(item: Equip): void {
    HttpPost.instance.removingEquip(
      item.useId,
      false,
      () => {
        const account = AccountAccess.account;
        const slot = item.equipType;
        account.currentEquipIds.set(slot, EMPTY_SLOT);
        this.suitSlots(account.suit_id).set(slot, EMPTY_SLOT);
        // Still worn in another suit, it stays out of the backpack.
        if (!this.IsUsingEquip(item) && this.GetBoxIndex(item) < 0) this.putInBox(item.useId);
        services.gui.remove(UIID.EquipInfoView, false);
        this.afterWornChange();
      },
      NOTHING_ON_FAILURE,
    );
  }

  /** Reloads every item from the server; the old ones stay until the new list has arrived. */
  RefreshBackPackData(): void {
    HttpPost.instance.equipList(
      false,
      (data) => {
        if (!this.replaceAll(data)) return;
        dispatch(EquipUIEvent.EquipCreatUIRefresh);
        dispatch(EquipUIEvent.EquipViewRefreshTop);
      },
      NOTHING_ON_FAILURE,
    );
  }

  /** Recounts the elements worn in the active suit. */
  checkElements(): void {
    this.elements.fill(0);
    const account = AccountAccess.account;
    for (const id of account.currentEquipIds.values()) {
      const element = account.allEquip.get(id)?.fiveEElements ?? 0;
      if (element >= 1 && element <= ELEMENTS) this.elements[element - 1]!++;
    }
  }

  /** The set bonus of one element: the value of the highest step (2, 4, 6 pieces) reached. */
  getElementsEffect(element: number): number {
    if (!(element >= 1 && element <= ELEMENTS)) return 0;
    const values = elementValues(element);
    const reached = Math.min(Math.floor((this.elements[element - 1] ?? 0) / 2), values.length);
    return reached > 0 ? values[reached - 1]! : 0;
  }

  /** Per element with two or more pieces, one level for every two. */
  getElementsLevel(): number {
    let level = 0;
    for (const n of this.elements) if (n >= 2) level += Math.floor(n / 2);
    return level;
  }

  /** One text per element, like 金>4; "无" first when no set is reached. */
  getElementsDesc(): string[] {
    const names = EquipMgr.getFiveElementString();
    const texts = this.elements.map((n, i): string => (n >= 2 ? `${names[i]}>${2 * Math.floor(n / 2)}` : ""));
    if (!texts.some((t) => t !== "")) texts[0] = "无";
    return texts;
  }

  /** The set tips: one line per element, the reached step and bonus in green. */
  getElementsTips(): string {
    const names = EquipMgr.getFiveElementString();
    const lines: string[] = [];
    for (let e = 1; e <= ELEMENTS; e++) {
      const n = this.elements[e - 1] ?? 0;
      const name = names[e - 1] ?? "";
      const desc = elementRow(e)?.desc ?? "";
      const values = elementValues(e);
      const percents = SET_STEPS.map((_, i) => StringUtil.numberToPercentFix(values[i] ?? 0));
      if (n < 2) {
        lines.push(`${name}${SET_STEPS.join("/")}: ${desc} ${percents.join("/")}`);
        continue;
      }
      const on = Math.min(Math.floor(n / 2), SET_STEPS.length) - 1;
      const mark = (text: string | number, i: number) =>
        i === on ? `${TIP_ON}${text}${TIP_OFF}` : String(text);
      lines.push(
        `${TIP_ON}${name}${TIP_OFF}${SET_STEPS.map(mark).join("/")}: ${desc} ${percents.map(mark).join("/")}`,
      );
    }
    return lines.join("\n");
  }

  /** The five element names, metal … earth. */
  static getFiveElementString(): string[] {
    const names: string[] = [];
    for (let e = 1; e <= ELEMENTS; e++) names.push(services.language.getLangByID(`Common.fiveElement${e}`));
    return names;
  }

  /** A rolled battle drop of the current chapter's forge level; null when the level has no rows. */
  generateEquipInfo(): Equip | null {
    const id = RandomManager.instance.getRandomOneByObjectList(Equip.getEquipsByLevel(currentForgeLevel()));
    return id === undefined ? null : new Equip(id);
  }

  CreatEquip(level = 1): Equip | null {
    const id = RandomManager.instance.getRandomOneByObjectList(Equip.getEquipsByLevel(level));
    if (id === undefined) return null;
    const item = new Equip(id);
    this.creatingEquip = item;
    this.GetEquip(item);
    return item;
  }

  MergeEquip(): void {}

  /**
   * Opens the screen where a task of the type is done. False only when a feature gate refused it
   * (the gate has told the player), so a task screen knows to stay open; true otherwise, also for
   * a type that opens nothing.
   */
  switchPanel(type: number): boolean {
    const jump = TASK_JUMPS.get(type);
    if (!jump || jump.opens === null) return true;
    if (jump.gate !== undefined && !FunctionOpen.check(jump.gate)) return false;
    if (jump.reloadEquips) {
      this.openEquipView(jump.opens);
      return true;
    }
    if (jump.wait) services.gui.open(UIID.Netinstable);
    if (jump.route) this.openWithReply(jump, jump.opens);
    else services.gui.open(jump.opens);
    return true;
  }

  private openWithReply(jump: TaskJump, screen: UIID): void {
    const route = jump.route!;
    HttpPost.instance[route](
      false,
      (data) => services.gui.open(screen, jump.arg === "wanShop" ? EquipLinks.wanShopList(data) : data),
      jump.quietFailure ? undefined : this.failWaiting,
    );
  }

  private openEquipView(screen: UIID): void {
    HttpPost.instance.equipList(
      false,
      (data) => {
        const account = AccountAccess.account;
        if (account.ftue2 === FTUE2_EQUIP_STEP) {
          account.ftue2 = FTUE2_EQUIP_STEP + 1;
          services.gui.remove(UIID.StepChoosePop);
        }
        this.replaceAll(data);
        services.gui.open(screen);
      },
      (reply) =>
        Logger.warn(`equipList failed: ${String(ownField(reply, "msg") ?? ownField(reply, "event"))}`, TAG),
    );
  }

  private readonly failWaiting: HttpError = () => {
    services.gui.remove(UIID.Netinstable);
  };

  /**
   * Puts the items of an "equipList" reply in place of the account's, in the reply's order; false
   * (nothing changed) for a reply that lists none.
   */
  replaceAll(data: unknown): boolean {
    const records = listMembers(data);
    if (!records) {
      Logger.warn("equipList reply holds no list; the items stay as they were", TAG);
      return false;
    }
    const items: Equip[] = [];
    for (const record of records) {
      const item = usablePiece(record, "equipList");
      if (item) items.push(item);
    }
    AccountAccess.account.allEquip.clear();
    this.boxDataArray.length = 0;
    for (const item of items) this.GetEquip(item);
    return true;
  }

  /**
   * Wears an item into a suit. The replaced item takes the new one's backpack place; when the
   * new one had none (it is worn in another suit) the replaced item gets the first free place,
   * so it is never lost. An item still worn elsewhere does not go back to the backpack.
   */
  private wear(suit: number, item: Equip): void {
    const account = AccountAccess.account;
    const slot = item.equipType;
    const id = item.useId;
    const active = suit === account.suit_id;
    const slots = this.suitSlots(suit);
    const replaced = (active ? account.currentEquipIds.get(slot) : slots.get(slot)) ?? EMPTY_SLOT;
    const place = this.GetBoxIndex(item);
    if (active) account.currentEquipIds.set(slot, id);
    slots.set(slot, id);
    if (replaced === id) return;
    const back = replaced !== EMPTY_SLOT && !this.isWorn(replaced) && !this.boxDataArray.includes(replaced);
    if (place >= 0) this.boxDataArray[place] = back ? replaced : "";
    else if (back) this.putInBox(replaced);
  }

  private afterWornChange(): void {
    this.checkElements();
    AccountAccess.account.refreshBattleAttr();
    dispatch(EquipUIEvent.EquipViewRefreshTop);
    dispatch(UIRefreshEvent.EquipAttrChanged);
  }

  private isWorn(id: string): boolean {
    for (const slots of AccountAccess.account.allCurrentEquipIds.values()) {
      for (const worn of slots.values()) if (worn === id) return true;
    }
    return false;
  }

  private suitSlots(suit: number): Collection<number, string> {
    const all = AccountAccess.account.allCurrentEquipIds;
    let slots = all.get(suit);
    if (!slots) {
      slots = new Collection<number, string>();
      all.set(suit, slots);
    }
    return slots;
  }

  /** Into the first freed place, else at the end. */
  private putInBox(id: string): void {
    const free = this.boxDataArray.indexOf("");
    if (free >= 0) this.boxDataArray[free] = id;
    else this.boxDataArray.push(id);
  }

  private takeCoins(data: unknown): void {
    const coins = toWhole(ownField(data, "coins"), Number.NaN);
    if (!Number.isNaN(coins)) AccountAccess.account.coins = coins;
  }

  private takeEssence(data: unknown): void {
    const stone = toFinite(ownField(data, "refined_stone"));
    if (stone !== 0) AccountAccess.account.fiveElementFragment = stone;
  }

  private toastSale(data: unknown): void {
    const award = ownField(data, "award");
    if (typeof award !== "object" || award === null) return;
    const coins = toFinite(ownField(award, "coin_add"));
    const stone = toFinite(ownField(award, "refined_stone_add"));
    services.gui.toast(
      stone > 0
        ? services.language.getLangByID("Home.quickSealEquip2", coins, stone)
        : services.language.getLangByID("Home.quickSealEquip1", coins),
    );
  }
}

function elementRow(element: number): ElementsType | undefined {
  return ElementsType.getAllElementsType().find((row) => row.id === element);
}

/** The set bonuses of one element for 2, 4 and 6 pieces, in the row's order. */
function elementValues(element: number): number[] {
  return [...(elementRow(element)?.fetterCollection.values() ?? [])];
}

RunState.register("equipment manager", () => EquipMgr.reset());

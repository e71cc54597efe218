/*
 * Drives the equipment screen, turning account and EquipMgr state into labels, worn slots and
 * backpack pages. updateTopUI is the central refresh: it runs on opening, after a filter change or
 * suit switch, and on EquipViewRefreshTop. It sets showData before the list's numItems, because
 * onRankListRender reads showData when the list asks for a page. A suit switch waits for the
 * reply, rebuilds the worn pieces from it and then redraws. The change badges follow an event of
 * their own, and two counters on the account decide whether a guide pointer opens.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { FiveElementColor, GradeColor } from "../../core/common/GameEnum";
import { GameEvent } from "../../core/common/GameEvent";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { ownField, toWhole } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import { EquipInfoViewOpenType } from "../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { listMembers } from "../../data/models/equip/equipFields";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { usablePiece } from "../../data/models/equip/usablePiece";
import { PrestigeData } from "../../data/models/prestige/PrestigeData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { RichText } from "../../platform/engine/widgets/RichText";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { ToggleContainer } from "../../platform/engine/widgets/ToggleContainer";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import type { StepChooseArg } from "../guide/HomeGuideSteps";
import { AttrChanged } from "./AttrChanged";
import { EquipCreatViewShowItem, ownedPiece } from "./EquipCreatViewShowItem";
import { equipCell } from "./equipCell";
import { capacity, PAGE_CELLS, pageCellPosition, pageCount, renderPage } from "./equipPages";
import { HeroViewHold } from "./HeroViewHold";

const TAG = "EquipView";
const CLICK = "audio/btn_click";
const SLOTS = 6;
const SUITS = 4;
/**
 * Stored for a slot with nothing worn after a suit switch, so that all six slot keys stay in the
 * map.
 */
const EMPTY_SLOT = "-1";
/** Cell pitch on a backpack page. */
export const BAG_STEP = 116;
/**
 * At a pitch of 116 this leaves 8 between neighbouring cells.
 */
const BAG_CELL = 108;

/** The part filter toggles, in `tag` order 0 to 6. */
export const PART_FILTERS = ["All", "Weapon", "Armour", "Helmet", "Caliga", "Torque", "Girdle"] as const;

/**
 * Guide counter values this screen reacts to: the wear and worn steps are compared with `ftue`,
 * the two pet steps with `ftue2`.
 */
const STEP_WEAR = 17;
const STEP_WORN = 18;
const STEP_PET = 203;
const STEP_PET_DONE = 204;

/** A bag cell of a backpack page: cell a of the page's grid. */
export function bagCell(a: number): Node {
  const { x, y } = pageCellPosition(a, BAG_STEP);
  return equipCell(`bagItem${a}`, {
    openType: EquipInfoViewOpenType.Backpack,
    x,
    y,
    size: BAG_CELL,
    lock: true,
  });
}

/**
 * The equipment screen: the backpack in pages of 18 (filtered by part), the six worn slots of the
 * current suit, attack and hit points with their change badges, the spirit pet, the set bonuses,
 * suit switching, one-key wear, batch sale and the way to the pet screen.
 */
export class EquipView extends Screen<undefined> {
  readonly pagePreNum = PAGE_CELLS;
  /** 0 all parts, 1 to 6 one slot. */
  tag = 0;
  /**
   * The ids behind the pages. Under filter 0 this is a copy of the whole box, with its "" entries;
   * under a part filter it holds just the matching pieces.
   */
  showData: string[] = [];
  totalItemNum = 0;
  pageTotalNum = 0;
  /**
   * Worn cells in slot order, index 0 for slot 1. updateTopUI gets the slot from the index, so it
   * needs onLoad to have found all six cells.
   */
  usingItems: EquipCreatViewShowItem[] = [];

  /**
   * Taken in onAdded and released by close, by the way to the pet screen and again by onDestroy,
   * so release has to bear being called more than once.
   */
  private readonly hero = new HeroViewHold();

  private readonly ui = this.nodes({
    spine: ref("spine"),
    list: ref("equipList", List),
    numLabel: ref("bottomNode/numLabel", Label),
    wearButton: ref("bottomNode/quickChangeEquip"),
    petButton: ref("bottomNode/changeAvatarBtn"),
    slots: ref("usingNode"),
    suits: ref("suitToggle", ToggleContainer),
    atk: ref("avatarNode/infoBg/atkLabel", Label),
    hp: ref("avatarNode/infoBg/hpLabel", Label),
    atkChanged: ref("avatarNode/infoBg/atkChanged", AttrChanged),
    hpChanged: ref("avatarNode/infoBg/hpChanged", AttrChanged),
    talents: ref("avatarNode/infoBg/avatarSkillNumLabel", Label),
    setLines: ref("avatarNode/infoBg/Suit/content"),
    petBar: ref("avatarNode/nameBg/proBgSp/proSp", ProgressBar),
    petCopies: ref("avatarNode/nameBg/proBgSp/proLabel", Label),
    petLevel: ref("avatarNode/nameBg/levelLabel", Label),
    petName: ref("avatarNode/nameBg/nameLabel", Label),
    petShare: ref("avatarNode/nameBg/desc", Label),
    tipsPanel: ref("tipsPanel"),
    tips: ref("tipsPanel/tips", RichText),
  });

  override onLoad(): void {
    // Both listeners are registered with this screen as their target, which lets onDestroy remove
    // them with one offTarget call.
    services.message.on(EquipUIEvent.EquipViewRefreshTop, () => this.updateTopUI(), this);
    services.message.on(UIRefreshEvent.EquipAttrChanged, () => this.updateAttrChanged(), this);
    this.ui.tipsPanel.active = false;
    for (let slot = 1; slot <= SLOTS; slot++) {
      const cell = this.ui.slots.getChildByName(`equip${slot}`)?.getComponent(EquipCreatViewShowItem);
      if (cell) {
        // The cell gets a reference back to this screen; backpack cells get theirs in
        // onRankListRender.
        cell.equipView = this;
        this.usingItems.push(cell);
      }
    }
  }

  override onAdded(_arg: undefined): void {
    // Comes before updateTopUI, which shows the set texts taken from the same manager.
    EquipMgr.instance.checkElements();
    services.gui.remove(UIID.Netinstable);
    this.hero.take(this.ui.spine);
    this.updateTopUI();
    this.guideOnOpen();
    this.updateAttrChanged();
    this.showSuit(AccountAccess.account.suit_id);
    // prestigeId counts from 1 and the rows from 0. An addRate2 of 0.15 shows as 15%, and a
    // missing row shows as 0%.
    const row = PrestigeData.getAllData()[AccountAccess.account.prestigeId - 1];
    const share = Math.round((row?.addRate2 ?? 0) * 100);
    this.ui.petShare.string = services.language.getLangByID("Home.avatarAdd", `${share}%`);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
    this.hero.release();
  }

  // ---- refresh

  updateTopUI(): void {
    const account = AccountAccess.account;
    const box = EquipMgr.instance.boxDataArray;
    this.totalItemNum = capacity();
    this.showData = this.filtered(box);
    // Gaps in the box are "" and don't count as held, so ["a", "", "b"] gives 2.
    const held = box.reduce((n, id) => (id !== "" ? n + 1 : n), 0);
    this.ui.numLabel.string = `${held}/${this.totalItemNum}`;
    // Pages for every backpack entry, so pieces over capacity stay in reach.
    this.pageTotalNum = pageCount(box.length, this.totalItemNum);
    this.ui.list.numItems = this.pageTotalNum;

    for (const [slot, cell] of this.usingItems.entries()) {
      const id = account.currentEquipIds.get(slot + 1);
      cell.refreshState(ownedPiece(id), -1);
    }
    this.ui.atk.string = StringUtil.numberToTenThousand(account.roleAttribute("attackPower"), 1);
    this.ui.hp.string = StringUtil.numberToTenThousand(account.roleAttribute("hpMax"), 1);
    this.showPet();
    this.showSetLines();
  }

  /**
   * Returns a new array in both cases, so showData is never the manager's own box. Filter 0 keeps
   * the gaps and with them each piece's position; a part filter closes the gaps up and drops ids
   * that allEquip doesn't know.
   */
  private filtered(box: readonly string[]): string[] {
    if (this.tag === 0) return [...box];
    const owned = AccountAccess.account.allEquip;
    return box.filter((id) => id !== "" && owned.get(id)?.equipType === this.tag);
  }

  private showPet(): void {
    const account = AccountAccess.account;
    const pet = account.allCharacters.get(account.currentCharacterId);
    const ui = this.ui;
    const level = pet?.level ?? 0;
    const copies = pet?.count ?? 0;
    // The level doubles as the number of copies that fill the bar: 3 copies at level 4 give 0.75,
    // and surplus copies stop at 1. Level 0, which also stands for no pet, gives an empty bar and
    // avoids dividing by zero.
    ui.petBar.progress = level > 0 ? Math.min(1, copies / level) : 0;
    ui.petLevel.string = `Lv.${level}`;
    ui.petName.string = pet?.name ?? "";
    ui.petCopies.string = `${copies}/${level}`;
    ui.talents.string = String(pet?.giftList.size ?? 0);
  }

  private showSetLines(): void {
    const lines = this.ui.setLines.children;
    // Hiding every line first keeps texts of an earlier, longer list from staying on screen.
    for (const line of lines) line.active = false;
    const texts = EquipMgr.instance.getElementsDesc();
    // "无" (none) as the first text marks that no bonus is active; the lines then take the N colour
    // instead of one chosen by position.
    const none = texts[0] === "无";
    const colours = FiveElementColor.gradeArr;
    texts.forEach((text, i) => {
      const line = lines[i];
      const label = line?.getComponent(Label);
      // Texts beyond the available lines are dropped. An empty text leaves its line hidden, and
      // the texts after it keep their own line and colour.
      if (!line || !label || text === "") return;
      line.active = true;
      label.string = text;
      label.color = none ? GradeColor.N : (colours[i] ?? GradeColor.N);
    });
  }

  /** Renders backpack page `index` into its page node. */
  onRankListRender(page: Node, index: number): void {
    // bagCell doesn't set the reference to this screen, so it is set here on the cells of each
    // rendered page.
    for (const cell of renderPage(page, index, this.showData, bagCell)) cell.equipView = this;
  }

  onPageChanged(page: number): void {
    Logger.logView(`当前页数：${page + 1}`, TAG);
  }

  // ---- change badges

  updateAttrChanged(): void {
    // Both differences are read before either branch resets them, because the same reset call
    // serves both; reading hit points after the attack branch could lose their change.
    const atk = AttributeCalc.getChangedAtk();
    const hp = AttributeCalc.getChangedHp();
    if (atk !== 0) {
      this.ui.atkChanged.show(atk);
      AttributeCalc.resetLastAtkHp();
    }
    if (hp !== 0) {
      this.ui.hpChanged.show(hp);
      AttributeCalc.resetLastAtkHp();
    }
  }

  // ---- filters and suits

  toggle_changed(toggle: Toggle): void {
    // The position in PART_FILTERS is compared with a piece's equipType, so the order of that list
    // matters: "Helmet" gives 3. An unknown name leaves the current filter alone.
    const tag = (PART_FILTERS as readonly string[]).indexOf(toggle.node.name);
    if (tag < 0) return;
    this.tag = tag;
    this.updateTopUI();
  }

  suit_toggle_changed(toggle: Toggle): void {
    services.audio.playEffect(CLICK);
    const suit = Number(toggle.node.name);
    // A toggle name that is not a whole number from 1 to 4 sends no request.
    if (!Number.isInteger(suit) || suit < 1 || suit > SUITS) return;
    HttpPost.instance.switchSuit(
      suit,
      false,
      (data: unknown) => this.onSuitSwitched(data),
      // Refused: the old suit is still the one worn, so its toggle goes back on.
      () => {
        if (this.node?.isValid) this.showSuit(AccountAccess.account.suit_id);
      },
    );
  }

  private onSuitSwitched(data: unknown): void {
    const account = AccountAccess.account;
    const worn = account.currentEquipIds;
    // Starts again from six empty slots, so a slot the reply doesn't mention ends up bare instead
    // of keeping the former suit's piece.
    worn.clear();
    for (let slot = 1; slot <= SLOTS; slot++) worn.set(slot, EMPTY_SLOT);
    for (const record of listMembers(ownField(data, "currentEquipIds")) ?? []) {
      // A record that yields no usable piece is passed over, and its slot stays empty. Two records
      // for one slot leave the later one worn.
      const item = usablePiece(record, "switchSuit");
      if (item) worn.set(item.equipType, item.useId);
    }
    const suit = toWhole(ownField(data, "suit_id"));
    // A suit number outside 1 to 4 leaves the account's suit_id as it was.
    if (suit >= 1 && suit <= SUITS) account.suit_id = suit;
    // Set bonuses and battle attributes are refreshed once the worn map is complete. The event
    // goes out after both, so updateAttrChanged, which listens to it, compares the new values.
    EquipMgr.instance.checkElements();
    account.refreshBattleAttr();
    services.message.dispatchEvent(UIRefreshEvent.EquipAttrChanged);
    // The account is brought up to date even if the screen closed while waiting for the reply;
    // only drawing needs a live node.
    if (this.node?.isValid) {
      this.showSuit(account.suit_id);
      this.updateTopUI();
    }
  }

  private showSuit(suit: number): void {
    // Suits count from 1 and toggles from 0; a suit without a toggle changes nothing. Checking
    // without notice matters, because a normal check would reach suit_toggle_changed and send
    // another switch request.
    const toggle = this.ui.suits.toggleItems[suit - 1];
    toggle?.setIsCheckedWithoutNotify(true);
  }

  // ---- buttons

  override close(): void {
    const account = AccountAccess.account;
    // At this guide step, leaving the screen also takes the pointer down, before the screen itself
    // closes.
    if (account.ftue === STEP_WORN) {
      this.closePointer();
      services.message.dispatchEvent(GameEvent.AssetUpdate);
    }
    services.audio.playEffect(CLICK);
    this.hero.release();
    super.close();
    // Sent after super.close, so listeners to these two events run once the closing has been asked
    // for.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    services.message.dispatchEvent(UIRefreshEvent.HomeAttrChanged);
  }

  sealQuickyBtnClick(): void {
    services.audio.playEffect(CLICK);
    services.gui.open(UIID.EquipSealPop);
  }

  changeAvatarBtnClick(): void {
    const account = AccountAccess.account;
    // The step moves on only while the pointer is open, so visiting the pet screen without it
    // leaves the guide where it was.
    if (account.ftue2 === STEP_PET && services.gui.has(UIID.StepChoosePop)) {
      account.ftue2 = STEP_PET_DONE;
      this.closePointer();
    }
    services.audio.playEffect(CLICK);
    services.gui.open(UIID.AvatarView);
    this.hero.release();
    // Uses super.close instead of this class's close, so the refresh events are not sent and the
    // click sound is not played a second time.
    super.close();
  }

  changeQuickEquipBtnClick(): void {
    services.audio.playEffect(CLICK);
    const account = AccountAccess.account;
    EquipMgr.instance.ChangeUseEquipOneKey(account.suit_id);
    // As with the pet step, the counter advances only if the pointer is open. Once it reaches
    // STEP_WORN, close handles the next part of the guide.
    if (account.ftue === STEP_WEAR && services.gui.has(UIID.StepChoosePop)) {
      account.ftue = STEP_WORN;
      this.closePointer();
    }
  }

  showTips(): void {
    // The text is fetched on each opening, so it follows the manager's present state.
    this.ui.tips.string = EquipMgr.instance.getElementsTips();
    this.ui.tipsPanel.active = true;
  }

  hideTips(): void {
    this.ui.tipsPanel.active = false;
  }

  btn_godGroupHelp(): void {
    services.gui.toast(services.language.getLangByID("Common.not_open"));
  }

  // ---- guide

  private guideOnOpen(): void {
    const account = AccountAccess.account;
    // `ftue` goes first: when both counters stand at their steps, only the wear pointer opens.
    if (account.ftue === STEP_WEAR) this.point(this.ui.wearButton, STEP_WEAR, 0);
    else if (account.ftue2 === STEP_PET) this.point(this.ui.petButton, STEP_PET, 1);
  }

  /**
   * The step number selects the language key, so step 17 reads its text from FTUE.step17_tips.
   */
  private point(target: Node, step: number, tipsPos: number): void {
    const arg: StepChooseArg = {
      target,
      tips: services.language.getLangByID(`FTUE.step${step}_tips`),
      dir: 0,
      tipsPos,
      npc: 0,
    };
    services.gui.open(UIID.StepChoosePop, arg);
  }

  private closePointer(): void {
    if (services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
  }
}

/*
 * Shows one pet, owned or not, and runs the actions on it. Opening or browsing picks the pet, and
 * updateUI then redraws the whole screen from it, so handlers change state and leave the drawing
 * to that method. Levelling up and changing the pet in use touch the account only in the callback
 * of their request. Talent slots and talent ids share one index, which is rebuilt with each
 * redraw. Closing announces a refresh, so that the roster behind shows the new state.
 */
import { RoleEvent } from "../../battle/role/RoleEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { FunctionId } from "../../core/config/FunctionId";
import { FunctionOpen } from "../../core/config/FunctionOpen";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { flagField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { EquipUIEvent } from "../../data/models/equip/EquipUIEvent";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { Character } from "../../data/models/pet/Character";
import { Gift } from "../../data/models/pet/Gift";
import { MallData } from "../../data/models/shop/MallData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { services } from "../../platform/services/Services";
import type { StepChooseArg } from "../guide/HomeGuideSteps";
import { fetchTo } from "../homeFlows";
import { STEP_PET_USE } from "./AvatarView";
import { showPetPicture, showTalentIcon, showUpLevelLook } from "./avatarInfoLook";
import { tablePet } from "./petTable";

const CLICK = "audio/btn_click";
/**
 * Written to the account's ftue2 when the use button is pressed in step 205, so the pointer at
 * that button does not come back.
 */
const STEP_PET_DONE = 299;
const UR = 4;
/** A UR pet reaching this level starts the recommended gift. */
const RECOMMEND_LEVEL = 10;
/**
 * One id with three uses: the key of the account's gift, the id of the shop row with its
 * countdown, and the argument of the popup.
 */
export const RECOMMEND_GIFT = 16001;
/** Where the talent tip stands for slot 0, and how far it moves down per slot. */
const TIP_TOP = -142;
const TIP_STEP = 30;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * One pet's detail screen (screen `AvatarInfoView`): level, attack and hit points now and at the
 * next level, chips, talents, level up, use, browsing in table order and the way to the market.
 */
export class AvatarinfoView extends Screen<number> {
  /**
   * Holds the account's own object for an owned pet and a catalogue object otherwise. Ownership is
   * therefore tested by id in the account, not by this field being set.
   */
  character: Character | null = null;
  tianfuNode: Node[] = [];
  /** Talent ids in slot order. */
  giftData: number[] = [];

  private readonly ui = this.nodes({
    levelLabel: ref("levelLabel", Label),
    nameLabel: ref("nameLabel", Label),
    avatarSp: ref("avatarSp"),
    leftChangeNode: ref("leftChangeNode"),
    rightChangeNode: ref("rightChangeNode"),
    curLevelLabel: ref("curLevelLabel", Label),
    nexLevelLabel: ref("nexLevelLabel", Label),
    curAttackLabel: ref("curAttackLabel", Label),
    curHpLabel: ref("curHpLabel", Label),
    nexAttackLabel: ref("nexAttackLabel", Label),
    nexHpLabel: ref("nexHpLabel", Label),
    tianfuRootNode: ref("tianfuRootNode"),
    chipsSp: ref("chipsSp"),
    chipsNameLabel: ref("chipsNameLabel", Label),
    chipsNumLabel: ref("chipsNumLabel", Label),
    chipsProSp: ref("chipsProSp", ProgressBar),
    upLevelCostGoldLabel: ref("upLevelCostGoldLabel", Label),
    giftTipsNode: ref("giftTipsNode"),
    giftTipsLabel: ref("giftTipsNode/tipsLabel", Label),
    useBtnNode: ref("useBtnNode"),
    useBtnLabel: ref("useBtnNode/Label", Label),
    useTipsNode: ref("useTipsNode"),
    upLevelBtnNode: ref("upLevelBtnNode"),
  });

  override onLoad(): void {
    // A copy of the child list, in the order in which the prefab built the slots, so that index i
    // is the slot whose click sends i.
    this.tianfuNode = [...this.ui.tianfuRootNode.children];
  }

  override onAdded(id: number): void {
    // The account's object comes first because it carries the player's level and chips. The
    // catalogue is read by position, which relies on ids running from 1 in table order: id 3 is at
    // index 2.
    this.character =
      AccountAccess.account.allCharacters.get(id) ?? Character.getAllCharacter()[id - 1] ?? null;
    // The node is kept between openings, so a tip left open last time would still be showing.
    this.ui.giftTipsNode.active = false;
    this.updateUI();
    // Comes after the redraw, because the pointer targets the use button and the redraw decides
    // whether that button is visible.
    this.guideOnOpen();
  }

  private owned(): boolean {
    return this.character !== null && AccountAccess.account.allCharacters.has(this.character.id);
  }

  // ---- drawing

  updateUI(): void {
    if (!this.character || !this.node?.isValid) return;
    // The owned pet may have been replaced (upgrade all) or gained since it was shown.
    const pet = AccountAccess.account.allCharacters.get(this.character.id) ?? this.character;
    // Stored back so that the click handlers also work on the current object and not on a replaced
    // one.
    this.character = pet;
    const ui = this.ui;
    const account = AccountAccess.account;
    const owned = this.owned();
    ui.nameLabel.string = pet.name;
    ui.nameLabel.color = Color.fromHEX(`#${pet.getGradeColor()}`);
    ui.levelLabel.string = `Lv.${pet.level}`;
    ui.curLevelLabel.string = `Lv.${pet.level}`;
    ui.nexLevelLabel.string = `Lv.${pet.level + 1}`;
    showPetPicture(ui.avatarSp, pet.id);
    showPetPicture(ui.chipsSp, pet.id);
    ui.upLevelCostGoldLabel.string = StringUtil.numberToTenThousand(pet.upPrice);

    // The gain stands in brackets: an attack of 100 that becomes 112 reads "100(+12)", and the
    // next-level label reads "112".
    ui.curAttackLabel.string = `${pet.atk}(+${pet.atk_next - pet.atk})`;
    ui.nexAttackLabel.string = String(pet.atk_next);
    ui.curHpLabel.string = `${pet.hp}(+${pet.hp_next - pet.hp})`;
    ui.nexHpLabel.string = String(pet.hp_next);

    ui.chipsNameLabel.string = pet.name + lang("Home.ling_chip");
    ui.chipsNumLabel.string = `${pet.count}/${pet.level}`;
    // The chips needed equal the level, so 3 chips at level 4 fill 0.75 of the bar. A surplus is
    // held at 1, and the lower bound of 1 for the divisor keeps level 0 from dividing by zero.
    ui.chipsProSp.progress = Math.min(1, pet.count / Math.max(1, pet.level));

    const inUse = pet.id === account.currentCharacterId;
    ui.useTipsNode.active = inUse;
    // The button and the "in use" mark replace each other. For a pet that is not owned the button
    // stays visible with another caption, and useBtnClick stops before sending anything.
    ui.useBtnNode.active = !inUse;
    ui.useBtnLabel.string = lang(owned ? "Home.ling_use" : "Home.ling_unhad");

    // The look stands for ownership and coins; too few chips or a full level are told by a toast
    // on the tap.
    showUpLevelLook(ui.upLevelBtnNode, owned && account.coins >= pet.upPrice);
    this.drawTalents(pet);

    // The arrows hide at both ends of the table, again on the rule that ids run from 1 to the
    // number of pets.
    ui.leftChangeNode.active = pet.id > 1;
    ui.rightChangeNode.active = pet.id < Character.getAllCharacter().length;
  }

  private drawTalents(pet: Character): void {
    // All slots are hidden first, since the pet shown before may have had more talents than this
    // one.
    for (const slot of this.tianfuNode) slot.active = false;
    this.giftData = [];
    for (const [giftId] of pet.giftConfig) {
      // The number of ids collected so far is the next free slot. The id is pushed only once a
      // slot is found, which keeps giftData[i] the talent drawn in slot i.
      const slot = this.tianfuNode[this.giftData.length];
      if (!slot) break;
      this.giftData.push(giftId);
      // An unlocked talent comes from the pet itself; a locked one is built from its id just to
      // show its name and colour, and gets the other icon below.
      const gift = pet.giftList.get(giftId) ?? new Gift(giftId);
      slot.active = true;
      const name = slot.getChildByName("nameLabel")?.getComponent(Label);
      if (name) {
        name.string = gift.name;
        name.color = Color.fromHEX(`#${gift.getGradeColor()}`);
      }
      showTalentIcon(slot.getChildByName("iconSp"), pet.giftList.has(giftId));
    }
  }

  // ---- talents

  giftBtnClick(_event: unknown, data: string): void {
    const pet = this.character;
    const slot = Number(data);
    const giftId = this.giftData[slot];
    // A slot without a talent has no id at its index.
    if (!pet || giftId === undefined) return;
    const tips = this.ui.giftTipsNode;
    // Counted per slot, not per row of three: slot 4 puts the tip at -142 - 4 × 30 = -262. Its x
    // stays as the prefab set it.
    tips.setPosition(tips.position.x, TIP_TOP - TIP_STEP * slot);
    const unlocked = pet.giftList.get(giftId);
    // A locked talent shows its introduction followed by the unlock condition in brackets, with
    // the number that giftConfig holds for it.
    const text = unlocked
      ? unlocked.introduce
      : `${new Gift(giftId).introduce}(${lang("Home.ling_unlock", pet.giftConfig.get(giftId) ?? 0)})`;
    this.ui.giftTipsLabel.string = text;
    tips.active = true;
  }

  giftNodeClose(): void {
    this.ui.giftTipsNode.active = false;
  }

  // ---- browsing in table order

  leftChangeClick(): void {
    this.showPet((this.character?.id ?? 1) - 1);
  }

  rightChangeClick(): void {
    this.showPet((this.character?.id ?? 0) + 1);
  }

  private showPet(id: number): void {
    const pet = AccountAccess.account.allCharacters.get(id) ?? tablePet(id);
    // An id without a pet leaves the current one on screen.
    if (!pet) return;
    this.character = pet;
    // The open tip describes a talent of the pet being left.
    this.ui.giftTipsNode.active = false;
    this.updateUI();
  }

  // ---- level up, use, get more

  upLevelBtnClick(): void {
    if (!this.owned()) return;
    const account = AccountAccess.account;
    // Taken from the account, because the upgrade has to change the account's object and not a
    // catalogue one.
    const pet = account.allCharacters.get(this.character?.id ?? 0);
    if (!pet) return;
    // The checks run in order and the first that fails is the one reported: full level, then
    // chips, then coins. Level 3 needs 3 chips, and coins equal to the price are enough. A lack of
    // coins also opens the coin supply popup.
    if (pet.level >= pet.maxLv) {
      services.gui.toast(lang("Home.fullLevel"));
      return;
    }
    if (pet.count < pet.level) {
      services.gui.toast(lang("Home.character_poor"));
      return;
    }
    if (pet.upPrice > account.coins) {
      services.gui.toast(lang("Home.coins_poor"));
      openScreen(UIID.SupplyPop, SupplyType.Coin);
      return;
    }
    services.audio.playEffect(CLICK);
    // The callback keeps this pet, so browsing to another one before the reply arrives does not
    // level up the wrong pet.
    HttpPost.instance.upgradeCharacter(pet.id, false, false, () => this.onLevelledUp(pet));
  }

  private onLevelledUp(pet: Character): void {
    const account = AccountAccess.account;
    // Read before upgrade() runs, so that the price charged is the one of the level being left.
    const price = pet.upPrice;
    // If the upgrade is refused, no coins are taken and nothing is redrawn.
    if (!pet.upgrade()) return;
    account.coins = Math.max(0, account.coins - price);
    account.refreshBattleAttr();
    // Tested for equality, so the gift starts on the step from 9 to 10 and not again on later
    // levels.
    if (pet.quality === UR && pet.level === RECOMMEND_LEVEL) this.startRecommendGift();
    services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
    this.updateUI();
  }

  private startRecommendGift(): void {
    HttpPost.instance.beginRecommendShop(RECOMMEND_GIFT, false, (data: unknown) => {
      if (!flagField(data, "status")) return;
      const row = MallData.getMallById(RECOMMEND_GIFT);
      const gift = AccountAccess.account.shopInfo.gifts.get(RECOMMEND_GIFT);
      // The countdown starts from the shop row's full length before the popup opens. If the gift
      // or the row is lacking, the popup opens without it.
      if (gift && row) gift.recommend_time = row.countDown;
      openScreen(UIID.LimitPayPop, RECOMMEND_GIFT);
    });
  }

  useBtnClick(): void {
    const account = AccountAccess.account;
    if (account.ftue2 === STEP_PET_USE) {
      // Done before the ownership check, so pressing the button ends the tutorial step even when
      // the pet cannot be used.
      account.ftue2 = STEP_PET_DONE;
      if (services.gui.has(UIID.StepChoosePop)) services.gui.remove(UIID.StepChoosePop);
    }
    const pet = this.character;
    if (!pet || !this.owned()) return;
    services.audio.playEffect(CLICK);
    HttpPost.instance.replaceCharacter(pet.id, false, () => {
      // The id changes when the reply comes, and the attributes are recomputed after it because
      // they depend on the pet in use. The events go out last, so that listeners read the new
      // state.
      account.currentCharacterId = pet.id;
      account.refreshBattleAttr();
      services.message.dispatchEvent(EquipUIEvent.EquipViewRefreshTop);
      services.message.dispatchEvent(RoleEvent.ChangeLing);
      this.close();
    });
  }

  addBtnClick(): void {
    if (!FunctionOpen.check(FunctionId.Chest)) return;
    // The request is not awaited: both pet screens are removed below without waiting for the
    // reply.
    void fetchTo((ok, fail) => HttpPost.instance.drawInfo(true, ok, fail), UIID.MallView, false);
    services.audio.playEffect(CLICK);
    services.gui.remove(UIID.AvatarInfoView);
    services.gui.remove(UIID.AvatarView);
  }

  /** Keeps the node for the next opening; the roster redraws what changed. */
  override close(): void {
    // Dispatched on every close, because levelling up or changing the pet in use alters what the
    // roster's cells show.
    services.message.dispatchEvent(UIRefreshEvent.AvatarViewRefresh);
    super.close(false);
  }

  // ---- guide

  private guideOnOpen(): void {
    const pet = this.character;
    if (AccountAccess.account.ftue2 !== STEP_PET_USE || !pet) return;
    // The use button is hidden for the pet in use, so there would be nothing to point at.
    if (pet.id === AccountAccess.account.currentCharacterId) return;
    const arg: StepChooseArg = {
      target: this.ui.useBtnNode,
      tips: lang("FTUE.step205_tips"),
      dir: 0,
      tipsPos: 1,
      npc: 0,
    };
    services.gui.open(UIID.StepChoosePop, arg);
  }
}

/*
 * Lists the pets of the game and handles filtering, opening a pet and upgrading all pets at once.
 * Whatever changes the list goes through updateUI, which recomputes the rows and then has the list
 * draw them; drawing reads the row array and the owned count, so both must be up to date first. A
 * single divider node is shared and moves between rows. The tutorial step in the account decides
 * whether a pointer is shown, and a tap on a pet moves it on to the detail screen.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { Character } from "../../data/models/pet/Character";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import type { StepChooseArg } from "../guide/HomeGuideSteps";
import { fillAvatarCell } from "./avatarCell";
import { ALL_QUALITIES, calcAllAvatars, qualityOfToggle, sortAvatar } from "./avatarRows";
import { readUpgradeAll } from "./upgradeAllReply";

const CLICK = "audio/btn_click";
/**
 * These are values of the account's ftue2: at 204 the roster points at its first cell, and opening
 * a pet under that pointer sets 205, which the detail screen looks for.
 */
export const STEP_PET_LIST = 204;
export const STEP_PET_USE = 205;
/** The pointer waits for the list's first cells. */
const POINTER_DELAY = 0.2;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * The spirit-pet roster: every pet of the game, owned ones first, under a quality filter, with
 * the way to each pet's detail screen and an upgrade of every pet at once.
 */
export class AvatarView extends Screen<undefined> {
  /** Owned pets, the divider (null), then the pets not owned. */
  avatarData: (Character | null)[] = [];
  selectType = ALL_QUALITIES;
  /**
   * The number of owned pets in the rows, and so also the index of the divider: with 3 owned pets,
   * rows 0 to 2 are owned, row 3 is the divider and the rest are not owned.
   */
  curhasNum = 0;

  private readonly ui = this.nodes({
    avatarList: ref("avatarList", List),
    unhadNode: ref("unhadNode"),
    toggleContainer: ref("toggleContainer"),
  });
  /** Held here: drawn inside a list row, the divider is no longer at its prefab path. */
  private unhadNode: Node | null = null;

  override onLoad(): void {
    this.unhadNode = this.ui.unhadNode;
    // Registered with this screen as the target, so that offTarget in onDestroy can remove it. The
    // detail screen sends this event when it closes.
    services.message.on(UIRefreshEvent.AvatarViewRefresh, () => this.updateUI(), this);
  }

  override onAdded(_arg: undefined): void {
    this.updateUI();
    if (AccountAccess.account.ftue2 === STEP_PET_LIST)
      this.scheduleOnce(() => this.pointAtFirstCell(), POINTER_DELAY);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
    // Detached for a redraw, the divider is no longer under the screen that would destroy it.
    const divider = this.unhadNode;
    if (divider?.isValid && !divider.parent) divider.destroy();
  }

  // ---- rows

  updateUI(): void {
    // Also reached from messages and server replies, which can arrive after the node is gone.
    if (!this.node?.isValid) return;
    // The divider leaves its old row before the rows change, as its index may move with the filter
    // or with a newly gained pet; drawing the new divider row attaches it again.
    this.unhadNode?.removeFromParent();
    this.calcAllAvatars();
    this.ui.avatarList.numItems = this.avatarData.length;
  }

  calcAllAvatars(): void {
    // This calls the imported function of the same name, not the method itself.
    const { rows, hasNum } = calcAllAvatars(
      AccountAccess.account.allCharacters.array,
      Character.getAllCharacter(),
      this.selectType,
    );
    this.avatarData = rows;
    this.curhasNum = hasNum;
  }

  sortAvatar(pets: Character[]): Character[] {
    return sortAvatar(pets);
  }

  toggle_changed(toggle: Toggle): void {
    this.selectType = qualityOfToggle(toggle.node.name);
    this.updateUI();
  }

  onAvatarListRender(item: Node, index: number): void {
    const content = item.getChildByName("content");
    const divider = this.unhadNode;
    const pet = this.avatarData[index];
    if (!divider) return;
    // The divider row has no pet. Its cell stays in the list but hides its content and takes in
    // the shared node, centred.
    if (index === this.curhasNum || !pet) {
      if (content) content.active = false;
      divider.parent = item;
      divider.setPosition(0, 0);
      divider.active = true;
      return;
    }
    // A cell that held the divider may now be drawn for a pet. The parent check matters: without
    // it, drawing any pet row would pull the divider out of the row where it belongs.
    if (divider.parent === item) divider.removeFromParent();
    if (content) content.active = true;
    const owned = index < this.curhasNum;
    // The rows are ordered owned first, so the index alone tells ownership, and a pet that is not
    // owned is not marked as in use.
    fillAvatarCell(item, pet, { owned, inUse: owned && pet.id === AccountAccess.account.currentCharacterId });
  }

  onListSelected(_item: Node | null, index: number): void {
    const pet = this.avatarData[index];
    // The divider row holds null, so a tap on it does nothing.
    if (!pet) return;
    const account = AccountAccess.account;
    if (account.ftue2 === STEP_PET_LIST && services.gui.has(UIID.StepChoosePop)) {
      // The step is moved on before the detail screen opens, because that screen reads it on
      // opening to decide whether to point at its use button.
      account.ftue2 = STEP_PET_USE;
      services.gui.remove(UIID.StepChoosePop);
    }
    openScreen(UIID.AvatarInfoView, pet.id);
  }

  // ---- upgrade all

  btn_upAll(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.Window, {
      title: lang("Home.tipsTitle"),
      content: lang("Home.avatar_upgrade_retry"),
      okWord: lang("Home.upAll"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      // The request goes out when the player confirms, not when the button is tapped.
      okFunc: () => this.upgradeAll(),
    });
  }

  private upgradeAll(): void {
    HttpPost.instance.spiritPetUpgrade(false, (data: unknown) => this.onUpgradedAll(data));
  }

  private onUpgradedAll(data: unknown): void {
    const result = readUpgradeAll(data);
    const account = AccountAccess.account;
    // A reply without a balance leaves the coins as they are; a balance of 0 is still taken over.
    if (result.coin !== undefined) account.coins = result.coin;
    // The pets are replaced by new objects under the same id, so a reference taken earlier goes
    // stale; the detail screen therefore looks its pet up again on each redraw.
    for (const pet of result.pets) account.allCharacters.set(pet.id, pet);
    this.updateUI();
    // With nothing spent or no pet upgraded there is no summary window, but the list above and the
    // battle attributes below are refreshed all the same.
    if (result.consumeCoin > 0 && result.pets.length > 0) {
      const summary = lang(
        "Home.upgradeAvatar_tips_content",
        result.pets.length,
        StringUtil.numberToTenThousand(result.consumeCoin),
      );
      const poor = result.insufficient ? lang("Home.avatar_upgrade_poor") : "";
      openScreen(UIID.Window, { title: lang("Home.upgrade_tips_title"), content: `${summary}\n${poor}` });
    }
    account.refreshBattleAttr();
  }

  // ---- closing and the guide

  override close(): void {
    services.audio.playEffect(CLICK);
    // The detail screen keeps its node when it closes itself, so it is removed here together with
    // the roster it belongs to.
    services.gui.remove(UIID.AvatarInfoView);
    super.close();
    services.message.dispatchEvent(UIRefreshEvent.EquipAttrChanged);
  }

  private pointAtFirstCell(): void {
    // Checked again because the step may have changed during the delay since the screen opened.
    if (AccountAccess.account.ftue2 !== STEP_PET_LIST) return;
    const first = this.ui.avatarList.getItemByListId(0);
    const arg: StepChooseArg = { target: first, tips: "null", dir: 0, tipsPos: 0, npc: 0 };
    services.gui.open(UIID.StepChoosePop, arg);
  }
}

/*
 * Sells backpack equipment in bulk by grade and switches the automatic sale on or off. On opening,
 * the last stored choice goes back onto the toggles; the sale button reads the toggles again,
 * stores the choice and hands it to EquipMgr. The automatic switch takes its own path: the account
 * flag changes first, then the request goes out, and a failure reverts flag and toggle. Toggle
 * changes made by code use setIsCheckedWithoutNotify, so they don't set off the toggles' own
 * handlers.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { readSealChoice, type SealChoice, writeSealChoice } from "./sealChoice";

const TAG = "EquipSealPop";
const CLICK = "audio/btn_click";
export const SEAL_GRADES = 6;
/** Where the chooser list stands and how many items it holds, by the chooser's number. */
const CHOOSERS: Readonly<Record<number, { y: number; items: number }>> = {
  1: { y: -100, items: 3 },
  2: { y: -170, items: 4 },
  3: { y: -240, items: 10 },
};

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** Sells the backpack by quality, keeping what the conditions protect; switches the automatic sale. */
export class EquipSealPop extends Screen<undefined> {
  /**
   * Positions of the checked grade toggles, counted from 0; btn_seal rebuilds the list on each
   * press.
   */
  qualityList: number[] = [];
  full_entry: 0 | 1 = 0;
  high_attribute: 0 | 1 = 0;
  choosRootIndex = 0;
  listItems = 0;

  private readonly ui = this.nodes({
    gradeRoot: ref("bg/gradeToggles"),
    all: ref("bg/tog_all", Toggle),
    condi1: ref("bg/condiToggle1", Toggle),
    condi2: ref("bg/condiToggle2", Toggle),
    condi3: ref("bg/condiToggle3", Toggle),
    autoSell: ref("bg/tog_autoSell", Toggle),
    topSelectContent: ref("bg/topSelectContent"),
  });

  /**
   * Looks the toggles up on each access, in child order, and skips children without a Toggle. The
   * index here is the number kept in a stored choice, so reordering the children would change what
   * an earlier choice means.
   */
  get gradeToggles(): Toggle[] {
    const out: Toggle[] = [];
    for (const n of this.ui.gradeRoot.children) {
      const t = n.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  override onLoad(): void {
    // The boolean that btn_autoRefresh returns decides whether the click goes through.
    this.ui.autoSell.onBeforeToggle = () => this.btn_autoRefresh();
  }

  override onAdded(_arg: undefined): void {
    const choice = readSealChoice();
    Logger.info(`EquipSealPop choose ${JSON.stringify(choice)}`, TAG);
    // With no stored choice the toggles keep the state they were built with.
    if (choice) {
      this.gradeToggles.forEach((t, i) => {
        // With qualitys [0, 2] the first and third toggles are checked and the others cleared.
        t.setIsCheckedWithoutNotify(choice.qualitys.includes(i));
      });
      this.ui.condi1.setIsCheckedWithoutNotify(choice.full === 1);
      this.ui.condi2.setIsCheckedWithoutNotify(choice.high === 1);
    }
    if (AccountAccess.account.is_auto_shell_equip) this.ui.autoSell.setIsCheckedWithoutNotify(true);
  }

  allToggleChoose(): void {
    const on = this.ui.all.isChecked;
    for (const t of this.gradeToggles) t.setIsCheckedWithoutNotify(on);
  }

  gradeToggleChoose(): void {}

  btn_seal(): void {
    // A fresh array on each press: the last one was handed on to the stored choice and to
    // EquipMgr, so emptying it in place could change a list still held there.
    this.qualityList = [];
    this.gradeToggles.forEach((t, i) => {
      if (t.isChecked) this.qualityList.push(i);
    });
    this.full_entry = this.ui.condi1.isChecked ? 1 : 0;
    this.high_attribute = this.ui.condi2.isChecked ? 1 : 0;
    services.audio.playEffect(CLICK);
    const choice: SealChoice = {
      qualitys: this.qualityList,
      full: this.full_entry,
      high: this.high_attribute,
    };
    writeSealChoice(choice);
    EquipMgr.instance.SealAllEquip(this.qualityList, this.full_entry, this.high_attribute);
  }

  /** Runs before the toggle flips; false keeps it as it is. */
  btn_autoRefresh(): boolean {
    const account = AccountAccess.account;
    if (this.ui.autoSell.isChecked) {
      // Turning off needs no confirmation, so the flag and the request go first and the returned
      // true lets the toggle flip by itself.
      account.is_auto_shell_equip = false;
      this.sendAutoSell(false);
      return true;
    }
    // Only the player's yes turns it on.
    openScreen(UIID.Window, {
      title: lang("Home.tipsTitle"),
      content: lang("Home.autoSealEquipTips"),
      okWord: lang("common_prompt_ok"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      okFunc: () => {
        account.is_auto_shell_equip = true;
        // The answer may come after this dialog has closed, so the toggle is touched only while
        // the node is valid; the flag and the request go ahead either way.
        if (this.node?.isValid) this.ui.autoSell.setIsCheckedWithoutNotify(true);
        this.sendAutoSell(true);
      },
      cancelFunc: () => this.showAutoSell(false),
      closeFunc: () => this.showAutoSell(false),
    });
    // The window is answered later, so this click is turned down and okFunc checks the toggle
    // itself.
    return false;
  }

  /** A refused switch puts the toggle and the flag back to what they were. */
  private sendAutoSell(on: boolean): void {
    HttpPost.instance.autoSellEquip(
      on ? 1 : 0,
      false,
      () => {},
      () => {
        Logger.warn("autoSellEquip failed", TAG);
        AccountAccess.account.is_auto_shell_equip = !on;
        this.showAutoSell(!on);
      },
    );
  }

  private showAutoSell(on: boolean): void {
    if (this.node?.isValid) this.ui.autoSell.setIsCheckedWithoutNotify(on);
  }

  btn_choose(_event: unknown, data: string): void {
    const chooser = CHOOSERS[Number(data)];
    const list = this.ui.topSelectContent;
    // An unknown number and an already open list both end in hiding, so a second press on a
    // chooser closes the list instead of moving it. With the list closed, "2" opens it at y -170
    // for 4 items.
    if (!chooser || list.active) {
      list.active = false;
      return;
    }
    this.choosRootIndex = Number(data);
    this.listItems = chooser.items;
    list.setPosition(0, chooser.y);
    list.active = true;
  }

  btn_close(): void {
    this.close();
  }
}

/*
 * Runs the entry screen of an advance chapter. Opening it or using the arrows goes through load,
 * which asks the server for the chapter and turns the reply into an AdvanceState; refresh then
 * redraws everything from that state and the chosen conditions. Toggles change only the local
 * flags until a start copies them to the room. Replies can arrive after the chapter has changed or
 * the screen has closed, so the callbacks check for both before they touch what is shown.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { SupplyType } from "../../core/common/GameEnum";
import { GameConfig } from "../../core/config/GameConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField, toFinite } from "../../core/utils/outsideValues";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { AdvanceState, COEF, CONDITION_COEF, FIRST_ADVANCE_CHAPTER } from "./AdvanceState";
import { setGrey, setInteractable, show } from "./modeLook";
import { lang, leaveForRun } from "./modeStart";
import { rewardTriple } from "./rewardTriple";
import "./modeArgs";

/**
 * Also used by the prefab to build the toggles; the diff array literals must have the same length.
 */
export const CONDITIONS = 3;

/** An advance chapter's entry: its chests, the chosen conditions and the start. */
export class AdvanceChallengePop extends Screen<number | undefined> {
  private chapter = FIRST_ADVANCE_CHAPTER;
  /** One 0/1 flag per condition; kept across chapter changes while the pop is open. */
  private diff: number[] = [0, 0, 0];
  /**
   * Null until the first reply; meanwhile refresh draws nothing and btn_start returns.
   */
  private state: AdvanceState | null = null;

  private readonly ui = this.nodes({
    title: ref("bg/title", Label),
    score: ref("topNode/qiehuan/Sprite0/diff", Label),
    selected: ref("bottomNode/setting/diff2", Label),
    chests: ref("topNode/list"),
    toggles: ref("bottomNode/setting"),
    start: ref("start"),
    startLabel: ref("start/Label"),
    startLabel2: ref("start/Label2"),
  });

  override onAdded(arg: number | undefined): void {
    this.diff = [0, 0, 0];
    // Unchecking without notifying keeps onCondition, and the refresh it triggers, from running
    // during the reset.
    for (let i = 0; i < CONDITIONS; i++) this.toggle(i)?.setIsCheckedWithoutNotify(false);
    const chapter = toFinite(arg, FIRST_ADVANCE_CHAPTER);
    // A fraction such as 51.5 is not a chapter and opens chapter 50 instead.
    this.load(Number.isInteger(chapter) ? chapter : FIRST_ADVANCE_CHAPTER);
  }

  btn_prev(): void {
    if (this.chapter <= FIRST_ADVANCE_CHAPTER) {
      services.gui.toast(lang("Fuben.Advance.limit_min"));
      return;
    }
    this.load(this.chapter - 1);
  }

  btn_next(): void {
    const current = smc.room?.RoomModel.chapterId ?? 0;
    // The last chapter offered is the one before the room's current chapter: with the room at 53,
    // the arrow works from 51 to 52 and then refuses. Without a room the current chapter counts as
    // 0, so the arrow refuses.
    if (this.chapter >= current - 1) {
      services.gui.toast(lang("Fuben.Advance.limit_max"));
      return;
    }
    this.load(this.chapter + 1);
  }

  /** A condition's toggle changed; `data` is its flag's index. */
  onCondition(toggle: Toggle, data: string): void {
    const i = Number(data);
    // An index outside the flags is ignored, so diff keeps its length and the coefficient its
    // range.
    if (!Number.isInteger(i) || i < 0 || i >= CONDITIONS) return;
    this.diff[i] = toggle.isChecked ? 1 : 0;
    this.refresh();
  }

  btn_start(): void {
    const room = smc.room;
    // With a cleared score of 50, one condition gives 50 and is not enough, while two give 100 and
    // pass.
    if (!room || !this.state?.canStart(this.coefficient())) return;
    const account = AccountAccess.account;
    if (account.vits < GameConfig.vit_unit) {
      services.gui.toast(lang("Home.vit_poor"));
      openScreen(UIID.SupplyPop, SupplyType.Vit);
      return;
    }
    HttpPost.instance.getBuffInfo();
    // A copy is handed over, so later changes to this screen's flags cannot reach the run. It is
    // set before the room is entered.
    room.RoomModel.vmAdvance.currentDiff = [...this.diff];
    account.vitsChange(-GameConfig.vit_unit);
    room.enterAdvanceRoom();
    leaveForRun(UIID.AdvanceChallengePop);
  }

  /** A chest; `data` is its index. The server refuses a chest below the score or claimed. */
  btn_chest(_e: unknown, data: string): void {
    const i = Number(data);
    const gift = COEF[i];
    // This also catches data that is not a number, since such an index finds nothing in COEF.
    if (gift === undefined) return;
    // Remembered at the tap, because the arrows may move this.chapter before the reply arrives.
    const chapter = this.chapter;
    HttpPost.instance.advanceChallengeReward(chapter, gift, false, (reply: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      const state = this.state;
      // A reply for a chapter no longer shown marks nothing here.
      if (state && state.chapter === chapter) state.claimStatus[i] = 1;
      openScreen(UIID.ComRewardView, rewards);
      // The reward is shown even if this screen has closed meanwhile; only the redraw needs living
      // nodes.
      if (this.node?.isValid) this.refresh();
    });
  }

  onClose(): void {
    this.close();
  }

  private coefficient(): number {
    // Flags are 0 or 1, so the result is 0, 50, 100 or 150, on the same scale as the chest
    // thresholds.
    return CONDITION_COEF * this.diff.reduce((sum, f) => sum + f, 0);
  }

  private toggle(i: number): Toggle | null {
    return this.ui.toggles.getChildByName(`toggle${i + 1}`)?.getComponent(Toggle) ?? null;
  }

  private load(chapter: number): void {
    // Set before the request goes out, because the callback compares against it to recognise a
    // late reply. The room's copy selects the row that refresh reads for the title.
    this.chapter = chapter;
    const room = smc.room;
    if (room) room.RoomModel.advanceChapterId = chapter;
    HttpPost.instance.advanceChallengeInit(chapter, false, (data: unknown) => {
      // Only the reply of the chapter now shown counts; an earlier one arriving late is dropped.
      if (!this.node?.isValid || chapter !== this.chapter) return;
      this.state = AdvanceState.fromReply(chapter, data);
      this.refresh();
    });
  }

  private refresh(): void {
    const state = this.state;
    if (!state) return;
    const ui = this.ui;
    const row = smc.room?.RoomModel.advanceChapterConfig;
    ui.title.string = row ? `${row.index}:${row.name}` : "";
    ui.score.string = String(state.score);
    const coef = this.coefficient();
    ui.selected.string = lang("Fuben.Advance.reward_2", coef);
    for (let i = 0; i < COEF.length; i++) this.showChest(ui.chests.getChildByName(`item${i + 1}`), i, state);
    const on = state.canStart(coef);
    setInteractable(ui.start, on);
    setGrey(ui.start, !on);
    show(ui.startLabel, on);
    show(ui.startLabel2, !on);
  }

  private showChest(chest: Node | null, i: number, state: AdvanceState): void {
    if (!chest) return;
    const reached = (COEF[i] ?? 0) <= state.score;
    // A claim counts only for a reached chest. With score 100 and claims 1, 0, 0, the first chest
    // shows had, the second shows lingqu and its highlight, and the third shows just its item.
    const claimed = reached && state.claimed(i);
    const item = chest.getChildByPath("reward/CommonItem");
    show(item, !claimed);
    show(chest.getChildByPath("reward/had"), claimed);
    show(chest.getChildByName("lingqu"), reached && !claimed);
    show(chest.getChildByName("bg2"), reached && !claimed);
    item?.getComponent(CommonItem)?.initItem(rewardTriple(state.reward[i]));
  }
}

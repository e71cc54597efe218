/*
 * Runs the extreme challenge pop on two pieces of state: the parsed server reply and the selected
 * difficulty. Opening asks for the day's data; the reply picks a selection and `refresh` redraws
 * counters, buttons and rows from both fields. Row taps change the selection, and both start
 * buttons end in `startRun`, which hands the choice to the room and leaves the screen. A sweep
 * patches the local state and redraws without asking for the day again.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { videoGate } from "../../core/payment/videoGate";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField } from "../../core/utils/outsideValues";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { EXTREME_DIFFS, ExtremeState } from "./ExtremeState";
import { setGrey, setInteractable, show } from "./modeLook";
import { lang, leaveForRun } from "./modeStart";
import { rewardTriple } from "./rewardTriple";
import "./modeArgs";

/** "oneClickSweeping" type of an extreme sweep. */
const SWEEP_EXTREME = 4;

/** The extreme challenge's entry: the day's state, start (or start by video) and sweep. */
export class ExtremePop extends Screen<undefined> {
  /**
   * Null until the reply arrives. Row taps, starts and redraws return early on null, so an early
   * tap has no effect.
   */
  private state: ExtremeState | null = null;
  private selected = 0;
  /**
   * Set once a run has begun, so a second tap or a late video callback can't enter the room twice.
   */
  private started = false;

  private readonly ui = this.nodes({
    leftCount: ref("leftCount", Label),
    start: ref("startgame"),
    adStart: ref("adgame"),
    rewarded: ref("rewarded"),
    tips: ref("tipsPanel"),
    items: ref("items"),
  });

  override onAdded(_arg: undefined): void {
    this.started = false;
    this.ui.tips.active = false;
    HttpPost.instance.extremeInfo(false, (data: unknown) => {
      // The reply may come after the pop was closed; touching its labels then would hit destroyed
      // nodes.
      if (!this.node?.isValid) return;
      this.state = ExtremeState.fromReply(data);
      this.selected = this.state.firstOpen();
      this.refresh();
    });
  }

  /** A difficulty item; `data` is its index. */
  btn_diff(_e: unknown, data: string): void {
    // Text that is no number becomes NaN, which `selectable` turns away with its integer check.
    const d = Number(data);
    if (!this.state?.selectable(d)) return;
    this.selected = d;
    this.refresh();
  }

  btn_start(): void {
    this.startRun();
  }

  /** The start by video: at once with the remove-ads card, else once a video was watched to the end. */
  async btn_ad_start(): Promise<void> {
    await videoGate(() => this.startRun());
  }

  btn_quick(): void {
    // Kept in a local because the selection may change while the request is under way; the reply
    // must mark the difficulty that was swept.
    const diff = this.selected;
    HttpPost.instance.quickBattleReward(SWEEP_EXTREME, diff, false, (data: unknown) => {
      const rewards = HttpPost.instance.processReward(ownField(data, "award"));
      // A value of 1 makes `rewardOpen` false, so the redraw swaps the start button for the
      // rewarded line. `leftCount` stays as it was.
      if (this.state) this.state.getGift[diff] = 1;
      openScreen(UIID.QuickBattleReward, rewards);
      // The award is applied and its popup opened even if this pop has closed meanwhile; the
      // redraw alone needs live nodes.
      if (this.node?.isValid) this.refresh();
    });
  }

  btn_help(): void {
    this.ui.tips.active = true;
  }

  btn_help_close(): void {
    this.ui.tips.active = false;
  }

  onClose(): void {
    this.close();
  }

  private startRun(): void {
    const room = smc.room;
    const state = this.state;
    if (this.started || !room || !state) return;
    // Set after the checks, so a tap made before the reply came doesn't block a later one.
    this.started = true;
    HttpPost.instance.getBuffInfo();
    const vm = room.RoomModel.vmExtreme;
    // The difficulty and its best mission are written before the room is entered. With `chapter`
    // [50, 12, 0, 0, 0] and selection 1, `maxMission` becomes 12; an index the reply doesn't list
    // gives 0.
    vm.selectDiff = this.selected;
    vm.maxMission = state.chapter[this.selected] ?? 0;
    room.enterExtremeRoom();
    leaveForRun(UIID.ExtremePop, UIID.PVEChoosePop);
  }

  private refresh(): void {
    const state = this.state;
    if (!state) return;
    const ui = this.ui;
    const d = this.selected;
    ui.leftCount.string = lang("Fuben.Conquer.left_count", state.leftCount);
    // Three cases that exclude each other: reward open with a try left shows the start, reward
    // open with none shows the video start, reward taken shows the rewarded line whatever the
    // count.
    const open = state.rewardOpen(d);
    show(ui.start, open && state.leftCount >= 1);
    show(ui.adStart, open && state.leftCount < 1);
    show(ui.rewarded, !open);
    for (let i = 0; i < EXTREME_DIFFS; i++) this.showItem(ui.items.getChildByName(`item${i + 1}`), i, state);
  }

  private showItem(item: Node | null, index: number, state: ExtremeState): void {
    if (!item) return;
    const unlocked = state.unlocked(index);
    // The unlock test matters when `firstOpen` falls on a locked row, as with an empty reply:
    // `selected` is 0, yet no row is highlighted.
    const chosen = unlocked && index === this.selected;
    const icon2 = item.getChildByName("icon2");
    show(icon2, chosen);
    setGrey(icon2, false);
    show(item.getChildByName("bg2"), chosen);
    show(item.getChildByName("lock"), !unlocked);
    setInteractable(item, unlocked);
    const label = item.getChildByName("Label")?.getComponent(Label);
    if (label)
      label.string = state.cleared(index) ? lang("Fuben.Extreme.reward_2") : lang("Fuben.Extreme.reward_1");
    item
      .getChildByPath("reward/CommonItem")
      ?.getComponent(CommonItem)
      ?.initItem(rewardTriple(state.gift[index]));
  }
}

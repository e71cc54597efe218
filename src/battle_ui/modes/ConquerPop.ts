/*
 * Runs the conquer entry screen, where a player picks a difficulty and then starts a run or sweeps
 * it. The tries, the unlocked difficulty and the best levels live in the room's vmConquer, while
 * the choice stays local until a run starts. Every change ends in refresh, which redraws from
 * both. Both actions pass through hasTries first, and a sweep updates the count only when its
 * reply arrives.
 */
import { RoomModelComp } from "../../battle/room/RoomModelComp";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { numberField } from "../../core/utils/outsideValues";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { doubledSweepArg } from "../sweep/sweepRewards";
import { setGrey, setInteractable, show } from "./modeLook";
import { lang, leaveForRun } from "./modeStart";
import "./modeArgs";

export const CONQUER_DIFFS = 5;
/** "oneClickSweeping" type of a conquer sweep. */
const SWEEP_CONQUER = 1;
const diffName = (d: number): string => lang(`Fuben.Conquer.diff_${d}`);

/** The conquer entry: difficulty choice, the day's tries, start and sweep. */
export class ConquerPop extends Screen<undefined> {
  /**
   * Zero-based difficulty; onAdded restores the one stored in the room by the last start.
   */
  private selected = 0;

  private readonly ui = this.nodes({
    label1: ref("diffNode/tips/label1", Label),
    label2: ref("diffNode/tips/label2", Label),
    context: ref("middle/context", Label),
    maxLevel: ref("bottom/maxLevel", Label),
    leftCount: ref("leftCount", Label),
    list: ref("diffNode/listNode/list"),
  });

  override onAdded(_arg: undefined): void {
    this.selected = smc.room?.RoomModel.conquerSelectDiff ?? 0;
    this.ui.context.string = lang("Fuben.Conquer.context") + lang("Fuben.Conquer.context2");
    this.refresh();
  }

  /** A difficulty item; `data` is its index. */
  btn_diff(_e: unknown, data: string): void {
    const d = Number(data);
    const vm = smc.room?.RoomModel.vmConquer;
    // Unlocked difficulties run from 0 to chapterDiff inclusive, so with chapterDiff 2 a tap on 3
    // is ignored.
    if (!vm || !Number.isInteger(d) || d < 0 || d > vm.chapterDiff) return;
    this.selected = d;
    this.refresh();
  }

  btn_start(): void {
    const room = smc.room;
    if (!room || !this.hasTries()) return;
    HttpPost.instance.getBuffInfo();
    // Stored on the room so that the next opening begins on the same difficulty.
    room.RoomModel.conquerSelectDiff = this.selected;
    room.enterConquerRoom();
    leaveForRun(UIID.ConquerPop, UIID.PVEChoosePop);
  }

  btn_quick(): void {
    if (!this.hasTries()) return;
    const diff = this.selected;
    HttpPost.instance.quickBattleReward(SWEEP_CONQUER, diff, false, (data: unknown) => {
      const rewards = HttpPost.instance.processReward(data);
      const vm = smc.room?.RoomModel.vmConquer;
      // Lowered locally so the display follows without a reload; the floor keeps it from going
      // below 0.
      if (vm) vm.leftCount = Math.max(0, vm.leftCount - 1);
      // The server paid double: the screen shows the halves with the double marker.
      if (numberField(data, "adDouble") === 1)
        openScreen(UIID.QuickBattleDoubleReward, doubledSweepArg(rewards));
      else openScreen(UIID.QuickBattleReward, rewards);
      // The count and the reward screen do not depend on this screen still being open, but the
      // redraw does.
      if (this.node?.isValid) this.refresh();
    });
  }

  onClose(): void {
    this.close();
  }

  private hasTries(): boolean {
    // No room counts as no tries. A refusal also shows the toast, so callers just return.
    if ((smc.room?.RoomModel.vmConquer.leftCount ?? 0) >= 1) return true;
    services.gui.toast(lang("Fuben.Conquer.reset_poor"));
    return false;
  }

  private refresh(): void {
    const vm = smc.room?.RoomModel.vmConquer;
    if (!vm) return;
    const d = this.selected;
    const ui = this.ui;
    ui.label1.string = lang("Fuben.Conquer.diff_tips", diffName(d));
    const coef = RoomModelComp.static_conquer_diff_coef[d] ?? 1;
    // Difficulty 0 has its own text without a percentage. For the others, a coefficient of 1.5
    // reads as 50, and rounding removes floating-point remainders, as with 1.15, which would
    // otherwise give just under 15.
    ui.label2.string =
      d === 0
        ? lang("Fuben.Conquer.diff_tips2")
        : lang("Fuben.Conquer.diff_tips3", Math.round(100 * (coef - 1)));
    // The highest unlocked difficulty shows the player's maxMission; the ones below it show
    // missionCount instead.
    ui.maxLevel.string = lang(
      "Fuben.Conquer.max_level",
      d === vm.chapterDiff ? vm.maxMission : vm.missionCount,
    );
    ui.leftCount.string = lang("Fuben.Conquer.left_count", vm.leftCount);
    for (let i = 0; i < CONQUER_DIFFS; i++)
      this.showItem(ui.list.getChildByName(`item${i + 1}`), i, vm.chapterDiff);
  }

  private showItem(item: Node | null, index: number, unlocked: number): void {
    if (!item) return;
    // Closed tiles keep the lock and take no taps, matching the range check in btn_diff. The
    // overlay needs a tile that is both open and selected.
    const open = index <= unlocked;
    show(item.getChildByName("lock"), !open);
    const icon2 = item.getChildByName("icon2");
    show(icon2, open && index === this.selected);
    setGrey(icon2, false);
    setInteractable(item, open);
  }
}

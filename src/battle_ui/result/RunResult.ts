import type { Room } from "../../battle/room/Room";
import type { RoomModelComp } from "../../battle/room/RoomModelComp";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameType } from "../../core/common/GameEnum";
import { Screen } from "../../core/gui/Screen";
import type { RewardEntry } from "../../core/network/RewardEntry";
import { smc } from "../../core/startup/SingletonModuleComp";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { ResultClaim } from "./ResultClaim";
import { drawResultRow } from "./resultRewardRow";
import "./resultArgs";
import { playTitle } from "./resultTitle";

/**
 * What the defeat and the chapter screen share: the run's progress, its drops, and the plain and
 * doubled claims, settled once.
 */
export abstract class RunResult extends Screen<undefined> {
  protected rewardData: RewardEntry[] = [];
  private readonly claim = new ResultClaim(
    (doubled) => this.ad_succ(doubled),
    () => this.bringBackPlainClaim(),
  );

  protected readonly ui = this.nodes({
    bar: ref("ProgressBar", ProgressBar),
    barLabel: ref("ProgressBar/Label", Label),
    list: ref("rewardList", List),
    get: ref("btn/btn_get"),
    double: ref("btn/btn_double"),
    doubleTips: ref("btn/lab_double_tips"),
    title: ref("titleNode/title"),
  });

  /** The title's entrance and, when the screen has one, the loop after it. */
  protected abstract readonly titles: readonly string[];

  /** The settlement of the claim, doubled or plain; runs once. */
  protected abstract settle(room: Room, m: RoomModelComp, doubled: boolean): void;

  override onAdded(_arg: undefined): void {
    const m = smc.room?.RoomModel ?? null;
    this.rewardData = smc.battlefield?.calcDropReward() ?? [];
    const mission = m?.currentMission ?? 0;
    const count = m?.missionCount ?? 0;
    this.ui.barLabel.string = `${mission}/${count}`;
    this.ui.bar.progress = count > 0 ? Math.min(1, mission / count) : 0;
    this.ui.list.numItems = this.rewardData.length;
    this.showClaims(m);
    playTitle(this, this.ui.title, this.titles);
  }

  onRewardRender(row: Node, index: number): void {
    drawResultRow(row, this.rewardData[index]);
  }

  /** Both claim controls: "1" plain, "2" doubled after a video. */
  btn_game_exit(_event: unknown, choice: string): Promise<void> {
    return this.claim.press(choice);
  }

  private ad_succ(doubled: boolean): void {
    const room = smc.room;
    if (room) this.settle(room, room.RoomModel, doubled);
    else this.close();
  }

  /** In Conquer the supremacy card offers only the doubled claim, and no card only the plain one. */
  private showClaims(m: RoomModelComp | null): void {
    let plain = true;
    let doubled = true;
    if (m?.gameType === GameType.Conquer) {
      doubled = AccountAccess.account.shopInfo.card.check_supremacy_card === true;
      plain = !doubled;
    }
    this.ui.get.active = plain;
    this.ui.double.active = doubled;
    this.ui.doubleTips.active = doubled;
  }

  /** A video that failed must not leave the player without a way to claim. */
  private bringBackPlainClaim(): void {
    if (this.node?.isValid) this.ui.get.active = true;
  }
}

/*
 * Fills the season reward list and starts the countdown. `onAdded` sets the row count from the
 * season reward rows, and `onRowRender` then draws the row of each index from the same source, so
 * count and content agree. Only the clock depends on the ladder state passed in.
 */
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { gradeFramePath, gradeIconPath } from "./ladderGrade";
import type { LadderState } from "./ladderState";
import { runSeasonClock } from "./seasonClock";
import { REWARD_CELLS, type SeasonRewardRow, seasonRankText, seasonRewardRows } from "./seasonReward";
import "./rankingArgs";

/** What each ladder grade and each King place earns when the season ends, with the season's countdown. */
export class RankingDuanRewardPop extends Screen<LadderState> {
  private readonly ui = this.nodes({
    list: ref("list", List),
    clock: ref("time"),
  });

  /** The season reward rows, read once for the run. */
  static get rewardData(): readonly SeasonRewardRow[] {
    return seasonRewardRows();
  }

  static getAllReward(): readonly SeasonRewardRow[] {
    return seasonRewardRows();
  }

  override onAdded(state: LadderState): void {
    this.ui.list.numItems = RankingDuanRewardPop.getAllReward().length;
    // A missing state or time starts the clock with 0 instead of throwing; the reward list is
    // shown either way.
    runSeasonClock(this.ui.clock, state?.time ?? 0);
  }

  onRowRender(row: Node, index: number): void {
    const data = RankingDuanRewardPop.rewardData[index];
    if (!data) return;
    // `rank` may hold several parts joined by "|". The first one picks the icon and frame, so
    // "a|b" uses "a", while `seasonRankText` receives the whole text.
    const first = data.rank.split("|")[0] ?? "";
    const name = row.getChildByName("name")?.getComponent(Label);
    if (name) name.string = seasonRankText(data.rank);
    setSingleSpriteFrame(row.getChildByName("icon"), gradeIconPath(first), "res");
    setSingleSpriteFrame(row.getChildByName("frame"), gradeFramePath(first), "res");
    // Cell names count from 1 and rewards from 0, so item1 shows `reward[0]`. Rewards beyond
    // `REWARD_CELLS` are not drawn.
    for (let k = 1; k <= REWARD_CELLS; k++) {
      const cell = row.getChildByPath(`items/item${k}`);
      if (!cell) continue;
      const entry = data.reward[k - 1];
      // Set in both directions, so a row node drawn again for an entry with fewer rewards hides
      // its spare cells and one with more shows them again.
      cell.active = entry !== undefined;
      if (entry) cell.getComponentInChildren(CommonItem)?.initItem(entry);
    }
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}

import { lang } from "../../battle_ui/modes/modeStart";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import { flagField, numberField, textField, toWhole } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { drawGrade, revealSlots, starFill } from "./ladderStars";
import type { LadderResult } from "./rankingArgs";
import "./rankingArgs";

/** Seconds between two revealed stars. */
const REVEAL_STEP = 0.1;

/** The result line's key and arguments, the first rule that applies; null leaves the line as it is. */
export function resultLine(
  success: boolean,
  successiveVictory: number,
  starAdd: number,
): [key: string, ...args: number[]] | null {
  if (successiveVictory > 1) return ["Fuben.Ranking.result_1", successiveVictory, starAdd];
  if (success && starAdd > 0) return ["Fuben.Ranking.result_2", starAdd];
  if (!success && starAdd < 0) return ["Fuben.Ranking.result_3", starAdd];
  if (starAdd === 0) return ["Fuben.Ranking.result_4"];
  return null;
}

/** The ladder duel's outcome as the server settled it: title, new grade and stars, the stars won. */
export class RankingChallengeEndPop extends Screen<LadderResult> {
  private done = false;

  private readonly ui = this.nodes({
    win: ref("title_win"),
    lose: ref("title_lose"),
    grade: ref("grade"),
    line: ref("result", Label),
  });

  override onAdded(arg: LadderResult): void {
    const success = flagField(arg, "success");
    const level = textField(arg, "level");
    const maxStar = toWhole(numberField(arg, "max_star"));
    const star = toWhole(numberField(arg, "star"));
    const starAdd = toWhole(numberField(arg, "star_add"));
    const streak = toWhole(numberField(arg, "successive_victory"));
    const ui = this.ui;
    ui.win.active = success;
    ui.lose.active = !success;
    drawGrade(ui.grade, level, maxStar, star);
    const line = resultLine(success, streak, starAdd);
    if (line) ui.line.string = lang(...line);
    this.reveal(revealSlots(level, maxStar, star, starAdd));
  }

  /** The stars just won show empty, then fill one by one; the one-shots end with this screen. */
  private reveal(slots: readonly number[]): void {
    slots.forEach((k, j) => {
      const fill = starFill(this.ui.grade, k);
      if (!fill) return;
      fill.active = false;
      this.scheduleOnce(() => {
        fill.active = true;
        ViewUtil.playNodeAnimation(fill, false);
      }, REVEAL_STEP * j);
    });
  }

  onClose(): void {
    if (this.done) return;
    this.done = true;
    services.audio.playEffect("audio/btn_back");
    smc.battlefield?.exitBattle();
    this.close();
    smc.room?.exitRoom();
  }
}

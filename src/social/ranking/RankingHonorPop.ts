/*
 * Shows the players of the state's `glory_list` in the order received, along with the season
 * countdown. `onAdded` keeps the rows and sets the list's count; `onRowRender` then reads the kept
 * rows by index. Nothing is sorted or fetched here.
 */
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { setHeadIcon, setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { getLevelStr, gradeFramePath, gradeIconPath } from "./ladderGrade";
import type { GloryRow, LadderState } from "./ladderState";
import { runSeasonClock } from "./seasonClock";
import "./rankingArgs";

/** Rows in list order that wear a medal. */
const MEDALS = 3;

/**
 * Looks at direct children only and skips a missing node or label, so a misspelt name leaves the
 * text unchanged without an error.
 */
function setText(row: Node, name: string, text: string): void {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
}

/** The season's honour list of the best players, with the season's countdown. */
export class RankingHonorPop extends Screen<LadderState> {
  /**
   * Stays empty when the state or its list is missing, which gives a list of no rows.
   */
  private rows: readonly GloryRow[] = [];

  private readonly ui = this.nodes({
    list: ref("list", List),
    clock: ref("time"),
  });

  override onAdded(state: LadderState): void {
    // Must come before `numItems` is set, because `onRowRender` takes its data from `rows` and
    // returns without drawing when the index finds nothing.
    this.rows = state?.glory_list ?? [];
    this.ui.list.numItems = this.rows.length;
    runSeasonClock(this.ui.clock, state?.time ?? 0);
  }

  onRowRender(row: Node, index: number): void {
    const data = this.rows[index];
    if (!data) return;
    setText(row, "rank", String(data.ranking));
    setText(row, "name", data.name);
    setText(row, "uid", `ID:${data.user_id}`);
    setText(row, "grade", getLevelStr(data.level));
    setText(row, "star", `x${data.star}`);
    setHeadIcon(data.avatar_url, "head", row);
    setSingleSpriteFrame(row.getChildByName("icon"), gradeIconPath(data.level), "res");
    setSingleSpriteFrame(row.getChildByName("frame"), gradeFramePath(data.level), "res");
    const medal = row.getChildByName("medal");
    if (!medal) return;
    // The medal follows the position in the list, not `ranking`: indexes 0 to 2 show rank_1 to
    // rank_3 and index 3 shows none. Setting it to false as well clears a medal left on a row node
    // that is drawn again further down.
    medal.active = index < MEDALS;
    if (medal.active) setSingleSpriteFrame(medal, `${itemFolders().main}/rank_${index + 1}`, "res");
  }

  onClose(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}

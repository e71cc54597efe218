/*
 * Draws one achievement row and passes a tap on its claim button to the owner of the list.
 * `initData` keeps the record and the callbacks and draws what `achieveLook` makes of the record.
 * `onClaim` asks `achieveLook` again, so a tap is judged on the record as it stands at that
 * moment.
 */
import type { AchiveData } from "../../data/models/task/AchiveData";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { services } from "../../platform/services/Services";
import { achieveLook, fillOf } from "./taskRows";

/** What an achievement row asks of its pop. */
export interface AchieveActions {
  claim(row: AchiveData): void;
}

/** One achievement: its current stage, or the finished state once every stage is claimed. */
export class AchieveItem extends Component {
  row: AchiveData | null = null;
  private actions: AchieveActions | null = null;

  private readonly ui = nodeRefs(this, {
    desc: ref("lab_desc", Label),
    progress: ref("lab_progress", Label),
    bar: ref("bar", ProgressBar),
    amount: ref("reward/lab_num", Label),
    claimed: ref("lab_claimed"),
    claim: ref("btn_claim"),
    unfinished: ref("img_unfinished"),
  });

  initData(row: AchiveData, actions: AchieveActions): void {
    this.row = row;
    this.actions = actions;
    const look = achieveLook(row);
    const ui = this.ui;
    ui.desc.string = services.language.getLangByID(`Achieve.desc_${row.id}`, look.target);
    ui.amount.string = String(look.reward);
    ui.progress.string = `${look.progress}/${look.need}`;
    // A finished achievement gets a full bar directly, without relying on its counts.
    ui.bar.progress = look.done ? 1 : fillOf(look.progress, look.need);
    // Exactly one of these three nodes is active. Done is tested first, so a finished row shows
    // the claimed label even if its record still counts as claimable.
    ui.claimed.active = look.done;
    ui.claim.active = !look.done && look.claimable;
    ui.unfinished.active = !look.done && !look.claimable;
  }

  onClaim(): void {
    if (this.row && achieveLook(this.row).claimable) this.actions?.claim(this.row);
  }
}

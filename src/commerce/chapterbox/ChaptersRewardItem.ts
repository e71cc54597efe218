/*
 * Draws one pass box as a small tile and opens the full box list when tapped. `refreshShow` looks
 * the box up by id, lets `tileReward` pick the one reward to picture, and compares the id with the
 * account's last claimed box to choose background and opacity. The tile doesn't listen for changes
 * here, so its owner has to call `refreshShow` again after a claim.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { showMainPicture } from "../../core/item/itemPictures";
import { StringUtil } from "../../core/utils/StringUtil";
import { ChapterBox } from "../../data/models/task/ChapterBox";
import { hubAccount } from "../../home/hubAccount";
import { Component } from "../../platform/engine/node/Component";
import { nodeRefs, ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";

/** The alpha of a claimed box's background. */
export const CLAIMED_ALPHA = 150;

/** What a box tile shows: its main reward's picture and amount ("" for none). */
export function tileReward(box: Pick<ChapterBox, "rewardSkillID" | "rewardCoinNum" | "rewardJewelNum">): {
  icon: string;
  amount: string;
} {
  // The order is the priority: a box holding both a kungfu and diamonds shows only the book,
  // without an amount.
  if (box.rewardSkillID !== 0) return { icon: "icon_miji4", amount: "" };
  if (box.rewardCoinNum !== 0)
    return { icon: "icon_jinbi", amount: StringUtil.numberToThousand(box.rewardCoinNum, 1) };
  if (box.rewardJewelNum !== 0) {
    return { icon: "icon_zuanshi", amount: StringUtil.numberToThousand(box.rewardJewelNum, 1) };
  }
  return { icon: "", amount: "" };
}

/** One chapter pass box: its mission, main reward and whether it is next, later or claimed. */
export class ChaptersRewardItem extends Component {
  boxId = 0;

  private readonly ui = nodeRefs(this, {
    bg: ref("bg"),
    label: ref("lab_mission", Label),
    icon: ref("icon"),
    amount: ref("lab_num", Label),
  });

  refreshShow(boxId: number): void {
    this.boxId = boxId;
    // Box ids count from 1 and the array from 0, so id 1 reads index 0; an id outside the list
    // finds nothing and blanks the tile.
    const box = ChapterBox.getAllBox()[boxId - 1];
    const ui = this.ui;
    if (!box) {
      ui.label.string = "";
      ui.amount.string = "";
      showMainPicture(ui.icon, "");
      return;
    }
    ui.label.string = `${box.passChapterID}-${box.passMissionID}`;
    const reward = tileReward(box);
    showMainPicture(ui.icon, reward.icon);
    ui.amount.string = reward.amount;
    // One id is enough to tell the states apart, as boxes are claimed in order: with 2 claimed
    // last, box 2 is faded, box 3 gets the highlighted background and box 4 the plain one.
    const last = hubAccount().curChapterBoxId;
    showMainPicture(ui.bg, boxId === last + 1 ? "bg_tongguan3" : "bg_tongguan1");
    ui.bg.opacity = boxId <= last ? CLAIMED_ALPHA : 255;
  }

  nodeClick(): void {
    openScreen(UIID.ChapterRewardView);
  }
}

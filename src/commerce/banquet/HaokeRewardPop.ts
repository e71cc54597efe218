/*
 * Shows the rewards for the number of banquets held and claims them in one request. The reply
 * handed over on opening fills the draw count and the task list, and setting the list's length has
 * each row drawn from those two fields. A claim opens the reward popup and then fetches the state
 * again, which goes through the same fill.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import type { ChestData } from "../../data/models/shop/ChestData";
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { readTasks, wholeField } from "./banquetReply";
import { rewardRowLook } from "./rewardRowLook";
import "./banquetArgs";

const CLICK_SOUND = "audio/btn_click";

/**
 * Loads a picture from the activity's folder in the res2 bundle, using "activity" while no folder
 * name is set. A missing node is ignored, so callers pass lookups on unchecked.
 */
function activityPicture(node: Node | null | undefined, name: string): void {
  const folder = smc.initialize?.activity ?? "activity";
  if (node) ViewUtil.setSingleSpriteFrame(node, `${folder}/${name}`, "res2");
}

/** The rewards for the number of banquets held in the activity; one claim takes every one reached. */
export class HaokeRewardPop extends Screen<unknown> {
  private readonly ui = this.nodes({ list: ref("list", List) });

  drawTimes = 0;
  serverData: ChestData[] = [];
  readonly fontColor1 = new Color(161, 107, 54);
  readonly fontColor2 = new Color(255, 248, 174);

  override onAdded(reply: unknown): void {
    this.fill(reply);
  }

  /**
   * Server replies can arrive after the popup is closed, so the callbacks ask this before they
   * touch nodes or open screens.
   */
  private alive(): boolean {
    return this.node?.isValid === true;
  }

  private fill(reply: unknown): void {
    this.drawTimes = wholeField(reply, "allDrawCount") ?? 0;
    this.serverData = readTasks(reply);
    // Set last, because drawing the rows reads both the draw count and the tasks.
    this.ui.list.numItems = this.serverData.length;
  }

  onListRender(item: Node, index: number): void {
    const task = this.serverData[index];
    if (!task) return;
    item.getChildByName("CommonItem")?.getComponent(CommonItem)?.initItem(task.rewardData, true);
    const look = rewardRowLook(task, this.drawTimes);
    const lock = item.getChildByName("lock");
    const over = item.getChildByName("over");
    if (lock) lock.active = look.lock;
    if (over) over.active = look.over;
    const badge = item.getChildByName("timesCur");
    activityPicture(badge, look.badge);
    const bg = item.getChildByName("bg");
    // The look decides whether its picture goes on the row itself or on the inner bg.
    activityPicture(look.artOnRow ? item : bg, look.art);
    if (bg) bg.opacity = look.bgOpacity;
    const count = badge?.getChildByName("Label")?.getComponent(Label);
    if (count) {
      count.string = String(task.needCount);
      count.color = look.light ? this.fontColor2 : this.fontColor1;
    }
  }

  btn_getReward(): void {
    services.audio.playEffect(CLICK_SOUND);
    // What is claimable is the server's to say; a refusal is toasted by the API client.
    HttpPost.instance.getBanquetDrawCountAward(false, (reply: unknown) => {
      // Processed before the check for a closed popup, so closing early skips only the display and
      // not the handling of the award.
      const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
      if (!this.alive()) return;
      openScreen(UIID.ComRewardView, rewards);
      // Claimed marks are not set locally; the rows change only when this second reply arrives.
      HttpPost.instance.getBanquetDrawCountAwardInfo(false, (info: unknown) => {
        if (this.alive()) this.fill(info);
      });
    });
  }

  btn_close(): void {
    this.close();
  }
}

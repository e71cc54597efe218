import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { CommonItem } from "../../core/item/CommonItem";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { ChapterBox } from "../../data/models/task/ChapterBox";
import { hubAccount } from "../../home/hubAccount";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { boxList, boxProgress, boxReached, type ChapterBoxUse, type RoomProgress } from "./chapterBoxList";
import { roomProgress, settingFolder } from "./chapterBoxRoom";
import "./chapterBoxArgs";

export const CLICK_SOUND = "audio/btn_click";
/** Reward cells of a row; further rewards are not shown. */
export const REWARD_CELLS = 4;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The chapter pass boxes not yet claimed, grouped by chapter; one button claims every reached box. */
export class ChapterRewardView extends Screen<undefined> {
  private readonly ui = this.nodes({ list: ref("boxList", List) });

  /** Built once on opening; a claim closes the screen, the next opening shows the new state. */
  rows: ChapterBoxUse[] = [];
  private room: RoomProgress = { chapter: 1, maxMission: 0 };

  override onAdded(_arg: undefined): void {
    services.gui.remove(UIID.Netinstable);
    this.room = roomProgress();
    this.rows = boxList(ChapterBox.getAllBox(), hubAccount().curChapterBoxId, this.room.chapter);
    this.ui.list.numItems = this.rows.length;
  }

  onRowRender(item: Node, index: number): void {
    const row = this.rows[index];
    const box = row ? ChapterBox.getAllBox()[row.normalBoxId - 1] : undefined;
    if (!row || !box) return;
    const room = this.room;
    const child = (path: string) => item.getChildByPath(path);
    const text = (path: string, value: string) => {
      const label = child(path)?.getComponent(Label);
      if (label) label.string = value;
    };

    const heading = child("heading");
    if (heading) heading.active = row.chapterId !== 0;
    if (row.chapterId !== 0) {
      const forge = ChapterBox.getChapterById(row.chapterId)?.forEquipLevel ?? 0;
      text("heading/lab_title", lang("ChapterBox.title1", row.chapterId, forge));
      const tick = child("heading/tick");
      if (tick) tick.active = room.chapter >= row.chapterId;
    }

    text("box/lab_box", lang("ChapterBox.title2", box.passChapterID, box.passMissionID));
    const [done, needed] = boxProgress(box, room);
    text("box/lab_progress", lang("Common.progress", done, needed));
    const frame = boxReached(box, room) ? "dikuang2" : "dikuang1";
    ViewUtil.setSingleSpriteFrame(child("box/bg"), `${settingFolder()}/${frame}`, "res2");

    // Map order: a later reward of a type has taken the earlier one's place.
    const rewards = [...box.rewardArray.values()];
    for (let i = 0; i < REWARD_CELLS; i++) {
      const cell = child(`box/rewards/item${i}`);
      if (!cell) continue;
      const reward = rewards[i];
      cell.active = reward !== undefined;
      if (reward) cell.getComponentInChildren(CommonItem)?.initItem(reward);
    }
  }

  getBtnClick(): void {
    services.audio.playEffect(CLICK_SOUND);
    // The reply is the box model's: it updates the account and shows the rewards after this closes.
    ChapterBox.getReward();
    this.close();
  }

  onClose(): void {
    services.audio.playEffect(CLICK_SOUND);
    this.close();
  }
}

import type { AssetType } from "../../core/common/GameEnum";
import { GameUtil } from "../../core/item/GameUtil";
import { showMainPicture } from "../../core/item/itemPictures";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import type { RewardNumbers } from "../../data/models/shop/rewardText";
import type { Node } from "../../platform/engine/node/Node";
import { EventHandler } from "../../platform/engine/widgets/EventHandler";
import { Label } from "../../platform/engine/widgets/Label";

/** Reward ids above this are items whose icon the mark does not show. */
const ICON_ID_LIMIT = 1000;

export function setText(root: Node | null | undefined, path: string, text: string): void {
  const l = root?.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

export function setActive(root: Node | null | undefined, path: string, on: boolean): void {
  const n = root?.getChildByPath(path);
  if (n) n.active = on;
}

/** Gives a row button one handler, for the record the row shows now. */
export function onClick(root: Node, path: string, act: () => void): void {
  const b = root.getChildByPath(path)?.getComponent(ButtonPlus);
  if (b) b.clickEvents = [new EventHandler({ callback: act })];
}

function drawMark(mark: Node | null | undefined, entry: RewardNumbers, icon: boolean): void {
  if (!mark) return;
  mark.active = true;
  setText(mark, "count", String(entry.count));
  setActive(mark, "icon", icon);
  if (icon)
    showMainPicture(mark.getChildByName("icon"), GameUtil.getIconByType(entry.type as AssetType, entry.id));
}

/**
 * The two reward marks "reward1" and "reward2" under `root`: both counts for a reward of exactly
 * two entries (the second icon hidden for an id above 1000), else the first count alone.
 */
export function drawReward(root: Node, reward: readonly RewardNumbers[]): void {
  const first = root.getChildByName("reward1");
  const second = root.getChildByName("reward2");
  const [a, b] = reward;
  if (first) first.active = a !== undefined;
  if (second) second.active = false;
  if (a) drawMark(first, a, true);
  if (reward.length === 2 && b) drawMark(second, b, !(b.id > ICON_ID_LIMIT));
}

import type { UIID } from "../core/gui/GameUIConfig";
import type { Node } from "../platform/engine/node/Node";
import type { Label } from "../platform/engine/widgets/Label";
import { services } from "../platform/services/Services";

/** The hub's buttons that the guide points at. */
export type HomeGuideButton = "forge" | "start" | "market" | "kungfu" | "equip";

/** The recorder controls of the hub (shown on ByteDance only). */
export interface HomeRecorderNodes {
  readonly group: Node;
  readonly record: Node;
  readonly stop: Node;
  readonly share: Node;
  /** The running time on the stop button. */
  readonly clock: Label;
}

/** What the hub lends its guide hooks and platform extras. */
export interface HomeGuideHost {
  readonly node: Node;
  /** The chapter chosen on the map. */
  readonly selectChapter: number;
  button(which: HomeGuideButton): Node | null;
  readonly recorder: HomeRecorderNodes | null;
  /** The customer-service entry of the more panel. */
  readonly contactEntry: Node | null;
  /** Shows the celebration button exactly when its offer is open. */
  refreshCelebration(): void;
  /** Loads the player's head picture again (the avatar address changed). */
  reloadHead?(): void;
}

/** The screens the user-info step leads to. */
export type UserInfoTarget = UIID.SettingView | UIID.RankRootView;

/**
 * The hub's calls into the first-time guide and the platform extras. The hub holds one of these;
 * the defaults do nothing beyond what the hub needs to go on.
 */
export interface HomeGuideHooks {
  /** Once per node, before the hub's first open. */
  onLoad(host: HomeGuideHost): void;
  /** Once per node. */
  start(host: HomeGuideHost): void;
  /** Each open, after the full refresh. */
  onAdded(host: HomeGuideHost): void;
  /** Each refresh of the buttons and red dots. */
  onAssetUpdate(host: HomeGuideHost): void;
  onGuideContinus21(host: HomeGuideHost): void;
  /** The forge button's "equipList" reply, before its screen opens. */
  onForgeList(): void;
  /** The equipment button's "equipList" reply, before its screen opens. */
  onEquipList(): void;
  /** The start button, after the energy check; true when the guide took the tap over. */
  onStartBattle(host: HomeGuideHost): boolean;
  /** The market button, before its gate. */
  onOpenMall(): void;
  /** The kungfu button, first thing. */
  onOpenKungfu(): void;
  onMoreShown(host: HomeGuideHost): void;
  onMoreHidden(): void;
  /** Opens the settings or the ranking screen, asking the platform for the profile first where it should. */
  openWithUserInfo(target: UserInfoTarget): void;
  startRecorder(host: HomeGuideHost): void;
  stopRecorder(host: HomeGuideHost): void;
  shareRecorder(host: HomeGuideHost): void;
  /** The launch or show information of the platform (the invitation link). */
  onLaunchInfo(info: unknown): void;
}

const nothing = (): void => {};

/** Hooks that leave the hub as it is. */
export const noGuideHooks: HomeGuideHooks = {
  onLoad: nothing,
  start: nothing,
  onAdded: nothing,
  onAssetUpdate: nothing,
  onGuideContinus21: nothing,
  onForgeList: nothing,
  onEquipList: nothing,
  onStartBattle: () => false,
  onOpenMall: nothing,
  onOpenKungfu: nothing,
  onMoreShown: nothing,
  onMoreHidden: nothing,
  openWithUserInfo: (target) => services.gui.open(target),
  startRecorder: nothing,
  stopRecorder: nothing,
  shareRecorder: nothing,
  onLaunchInfo: nothing,
};

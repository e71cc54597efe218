import { AccountAccess } from "../core/account/AccountAccess";
import { Screen } from "../core/gui/Screen";
import { smc } from "../core/startup/SingletonModuleComp";

/**
 * Stands in for the hub until the hub lands: the start-up needs a screen to open after the
 * login. Its labels follow the account's view-model on their own; its one button starts a run.
 */
export class Home extends Screen<undefined> {
  /** As the hub does on each open: the hero's fighting numbers follow the account's build. */
  override onAdded(_arg: undefined): void {
    AccountAccess.account.refreshBattleAttr();
  }

  /** Starts a main-chapter run; the hub's node is kept for the way back. */
  onStart(): void {
    const room = smc.room;
    if (!room) return;
    room.enterMissionRoom();
    this.close(false);
  }
}

import { Screen } from "../gui/Screen";
import type { IPlatform } from "../platform/IPlatform";
import { smc } from "../startup/SingletonModuleComp";

function platform(): IPlatform | null {
  return smc.initialize?.platform ?? null;
}

/**
 * The way into the platform's game club: the host draws the club's button over this popup; only
 * the WeChat adapter does anything with these calls.
 */
export class GameClubPop extends Screen<undefined> {
  override onAdded(_arg: undefined): void {
    const p = platform();
    p?.createGameClub(() => {
      p.showGameClub(false);
      this.close();
    });
    p?.showGameClub(true);
  }

  /** A tap on the shade. */
  onClose(): void {
    platform()?.showGameClub(false);
    this.close();
  }
}

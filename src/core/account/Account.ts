import { ecs } from "../../platform/ecs";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { AccountModelComp } from "./AccountModelComp";
import { AccountNetDataComp } from "./AccountNetDataComp";

/** Login passes allowed before the login-failed dialog; restored by every successful step. */
export const LOGIN_ATTEMPTS = 3;

/** The logged-in player: the account model, and the login passes that fill it. */
export class Account extends ecs.Entity {
  declare AccountModel: AccountModelComp;
  tryLoginTimes = LOGIN_ATTEMPTS;

  init(): void {
    this.tryLoginTimes = LOGIN_ATTEMPTS;
    this.add(AccountModelComp);
  }

  /** A new login pass while attempts remain; then the login-failed dialog, once per run out. */
  connect(): void {
    if (this.tryLoginTimes > 0) {
      this.tryLoginTimes--;
      this.getPlayer();
      return;
    }
    const language = services.language;
    services.gui.open(UIID.Window, {
      title: language.getLangByID("Home.tipsTitle"),
      content: language.getLangByID("Common.login_failed_tips"),
    });
  }

  /** Starts a pass on the next frame; a second request while one waits adds nothing. */
  getPlayer(): void {
    this.add(AccountNetDataComp);
  }
}

ecs.registerEntity("Account", Account);

import { game } from "../../platform/engine/game/Game";
import { config } from "../config/Config";

/** Opens the user agreement in the system browser (its address is a setting). */
export function openUserAgreement(): void {
  openSetting(config.game?.userAgreementUrl ?? "");
}

/** Opens the privacy policy in the system browser. */
export function openPrivacyPolicy(): void {
  openSetting(config.game?.privacyPolicyUrl ?? "");
}

function openSetting(url: string): void {
  if (url !== "") game.openURL(url);
}

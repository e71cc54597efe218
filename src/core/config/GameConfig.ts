import { RunState } from "../../platform/lifecycle/RunState";

/**
 * The game's constants, one static record. A few are written once at start-up or login (the
 * client version and environment on WeChat, the Android channel, whether payment shows).
 */
export class GameConfig {
  /** Energy one battle start costs. */
  static vit_unit = 5;
  /** Whether paid entry points are shown. */
  static isShowPay = false;
  /** Client version: sent with every request and names the remote bundle folder. */
  static version = "1.4.2";
  /** The WeChat mini-program's environment ("develop", "release", ...); empty elsewhere. */
  static env = "";
  /** Steps of the compete ladder. */
  static compete_max = 30;
  /** Floors of the tower. */
  static retower_max = 30;
  /** Free refreshes of the kungfu offer in one run, before card bonuses. */
  static freeRefresh = 5;
  /** The battle's step-by-step developer log. */
  static battleLog = true;
  /** Android channel id; -1 until the shell's login answer gives one. */
  static cchid = -1;
  /** The channel that also shows the official-account entry on Home. */
  static readonly CCHID_132 = 132;

  /** Back to the values the client ships with. */
  static reset(): void {
    GameConfig.vit_unit = 5;
    GameConfig.isShowPay = false;
    GameConfig.version = "1.4.2";
    GameConfig.env = "";
    GameConfig.compete_max = 30;
    GameConfig.retower_max = 30;
    GameConfig.freeRefresh = 5;
    GameConfig.battleLog = true;
    GameConfig.cchid = -1;
  }
}

RunState.register("game constants", () => GameConfig.reset());

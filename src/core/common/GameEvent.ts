/** Names of the game-wide messages on the message bus; each is its member's own name. */
export enum GameEvent {
  GameServerConnected = "GameServerConnected",
  LoginSuccess = "LoginSuccess",
  AssetUpdate = "AssetUpdate",
  FirstPay = "FirstPay",
  GuideContinus21 = "GuideContinus21",
  KungfuUpgrade = "KungfuUpgrade",
  /** data: the 8 chosen kungfu ids (ranking loadout) or nothing (compete loadout) */
  KungfuSelected = "KungfuSelected",
  FTUE_Next = "FTUE_Next",
}

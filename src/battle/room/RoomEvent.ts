/** Room messages on the message bus. */
export enum RoomEvent {
  RoomEnter = "RoomEnter",
  RoomExit = "RoomExit",
  LastAttack = "LastAttack",
  /** The battle HUD re-reads everything. */
  RoomUIRefresh = "RoomUIRefresh",
  /** The battle HUD closes its open detail pops. */
  RoomUIClosePop = "RoomUIClosePop",
  /** Data: the new speed multiplier. */
  RoomAttackSpeedChanged = "RoomAttackSpeedChanged",
  /** Data: true to pause, false to resume. */
  RoomPause = "RoomPause",
  /** Data: the refreshed kungfu ids. */
  RoomRefreshGao = "RoomRefreshGao",
}

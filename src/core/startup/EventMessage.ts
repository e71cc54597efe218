/** Framework message names the start-up uses. */
export enum EventMessage {
  /** The application came back to the foreground with show data (a share link's query). */
  GAME_ENTER = "EventMessage.GAME_ENTER",
}

/** Role messages on the message bus. */
export enum RoleEvent {
  /** The hero's skeleton name changed; argument the new name. */
  ChangeAnim = "ChangeAnim",
  /** The current spirit pet changed. */
  ChangeLing = "ChangeLing",
}

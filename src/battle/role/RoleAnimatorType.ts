/** Animation and state names of monsters, and the names every role shares. */
export enum RoleAnimatorType {
  Idle = "idle",
  Attack = "attack",
  Attack_Xuli = "attack_xuli",
  Hurt = "Hit",
  Dead = "die",
  Move = "move",
}

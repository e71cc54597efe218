/** The battle state the AI keeps; not an animation name. */
export enum RoleStatus {
  Idle = "idle",
  Attack = "attack",
  Hurt = "hit",
  Dead = "die",
  Walk = "walk",
}

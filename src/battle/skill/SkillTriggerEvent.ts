/** The hook names of a casting; the battlefield calls them by name. */
export enum SkillTriggerEvent {
  Alive = "onAlive",
  Dead = "onDead",
  Casting = "onCasting",
  Hit = "onHit",
}

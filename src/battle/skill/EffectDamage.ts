import type { Equip } from "../../data/models/equip/Equip";

/** What a hit leaves its target in. */
export enum StateType {
  Alive = 0,
  Die = 1,
  Revive = 2,
}

/** The effect of one hit: the target's hit-point change, the heals it brings and what a kill drops. */
export class EffectDamage {
  /** The target's maximum after the hit was applied; 0 in a cast report, which applies nothing. */
  hpMax = 0;
  hp = 0;
  state: StateType = StateType.Alive;
  /** Change of the target's hit points: negative for damage, 0 for a dodge. */
  value = 0;
  /** 0 normal, 1 critical, 2 dodged. */
  type = 0;
  /** Hit points the striker regains. */
  recoverValue = 0;
  /** Hit points the target regains. */
  recover2Value = 0;
  dropCoins = 0;
  dropDiamonds = 0;
  dropEquip: Equip | null = null;
  /** Index of the hit slice within the strike. */
  step = 0;
}

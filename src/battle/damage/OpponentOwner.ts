/*
 * Answers the damage formulas from one opponent record, fixed when the object is built. Every call
 * is forwarded and nothing is cached, so changes to the record show at once, and making a new
 * instance for each lookup loses nothing.
 */
import type { Opponent } from "../../data/models/opponent/Opponent";
import type { DamageOwner, HeroEffect } from "./BattleParts";
import type { MoveLike } from "./SkillReport";

/** A duel opponent's side, from its record. */
export class OpponentOwner implements DamageOwner {
  constructor(private readonly oppo: Opponent) {}

  heroes(): readonly HeroEffect[] {
    return this.oppo.heros.array;
  }

  getHeroSkillEffect(kind: number, value: number): number {
    return this.oppo.getHeroSkillEffect(kind, value);
  }

  modleAdvanceEffect(tieId: number): number {
    return this.oppo.calcModleAdvanceEffect(tieId);
  }

  calcEquipMoveEffect(move: MoveLike, kind: number): number {
    return this.oppo.calcEquipMoveEffect(move, kind);
  }

  calcGiftEffect(type: number, id: number): number {
    return this.oppo.calcGiftEffect(type, id);
  }
}

import type { AccountData } from "../../core/account/AccountData";
import { toFinite } from "../../core/utils/outsideValues";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import type { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import type { Opponent } from "../../data/models/opponent/Opponent";

/** The side whose books, heroes and advances a fighter's build draws on. */
export interface FighterOwner {
  /** The owned book of that id, if any. */
  kungfu(id: number): KungFuExt | undefined;
  /** The deployed heroes' cultivation bonus of one kind. */
  heroSkillEffect(skillType: number, value: number): number;
  /** The profession advance bonus of a mold tie. */
  moldTieEffect(tieId: number): number;
  /** The deployed heroes. */
  heroes(): readonly TrumpData[];
}

/** The hero's side: the account. */
export function accountOwner(account: AccountData): FighterOwner {
  return {
    kungfu: (id) => account.allKungFus.get(id),
    heroSkillEffect: (type, value) => toFinite(account.getHeroSkillEffect(type, value)),
    moldTieEffect: (tieId) => toFinite(account.getModleAdvanceEffect(tieId)),
    heroes: () => account.getHeroOn().array,
  };
}

/** A duel opponent's side: its snapshot. */
export function opponentOwner(oppo: Opponent): FighterOwner {
  return {
    kungfu: (id) => oppo.kungFus.get(id),
    heroSkillEffect: (type, value) => toFinite(oppo.getHeroSkillEffect(type, value)),
    moldTieEffect: (tieId) => toFinite(oppo.calcModleAdvanceEffect(tieId)),
    heroes: () => oppo.heros.array,
  };
}

/** The product of 1 + value over the deployed heroes of one effect type; 1 with none. */
export function heroEffectProduct(owner: FighterOwner, effectType: number): number {
  let h = 1;
  for (const hero of owner.heroes()) {
    if (hero.effectType === effectType) h *= 1 + toFinite(hero.getEffectValue());
  }
  return h;
}

/** The same side, asked once per question: a recomputation asks the heroes per book and per tie. */
export function memoOwner(owner: FighterOwner): FighterOwner {
  const skills = new Map<string, number>();
  const molds = new Map<number, number>();
  let heroes: readonly TrumpData[] | null = null;
  return {
    kungfu: (id) => owner.kungfu(id),
    heroSkillEffect: (type, value) => {
      const key = `${type}:${value}`;
      let v = skills.get(key);
      if (v === undefined) {
        v = owner.heroSkillEffect(type, value);
        skills.set(key, v);
      }
      return v;
    },
    moldTieEffect: (tieId) => {
      let v = molds.get(tieId);
      if (v === undefined) {
        v = owner.moldTieEffect(tieId);
        molds.set(tieId, v);
      }
      return v;
    },
    heroes: () => {
      heroes ??= owner.heroes();
      return heroes;
    },
  };
}

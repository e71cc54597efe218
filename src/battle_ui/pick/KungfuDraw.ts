import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { ArrayUtil } from "../../core/utils/ArrayUtil";
import { RandomManager } from "../../core/utils/RandomManager";
import type { KungFu } from "../../data/models/kungfu/KungFu";

/** Tries before a draw gives up on its rule and takes any candidate. */
const TRIES = 10;
const TOP_STAR = 3;
export const OFFER_SIZE = 3;

/** What one offer is drawn from. */
export interface DrawSource {
  /** The hero's run build; null when there is none. */
  readonly build: PlayerBattleComp | null;
  /** The kungfus the player owns, in the account's order. */
  readonly owned: readonly KungFu[];
  /** Percent weights of the grades N to UR. */
  readonly weights: readonly string[];
  /** The first main chapter offers grade N only. */
  readonly firstChapter: boolean;
}

/** The guide's forced slots: its step and its two kungfus (empty when unset). */
export interface GuideForce {
  readonly step: number;
  readonly kungfus: readonly number[];
}

/** Guide step → [slot, index of the guide's kungfu]. */
const GUIDE_SLOTS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [7, [1, 1]],
  [8, [0, 0]],
  [11, [1, 0]],
  [12, [2, 0]],
]);

/** Draws the three kungfus offered after a won mission. */
export class KungfuDraw {
  constructor(private readonly source: DrawSource) {}

  /** Three ids, each drawn excluding those before it; the guide may force one slot. */
  offer(guide: GuideForce): number[] {
    const ids: number[] = [];
    for (let i = 0; i < OFFER_SIZE; i++) {
      const id = this.one(ids);
      if (id !== null) ids.push(id);
    }
    const forced = GUIDE_SLOTS.get(guide.step);
    if (forced && guide.kungfus.length >= 2 && ids.length === OFFER_SIZE) {
      ids[forced[0]] = guide.kungfus[forced[1]]!;
    }
    return ids;
  }

  /** One id; null only when the player owns no kungfu and the run holds none. */
  one(excluded: readonly number[]): number | null {
    const build = this.source.build;
    if (build && build.kungfus.size > 0 && build.kungfus.size >= build.kungfuLimit) {
      return this.fromFullRun(build, excluded);
    }
    if (build) {
      const id = this.byGrade(build, excluded);
      if (id !== null) return id;
    }
    return RandomManager.instance.getRandomOneByObjectList(this.source.owned)?.id ?? null;
  }

  private fromFullRun(build: PlayerBattleComp, excluded: readonly number[]): number {
    const held = build.kungfus.array;
    const random = RandomManager.instance;
    for (let i = 0; i < TRIES; i++) {
      const k = random.getRandomOneByObjectList(held)!;
      if (k.star < TOP_STAR && !excluded.includes(k.id)) return k.id;
    }
    return random.getRandomOneByObjectList(held)!.id;
  }

  private byGrade(build: PlayerBattleComp, excluded: readonly number[]): number | null {
    const { owned, weights, firstChapter } = this.source;
    for (let i = 0; i < TRIES; i++) {
      const drawn = ArrayUtil.getRandomIndexByProp(weights);
      const grade = firstChapter ? 0 : drawn;
      const candidates = owned.filter((k) => {
        if (k.gradeValue !== grade) return false;
        const held = build.kungfus.get(k.id);
        return !held || (held.star < TOP_STAR && !excluded.includes(k.id));
      });
      const pick = RandomManager.instance.getRandomOneByObjectList(candidates);
      if (pick) return pick.id;
    }
    return null;
  }
}

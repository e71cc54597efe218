import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { UIID } from "../../../core/gui/GameUIConfig";
import { RandomManager } from "../../../core/utils/RandomManager";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";

/** Grade N, R and SR books of the shipped table. */
export const N = [1, 2, 3, 4, 5];
export const R = [14, 15];
export const SR = [27];

export interface PickRig extends HeroRoomRig {
  random: ScriptedRandom;
  own(...ids: number[]): void;
  /** Puts a book into the run with `copies` copies in all. */
  hold(id: number, copies: number): void;
}

/** A logged-in account and a hero with an empty run build in a chapter-2 room, on a scripted random source. */
export function pickRoom(shipped: () => ShippedData): PickRig {
  const rig = startHeroRoom(shipped, 2, [UIID.MissionSuccess, UIID.MissionRefreshGaoPop]);
  const random = new ScriptedRandom();
  RandomManager.setSource(random.next);
  const { account, build } = rig;
  return {
    ...rig,
    random,
    own(...ids) {
      for (const id of ids) account.allKungFus.set(id, new KungFuExt(id, 1, 0));
    },
    hold(id, copies) {
      for (let i = 0; i < copies; i++) build.addKungfu(new KungFu(id));
    },
  };
}

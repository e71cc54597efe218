import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import { RandomManager } from "../../../core/utils/RandomManager";
import { KungFuExt } from "../../../data/models/kungfu/KungFuExt";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { ScriptedRandom } from "../../../platform/testing/ScriptedRandom";

export interface PresetRig extends HeroRoomRig {
  random: ScriptedRandom;
  own(...ids: number[]): void;
  /** The preview build on the hero, or null. */
  preview(): PlayerBattleComp | null;
}

/**
 * A logged-in account in `chapter` whose hero is the account's fighter and carries no build, as on
 * the hub; the preset screens, the builder and the advanced refresh open for real.
 */
export function presetRoom(shipped: () => ShippedData, chapter: number): PresetRig {
  const rig = startHeroRoom(shipped, chapter, [
    UIID.BattlePresetPop,
    UIID.ResetMissionChoose,
    UIID.MissionRefreshGaoPop,
  ]);
  rig.hero.remove(PlayerBattleComp);
  rig.account.role = rig.hero;
  RoomAccess.provide(() => rig.model.chapterId);
  const random = new ScriptedRandom();
  RandomManager.setSource(random.next);
  return {
    ...rig,
    random,
    own(...ids) {
      for (const id of ids) rig.account.allKungFus.set(id, new KungFuExt(id, 1, 0));
    },
    preview: () => rig.hero.get(PlayerBattleComp),
  };
}

// A lost battle is played back to the hub whichever way its mode leaves after the defeat notice:
// the extreme's notice leaves the room at once, the other modes' lead to the claim of the drops.
import { expect, it, vi } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoleAttributeType as A } from "../../../battle/role/RoleAttributeType";
import { MissionFailed } from "../../../battle_ui/result/MissionFailed";
import { MissionFailed2 } from "../../../battle_ui/result/MissionFailed2";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { director, Phase } from "../../../platform/engine/time/Director";
import { captureLog } from "../../../platform/testing/logCapture";
import { UIID } from "../../gui/GameUIConfig";
import { smc } from "../../startup/SingletonModuleComp";
import { bootLocalPlayer } from "./localPlayer";
import { type ModeName, SOAK_CHAPTER, SoakRounds } from "./soakRounds";

useShippedData();

/** Keeps the hero at one hit point, so the first blow ends the battle. */
function heroAtOneHp(): void {
  const hp = smc.room?.RoomModel.owner?.get(PlayerBattleComp)?.battleAttrs.get(A.hp);
  if (hp && hp.value > 1) hp.base -= hp.value - 1;
}

const CASES: readonly { mode: ModeName; claims: number }[] = [
  { mode: "extreme", claims: 0 },
  { mode: "conquer", claims: 1 },
];

it.each(CASES)(
  "a lost $mode battle ends back at the hub",
  async ({ mode, claims }) => {
    const player = await bootLocalPlayer({ chapterId: SOAK_CHAPTER, seed: 11 });
    // The hub's pops look for prefabs of later steps, as in the long session.
    captureLog();
    const notice = vi.spyOn(MissionFailed2.prototype, "onAdded");
    const claim = vi.spyOn(MissionFailed.prototype, "onAdded");
    director.addHandler(Phase.Real, heroAtOneHp);
    await new SoakRounds(player).fight(mode);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledTimes(claims);
    expect(player.kit.shown()).toEqual([UIID.Home]);
  },
  60_000,
);

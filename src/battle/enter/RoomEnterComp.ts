import { ecs } from "../../platform/ecs";
import type { BattleStatusRecord } from "./BattleStatusRecord";
import { WaveEnterComp } from "./WaveEnterComp";

/** One mission of Mission, Conquer, Extreme or Advance; may carry a saved run to restore. */
export class RoomEnterComp extends WaveEnterComp {
  reBattle = false;
  reBattleData: BattleStatusRecord | null = null;

  override reset(): void {
    super.reset();
    this.reBattle = false;
    this.reBattleData = null;
  }
}

ecs.registerComp("RoomEnter", RoomEnterComp);

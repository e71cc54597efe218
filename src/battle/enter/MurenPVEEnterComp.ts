import { ecs } from "../../platform/ecs";
import { WaveEnterComp } from "./WaveEnterComp";

/** One wave of the wooden-dummy mode; never resumed. */
export class MurenPVEEnterComp extends WaveEnterComp {
  protected override get firstRoleId(): number {
    return 2;
  }
}

ecs.registerComp("MurenPVEEnter", MurenPVEEnterComp);

import { ecs } from "../../platform/ecs";
import { WaveEnterComp } from "./WaveEnterComp";

/** One wave of the mine contest; never resumed. */
export class MineralPVEEnterComp extends WaveEnterComp {}

ecs.registerComp("MineralPVEEnter", MineralPVEEnterComp);

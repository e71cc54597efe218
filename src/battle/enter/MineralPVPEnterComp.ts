import { ecs } from "../../platform/ecs";
import { DuelEnterComp } from "./DuelEnterComp";

/** Builds the duel against a mine's occupant, after the mine waves. */
export class MineralPVPEnterComp extends DuelEnterComp {}

ecs.registerComp("MineralPVPEnter", MineralPVPEnterComp);

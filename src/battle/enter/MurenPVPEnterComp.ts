import { ecs } from "../../platform/ecs";
import { DuelEnterComp } from "./DuelEnterComp";

/** Builds one fight against a wooden dummy of the damage stage. */
export class MurenPVPEnterComp extends DuelEnterComp {}

ecs.registerComp("MurenPVPEnter", MurenPVPEnterComp);

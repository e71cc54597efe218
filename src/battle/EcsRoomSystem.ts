/*
 * Gathers the enter systems of the battle modes into one group, so adding this group brings in all
 * the setups below at once. It keeps no state or logic of its own: the constructor creates the
 * systems and adds them in a fixed order.
 */
import { ecs } from "../platform/ecs";
import { CompeteRoomEnterSystem } from "./enter/CompeteRoomEnterSystem";
import { MineralPVEEnterSystem } from "./enter/MineralPVEEnterSystem";
import { MineralPVPEnterSystem } from "./enter/MineralPVPEnterSystem";
import { MurenPVEEnterSystem } from "./enter/MurenPVEEnterSystem";
import { MurenPVPEnterSystem } from "./enter/MurenPVPEnterSystem";
import { PVPRoomEnterSystem } from "./enter/PVPRoomEnterSystem";
import { RoomEnterSystem } from "./enter/RoomEnterSystem";

/** Battle setups: entering a room of each mode places the hero and its opponents. */
export class EcsRoomSystem extends ecs.SystemGroup {
  constructor() {
    super();
    this.add(new RoomEnterSystem());
    this.add(new CompeteRoomEnterSystem());
    this.add(new PVPRoomEnterSystem());
    this.add(new MineralPVEEnterSystem());
    this.add(new MineralPVPEnterSystem());
    this.add(new MurenPVEEnterSystem());
    this.add(new MurenPVPEnterSystem());
  }
}

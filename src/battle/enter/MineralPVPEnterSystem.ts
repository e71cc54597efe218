import { ecs } from "../../platform/ecs";
import { enterDuel } from "./duelSetup";
import { MineralPVPEnterComp } from "./MineralPVPEnterComp";

/** Builds the duel when its component is added to the room; nothing to do on removal. */
export class MineralPVPEnterSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(MineralPVPEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const comp = e.get(MineralPVPEnterComp);
    if (comp) enterDuel(e, comp, MineralPVPEnterComp, "mine");
  }
}

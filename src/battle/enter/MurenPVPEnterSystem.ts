import { ecs } from "../../platform/ecs";
import { enterDuel } from "./duelSetup";
import { MurenPVPEnterComp } from "./MurenPVPEnterComp";

/** Builds the duel when its component is added to the room; nothing to do on removal. */
export class MurenPVPEnterSystem extends ecs.EntitySystem implements ecs.EntityEnterHandler {
  filter(): ecs.IMatcher {
    return ecs.allOf(MurenPVPEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const comp = e.get(MurenPVPEnterComp);
    if (comp) enterDuel(e, comp, MurenPVPEnterComp, "dummy");
  }
}

import { ecs } from "../../platform/ecs";
import { RoomEnterComp } from "./RoomEnterComp";
import { WaveSetup } from "./WaveSetup";
import { chapterWaveMode } from "./waveModes";

/** Builds each mission of Mission, Conquer, Extreme and Advance and releases its waves. */
export class RoomEnterSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler
{
  private readonly setup = new WaveSetup(RoomEnterComp, (room) => chapterWaveMode(room.gameType));

  filter(): ecs.IMatcher {
    return ecs.allOf(RoomEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    const comp = e.get(RoomEnterComp);
    const resume = comp?.reBattle ? comp.reBattleData : null;
    if (comp) {
      // Read once: the saved run is restored by this build only.
      comp.reBattle = false;
      comp.reBattleData = null;
    }
    this.setup.build(e, resume);
  }

  update(e: ecs.Entity, dt: number): void {
    this.setup.tick(e, dt);
  }
}

/*
 * Passes the wave work of the wooden-dummy mode to a single WaveSetup, which builds when the
 * component arrives and is then ticked on each update.
 */
import { ecs } from "../../platform/ecs";
import { MurenPVEEnterComp } from "./MurenPVEEnterComp";
import { WaveSetup } from "./WaveSetup";
import { MUREN_WAVES } from "./waveModes";

/** Builds each wave of the wooden-dummy mode and releases its monsters. */
export class MurenPVEEnterSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler
{
  /**
   * Given as a function, so the mode is looked up when WaveSetup asks.
   */
  private readonly setup = new WaveSetup(MurenPVEEnterComp, () => MUREN_WAVES);

  filter(): ecs.IMatcher {
    return ecs.allOf(MurenPVEEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    this.setup.build(e);
  }

  update(e: ecs.Entity, dt: number): void {
    this.setup.tick(e, dt);
  }
}

import { ecs } from "../../platform/ecs";
import { MineralPVEEnterComp } from "./MineralPVEEnterComp";
import { WaveSetup } from "./WaveSetup";
import { MINERAL_WAVES } from "./waveModes";

/** Builds each wave of the mine contest, on the fixed hero, and releases its monsters. */
export class MineralPVEEnterSystem
  extends ecs.EntitySystem
  implements ecs.EntityEnterHandler, ecs.EntityUpdateHandler
{
  private readonly setup = new WaveSetup(MineralPVEEnterComp, () => MINERAL_WAVES);

  filter(): ecs.IMatcher {
    return ecs.allOf(MineralPVEEnterComp);
  }

  entityEnter(e: ecs.Entity): void {
    this.setup.build(e);
  }

  update(e: ecs.Entity, dt: number): void {
    this.setup.tick(e, dt);
  }
}

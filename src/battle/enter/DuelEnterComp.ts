import { ecs } from "../../platform/ecs";
import type { Node } from "../../platform/engine/node/Node";
import type { DuelEnterFields } from "./duelSetup";

/** What every duel setup carries: the room view's two layers. */
export abstract class DuelEnterComp extends ecs.Comp implements DuelEnterFields {
  /** Nothing reads it. */
  data: unknown = null;
  playerNode: Node | null = null;
  enemyNode: Node | null = null;

  reset(): void {
    this.data = null;
    this.playerNode = null;
    this.enemyNode = null;
  }
}

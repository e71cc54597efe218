import type { Node } from "../engine/node/Node";
import { director } from "../engine/time/Director";

/** The game world on the game layer; its time scale is the engine's global one. */
export class GameWorld {
  constructor(readonly root: Node) {}

  get timeScale(): number {
    return director.timeScale;
  }
  set timeScale(v: number) {
    director.timeScale = v;
  }
}

import { smc } from "../../core/startup/SingletonModuleComp";
import type { ecs } from "../../platform/ecs";
import type { Node } from "../../platform/engine/node/Node";
import { MapViewComp } from "./MapViewComp";
import { Scene } from "./Scene";

/** The one backdrop prefab the battles use. */
export const BACKDROP = "Map";

/** The login's scene, made in `world` when there is none yet. */
function sceneIn(world: ecs.World): { scene: Scene; made: boolean } {
  const current = smc.scene;
  if (current instanceof Scene && current.isValid) return { scene: current, made: false };
  const scene = world.getEntity(Scene);
  smc.scene = scene;
  return { scene, made: true };
}

/** A chapter's mission: the backdrop shows the chapter's scene, made first when there is none. */
export function showBackdrop(world: ecs.World, sceneId: number): void {
  sceneIn(world).scene.load(BACKDROP, sceneId);
}

/** A wave or duel: the first battle of the login shows scene 1, later ones keep the last picture. */
export function keepBackdrop(world: ecs.World): void {
  const { scene, made } = sceneIn(world);
  if (made) scene.load(BACKDROP, 1);
}

/**
 * The backdrop's map node for the battle hooks (`backdrop` of `BattleSeams`); null while there is none.
 * The battle room installs it: `BattleSeams.set({ ...hooks, backdrop: backdropNode })`.
 */
export function backdropNode(): Node | null {
  const node = smc.scene?.get(MapViewComp)?.node;
  return node?.isValid ? node : null;
}

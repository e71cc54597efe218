import { Vec3 } from "../../platform/engine/math/Vec3";
import { DESIGN_WIDTH } from "../../platform/engine/view/View";
import type { Role } from "../role/Role";

/** What a missing role or view measures: farther than anything on screen. */
export const FAR_DISTANCE = 10000;
/** How far beyond the screen's edge a role still counts as on screen. */
const SCREEN_MARGIN = 60;

const world = new Vec3();
const local = new Vec3();

/** The horizontal distance of two roles' views. */
export function getDistanceX(a: Role | null, b: Role | null): number {
  const na = a?.RoleView?.node;
  const nb = b?.RoleView?.node;
  if (!na || !nb) return FAR_DISTANCE;
  return Math.abs(na.position.x - nb.position.x);
}

/** Whether the view lies within the screen (with a margin) in the space of the game layer, three levels up. */
export function isInSceen(role: Role | null): boolean {
  const view = role?.RoleView?.node;
  const layer = view?.parent?.parent?.parent;
  if (!view || !layer) return false;
  view.getWorldPosition(world);
  layer.uiTransform.convertToNodeSpaceAR(world, local);
  const edge = DESIGN_WIDTH / 2 + SCREEN_MARGIN;
  return local.x > -edge && local.x < edge;
}

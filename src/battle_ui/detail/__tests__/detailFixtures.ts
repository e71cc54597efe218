import { type HeroRoomRig, startHeroRoom } from "../../../battle/room/__tests__/roomFixtures";
import { UIID } from "../../../core/gui/GameUIConfig";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import type { Tie } from "../../../data/models/kungfu/Tie";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Label } from "../../../platform/engine/widgets/Label";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

/** The build views and their pops open for real; anything else they open is recorded. */
export const DETAIL_SCREENS: readonly UIID[] = [
  UIID.RoomUIDetail,
  UIID.RoomUIDetail2,
  UIID.OtherRoomUIDetail,
  UIID.TieDetail,
  UIID.TieDetailPop,
  UIID.KungfuDetail,
  UIID.KungfuDetailPop,
  UIID.MoveDetail,
  UIID.PropInfo,
  UIID.Netinstable,
];

/** Chapter 3, mission 1, with the hero's run build empty. */
export function detailRoom(shipped: () => ShippedData): HeroRoomRig {
  return startHeroRoom(shipped, 3, DETAIL_SCREENS);
}

/** Adds each book to the build as a pick would, one copy per id listed. */
export function pick(rig: HeroRoomRig, ...ids: number[]): void {
  for (const id of ids) rig.build.addKungfu(new KungFu(id));
}

export function tieOf(rig: HeroRoomRig, id: number): Tie {
  const tie = rig.build.ties.get(id);
  if (!tie) throw new Error(`no tie ${id} in the build`);
  return tie;
}

/** The shown rows of a list, in order. */
export function rows(view: NodeProbe, list: string): NodeProbe[] {
  return view
    .find(`${list}/view/content`)
    .children.filter((n: Node) => n.active)
    .map((n: Node) => new NodeProbe(n));
}

export function colourOf(probe: NodeProbe, path: string): [number, number, number] {
  const c = probe.find(path).getComponent(Label)?.color;
  if (!c) throw new Error(`no label at ${path}`);
  return [c.r, c.g, c.b];
}

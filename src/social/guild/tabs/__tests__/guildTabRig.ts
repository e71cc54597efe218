import { AccountAccess } from "../../../../core/account/AccountAccess";
import { signedInPlayer } from "../../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../../core/testing/GameKit";
import { List } from "../../../../core/widgets/List";
import type { ShippedData } from "../../../../data/tables/__tests__/shippedData";
import type { Component, ComponentClass } from "../../../../platform/engine/node/Component";
import type { Node } from "../../../../platform/engine/node/Node";
import { services } from "../../../../platform/services/Services";
import { NodeProbe } from "../../../../platform/testing/NodeProbe";

/** A button ignores taps for a second after its own click. */
export const BUTTON_GUARD = 1.05;

export function startKit(shipped: () => ShippedData): GameKit {
  const kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  AccountAccess.account.guildContribution = 0;
  return kit;
}

/** A tab's layout shown on its own under the UI root, as the main view shows it. */
export async function mountTab<C extends Component>(
  kit: GameKit,
  build: () => Node,
  component: ComponentClass<C>,
): Promise<{ probe: NodeProbe; tab: C }> {
  const n = build();
  n.active = true;
  services.gui.root.addChild(n);
  await kit.settle();
  return { probe: new NodeProbe(n), tab: n.getComponent(component)! };
}

/** The shown item `i` of a list. */
export function rowOf(probe: NodeProbe, list: string, i: number): NodeProbe {
  return new NodeProbe(probe.find(list).getComponent(List)!.getItemByListId(i)!);
}

/** Taps a button past the guard of its last click, and lets the calls answer. */
export async function tapIn(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  probe.tap(path);
  await kit.settle();
}

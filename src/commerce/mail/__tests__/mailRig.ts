import { signedInPlayer } from "../../../core/shell/__tests__/shellFixtures";
import { GameKit } from "../../../core/testing/GameKit";
import { List } from "../../../core/widgets/List";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;

export type Heard = [event: string, data: unknown][];

/** A signed-in player on a scripted server, and the mail messages heard from here on. */
export function startMailKit(shipped: () => ShippedData): { kit: GameKit; heard: Heard } {
  const kit = GameKit.start({ texts: shipped().texts });
  signedInPlayer();
  const heard: Heard = [];
  for (const e of [UIRefreshEvent.MailPopRefresh, UIRefreshEvent.MailMainRedDot])
    services.message.on(e, (name, data) => heard.push([name, data]), heard);
  return { kit, heard };
}

export interface MailFields {
  id: unknown;
  title?: unknown;
  content?: unknown;
  reward?: unknown;
  status?: unknown;
  spend_time?: unknown;
}

export const mail = (o: MailFields): Record<string, unknown> => ({
  title: `邮件${String(o.id)}`,
  content: "",
  reward: "",
  status: 0,
  spend_time: 120,
  ...o,
});

export const mailbox = (list: unknown[], pending?: number): Record<string, unknown> => ({
  list,
  pending_count: pending ?? list.filter((m) => (m as { status?: unknown }).status !== 1).length,
});

/** The shown row `i` of the mailbox. */
export function rowOf(pop: NodeProbe, i: number): NodeProbe {
  return new NodeProbe(pop.find("mailList").getComponent(List)!.getItemByListId(i)!);
}

/** Taps past the guard of the button's last click, and lets the calls answer. */
export async function tapIn(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  kit.advance(BUTTON_GUARD, 1 / 30);
  probe.tap(path);
  await kit.settle();
}

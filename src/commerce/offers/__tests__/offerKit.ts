import { vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { GiftInfo } from "../../../core/account/shop/GiftInfo";
import { SdkPlatform } from "../../../core/sdk/SdkPlatform";
import type { GameKit } from "../../../core/testing/GameKit";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { tapIn } from "../../__tests__/commerceKit";

/** A gift record in the account's shop state. */
export function gift(id: number, fields: Partial<GiftInfo> = {}): GiftInfo {
  const g = Object.assign(new GiftInfo(), { id, check_can_buy: true }, fields);
  AccountAccess.account.shopInfo.gifts.set(id, g);
  return g;
}

/** A server that confirms an order at its third poll, as the local server does. */
export function scriptOrder(kit: GameKit, paidAt = 3): void {
  let polls = 0;
  kit.server
    .answer("createOrder", { order_id: "A1", price: 0, extra: "" })
    .answer("queryOrder", () => (++polls >= paidAt ? { status: 2, items: [] } : { status: 1, items: [] }));
}

/** Taps the control and lets the order's three polls run. */
export async function pay(kit: GameKit, probe: NodeProbe, path: string): Promise<void> {
  const polls = () => kit.server.callsTo("queryOrder").length;
  const before = polls();
  await tapIn(kit, probe, path);
  await kit.runUntil(() => polls() >= before + 3, 1000);
  await kit.settle();
}

/** The purchase analytics, in order: ["click" | "over" | "show", ...arguments]. */
export function rechargeEvents(): unknown[][] {
  const events: unknown[][] = [];
  vi.spyOn(SdkPlatform, "recharge_show").mockImplementation((...a) => void events.push(["show", ...a]));
  vi.spyOn(SdkPlatform, "recharge_click").mockImplementation((...a) => void events.push(["click", ...a]));
  vi.spyOn(SdkPlatform, "recharge_over").mockImplementation((...a) => void events.push(["over", ...a]));
  return events;
}

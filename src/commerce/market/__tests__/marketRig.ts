import { vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountData } from "../../../core/account/AccountData";
import { GameEvent } from "../../../core/common/GameEvent";
import type { UIID } from "../../../core/gui/GameUIConfig";
import { UIRefreshEvent } from "../../../data/models/equip/UIRefreshEvent";
import type { ShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { type CommerceKit, startCommerceKit } from "../../__tests__/commerceKit";

/** Kungfu books and spirit pets of the shipped tables, as "draw" awards name them. */
export const BOOK = 5;
export const BOOK_NAME = "金创药术";
export const BOOK_2 = 7;
export const PET = 3;

export const kungfuAward = (...ids: number[]) => ({ kungfus: ids.map((id) => ({ skill_id: id, count: 1 })) });
export const petAward = (...ids: number[]) => ({ characterList: ids.map((id) => ({ id, count: 1 })) });

export interface MarketRig extends CommerceKit {
  /** Every screen opened, with its argument, in order. */
  opened: [UIID, unknown][];
}

/** A player with 1000 diamonds, 5 tickets and 20 hero coins, past both guides. */
export function startMarket(shipped: () => ShippedData): MarketRig {
  const rig = startCommerceKit(shipped, [
    GameEvent.AssetUpdate,
    GameEvent.FTUE_Next,
    UIRefreshEvent.HomeAttrChanged,
  ]);
  const a = account();
  a.diamonds = 1000;
  a.tickets = 5;
  a.hero_coin = 20;
  a.ftue = 100;
  a.ftue2 = 204;
  const opened: [UIID, unknown][] = [];
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id: number, arg?: unknown) => {
    opened.push([id as UIID, arg]);
    return open(id, arg);
  });
  return { ...rig, opened };
}

export function account(): AccountData {
  return AccountAccess.account;
}

/** The argument the last open of `id` had. */
export function lastArg(rig: MarketRig, id: UIID): unknown {
  return rig.opened.filter(([i]) => i === id).at(-1)?.[1];
}

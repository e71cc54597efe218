import { AccountAccess } from "../../core/account/AccountAccess";
import { HttpPost } from "../../core/network/HttpPost";

/** Tickets of a ticket refresh and of an advanced refresh, and the report type of each. */
export const TICKET_COST = 1;
export const ADVANCED_COST = 10;
export const TICKET_REFRESH = 0;
export const ADVANCED_REFRESH = 1;

/** Sends a refresh report without waiting; an error reply gives the tickets it took back. */
export function reportRefresh(type: number, cost: number): void {
  HttpPost.instance.refreshKungfu(type, false, undefined, () => {
    AccountAccess.account.ticketsChange(cost);
  });
}

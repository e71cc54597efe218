/** What one gift code grants, as the award fields the client reads. */
export interface GiftCode {
  coin_add?: number;
  jewel_add?: number;
  ticket_add?: number;
}

/**
 * The gift codes the local server knows, by their upper-case text. Each can be redeemed once
 * per player.
 */
export const GIFT_CODES: ReadonlyMap<string, GiftCode> = new Map<string, GiftCode>([
  ["WUXIA2026", { coin_add: 5000, jewel_add: 200 }],
  ["XINSHOU666", { coin_add: 1000, ticket_add: 5 }],
  ["XIAKE888", { jewel_add: 888 }],
]);

import { type Doc, isDoc, whole } from "../tableDocs.js";

/** Server-only: what the player bought and claimed in the shop, by server day. */
export const SHOP_LEDGER_FIELD = "shop_ledger";
/** Purchase days kept per goods row: enough for any monthly limit. */
const KEPT_BUYS = 40;
const NONE = -1;

function wholeList(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => whole(x)).filter((x): x is number => x !== undefined) : [];
}

function numberMap(v: unknown): Map<number, number> {
  const out = new Map<number, number>();
  if (!isDoc(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    const id = whole(key);
    const n = whole(value);
    if (id !== undefined && n !== undefined) out.set(id, n);
  }
  return out;
}

function listMap(v: unknown): Map<number, number[]> {
  const out = new Map<number, number[]>();
  if (!isDoc(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    const id = whole(key);
    if (id !== undefined) out.set(id, wholeList(value));
  }
  return out;
}

function docOf<V>(map: ReadonlyMap<number, V>): Doc {
  return Object.fromEntries([...map].map(([k, v]) => [String(k), v]));
}

/**
 * The player's shop bookkeeping, read defensively from the record: a damaged part reads as
 * nothing bought. `save` writes it back.
 */
export class ShopLedger {
  /** Goods row → the server days it was bought on, oldest first. */
  readonly buys: Map<number, number[]>;
  /** Time card → its expiry in server seconds. */
  readonly cardExpiry: Map<number, number>;
  /** Card → the server day its daily reward was last claimed. */
  readonly cardClaims: Map<number, number>;
  /** Cards bought for good (remove-ads, funds, pass cards). */
  readonly ownedCards: Set<number>;
  readonly growthClaims: number[];
  /** The server day the day fund was bought on; -1 when it is not. */
  dayFundFrom: number;
  readonly dayFundClaims: number[];
  /** First-pay tier → its claimed days (1-based). */
  readonly firstPayClaims: Map<number, number[]>;
  /** Chapter offer → the server second its window opened. */
  readonly offerFrom: Map<number, number>;

  constructor(private readonly record: Doc) {
    const raw = isDoc(record[SHOP_LEDGER_FIELD]) ? (record[SHOP_LEDGER_FIELD] as Doc) : {};
    this.buys = listMap(raw.buys);
    this.cardExpiry = numberMap(raw.card_expiry);
    this.cardClaims = numberMap(raw.card_claims);
    this.ownedCards = new Set(wholeList(raw.owned_cards));
    this.growthClaims = wholeList(raw.growth_claims);
    this.dayFundFrom = whole(raw.day_fund_from) ?? NONE;
    this.dayFundClaims = wholeList(raw.day_fund_claims);
    this.firstPayClaims = listMap(raw.first_pay_claims);
    this.offerFrom = numberMap(raw.offer_from);
  }

  /** Times the row was bought on or after a server day (0: ever). */
  boughtSince(id: number, fromDay: number): number {
    return (this.buys.get(id) ?? []).filter((d) => d >= fromDay).length;
  }

  firstBuyDay(id: number): number | undefined {
    return this.buys.get(id)?.[0];
  }

  addBuy(id: number, day: number): void {
    const days = this.buys.get(id) ?? [];
    // The first purchase day is kept for good: first-pay days count from it.
    const kept = days.length >= KEPT_BUYS ? [days[0]!, ...days.slice(2 - KEPT_BUYS)] : days;
    this.buys.set(id, [...kept, day]);
  }

  save(): void {
    this.record[SHOP_LEDGER_FIELD] = {
      buys: docOf(this.buys),
      card_expiry: docOf(this.cardExpiry),
      card_claims: docOf(this.cardClaims),
      owned_cards: [...this.ownedCards],
      growth_claims: this.growthClaims,
      day_fund_from: this.dayFundFrom,
      day_fund_claims: this.dayFundClaims,
      first_pay_claims: docOf(this.firstPayClaims),
      offer_from: docOf(this.offerFrom),
    };
  }
}

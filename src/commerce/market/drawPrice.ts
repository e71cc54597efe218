import { GlobelConfig } from "../../core/config/GlobelConfig";

/** The `type` of route "draw". */
export enum DrawKind {
  Pet = 1,
  Kungfu = 2,
  Hero = 3,
}

/** The `expend` of route "draw". */
export enum DrawExpend {
  Diamonds = 1,
  Video = 2,
  HeroCoins = 3,
}

/** The `source_type` of route "draw" for the market. */
export const MARKET_SOURCE = 1;

const BASE_PRICE: Readonly<Record<DrawKind, number>> = {
  [DrawKind.Pet]: 100,
  [DrawKind.Kungfu]: 100,
  [DrawKind.Hero]: 1,
};

/** The shipped rate, for a setting that is missing or makes no sense as a discount. */
export const DEFAULT_DISCOUNT = 0.9;

/** The batch rate of 10 and 100 draws; a broken setting must not make draws free or dearer. */
export function drawDiscount(setting: number = new GlobelConfig().DrawDiscount): number {
  return Number.isFinite(setting) && setting > 0 && setting <= 1 ? setting : DEFAULT_DISCOUNT;
}

/** The price of one chest press of `count` draws, as a whole number. */
export function drawPrice(kind: DrawKind, count: number, discount = drawDiscount()): number {
  const base = BASE_PRICE[kind] * count;
  return Math.round(count > 1 ? base * discount : base);
}

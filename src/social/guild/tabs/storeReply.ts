import { asRecord, listOf, numberField, ownField, textField } from "../../../core/utils/outsideValues";

/** One goods cell of the warehouse. */
export interface StoreGood {
  /** One reward, "type-id-count". */
  reward: string;
  salePrice: number;
  /** Discount in tenths; 10 is none. */
  onSale: number;
  /** 0 for sale, anything else bought. */
  status: number;
}

/** A welfare gift issued in the guild. */
export interface WelfareGift {
  /** 1-based position of its catalogue row. */
  type: number;
  count: number;
  nickName: string;
  /** 0 the viewer may claim it, 1 claimed. */
  status: number;
  reward: string;
}

/** A row of the welfare catalogue. */
export interface WelfareRow {
  id: number;
  name: string;
  giftReward: string;
  giftCost: string;
  giftNum: number;
  picName: string;
}

/** The warehouse reply of "clubStoreList", read defensively. */
export interface StoreReply {
  clubFund: number;
  myStore: StoreGood[];
  refreshNeedCount: number;
  /** 1 when the daily gift can be claimed; other values are kept as they came. */
  dayGift: number;
  welfareStore: WelfareGift[];
  welfareCountMax: number;
  welfareCount: number;
  welfareConfig: WelfareRow[];
}

const NO_DISCOUNT = 10;
/** Goods cells in the warehouse row (the help text speaks of five); further goods are not shown. */
export const GOODS_CELLS = 5;

export function storeGoods(value: unknown): StoreGood[] {
  return listOf(value).map((g) => ({
    reward: textField(g, "reward"),
    salePrice: numberField(g, "sale_price"),
    onSale: numberField(g, "on_sale", NO_DISCOUNT),
    status: numberField(g, "status"),
  }));
}

function welfareGifts(value: unknown): WelfareGift[] {
  return listOf(value).map((g) => ({
    type: numberField(g, "type"),
    count: numberField(g, "count"),
    nickName: textField(g, "nick_name"),
    status: numberField(g, "status", 1),
    reward: textField(g, "reward"),
  }));
}

export function welfareRows(value: unknown): WelfareRow[] {
  return listOf(value).map((r) => ({
    id: numberField(r, "id"),
    name: textField(r, "name"),
    giftReward: textField(r, "giftReward"),
    giftCost: textField(r, "giftCost"),
    giftNum: numberField(r, "giftNum"),
    picName: textField(r, "picName"),
  }));
}

/** A whole count of places; a negative or broken one is none. */
function places(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function storeReply(data: unknown): StoreReply {
  const r = asRecord(data);
  return {
    clubFund: numberField(r, "club_fund"),
    myStore: storeGoods(ownField(r, "my_store")),
    refreshNeedCount: numberField(r, "refresh_need_count"),
    dayGift: numberField(r, "is_can_get_day_gift"),
    welfareStore: welfareGifts(ownField(r, "welfare_store")),
    welfareCountMax: places(numberField(r, "welfare_store_count_max")),
    welfareCount: numberField(r, "welfare_store_count"),
    welfareConfig: welfareRows(ownField(r, "club_welfare_config")),
  };
}

/** The catalogue row a welfare gift names by its 1-based position (not the row's id). */
export function welfareRowOf(reply: StoreReply, gift: WelfareGift): WelfareRow | undefined {
  return Number.isInteger(gift.type) && gift.type >= 1 ? reply.welfareConfig[gift.type - 1] : undefined;
}

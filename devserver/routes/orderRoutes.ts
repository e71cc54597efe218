import type { Account } from "../AccountStore.js";
import { addKungfuCopies } from "../PlayerKungfus.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import {
  type PayGrant,
  type PayProduct,
  type PayProducts,
  PRODUCT_CARD,
  PRODUCT_MALL,
  readPayProducts,
} from "./payProducts.js";
import { idParam } from "./routeParams.js";

/** The order status the client reads as paid; anything else is not yet. */
const PAID = 2;
const NOT_PAID = 1;
/** The poll of an order from which this server reports it paid (there is no real provider). */
const PAID_FROM_POLL = 3;
/** Orders kept per player, newest last; older ones are dropped so the record stays small. */
const KEPT_ORDERS = 20;
const KUNGFU = 8;

/** One paid order item, as the client applies it. */
interface PaidItem {
  type: number;
  id: number;
  count: number;
  /** The balance after the purchase. */
  total: number;
}

interface StoredOrder {
  order_id: string;
  type: number;
  gift_id: number;
  select: number;
  price: number;
  polls: number;
  paid: boolean;
  items: PaidItem[];
}

type Doc = Record<string, unknown>;

function isDoc(v: unknown): v is Doc {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number of zero or more, given as a number or its text. */
function whole(v: unknown): number | undefined {
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function paidItemOf(item: Doc): PaidItem {
  return { type: num(item.type), id: num(item.id), count: num(item.count), total: num(item.total) };
}

/** The player's kept orders, read defensively: a damaged entry is dropped. */
function ordersOf(record: Doc): StoredOrder[] {
  const list = Array.isArray(record.pay_orders) ? record.pay_orders : [];
  const orders: StoredOrder[] = [];
  for (const entry of list) {
    if (!isDoc(entry) || typeof entry.order_id !== "string") continue;
    orders.push({
      order_id: entry.order_id,
      type: num(entry.type),
      gift_id: num(entry.gift_id),
      select: num(entry.select),
      price: num(entry.price),
      polls: num(entry.polls),
      paid: entry.paid === true,
      items: Array.isArray(entry.items) ? entry.items.filter(isDoc).map(paidItemOf) : [],
    });
  }
  return orders;
}

/** Record fields of the plain balances, by item type. */
const TOP_COUNTERS: Readonly<Record<number, string>> = {
  1: "coins",
  2: "diamonds",
  3: "vip_exp",
  4: "tickets",
  5: "refined_stone",
  15: "heroUniversalChip",
  16: "hero_coin",
};
/** Balances kept in the record's hero part. */
const HERO_COUNTERS: Readonly<Record<number, string>> = { 6: "hero_fragment_count", 27: "cultivation_pill" };

function addTo(doc: Doc, field: string, n: number): number {
  doc[field] = num(doc[field]) + n;
  return doc[field] as number;
}

/** Credits one grant to the record and returns it as a paid item. */
function credit(record: Doc, grant: PayGrant): PaidItem {
  const { type, id, count } = grant;
  let total: number;
  if (type === KUNGFU) total = addKungfuCopies(record, id, count);
  else if (TOP_COUNTERS[type] !== undefined) total = addTo(record, TOP_COUNTERS[type], count);
  else {
    if (!isDoc(record.hero)) record.hero = {};
    total = addTo(record.hero as Doc, HERO_COUNTERS[type] ?? "", count);
  }
  return { type, id, count, total };
}

function productOf(products: PayProducts, type: number, id: number): PayProduct | undefined {
  if (type === PRODUCT_MALL) return products.mall.get(id);
  if (type === PRODUCT_CARD) return products.card.get(id);
  return undefined;
}

function createOrder(account: Account, params: Doc, products: PayProducts): ServerReply {
  const type = whole(params.type);
  const giftId = whole(params.gift_id);
  const count = params.count === undefined ? 1 : whole(params.count);
  const select = params.select === undefined ? 0 : whole(params.select);
  if (type !== PRODUCT_MALL && type !== PRODUCT_CARD) return fail(ReplyCode.BAD_PARAMS, "商品类型须为1或2");
  if (giftId === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少商品编号");
  if (count !== 1) return fail(ReplyCode.BAD_PARAMS, "每次只能购买一件");
  if (select === undefined) return fail(ReplyCode.BAD_PARAMS, "自选项有误");
  const product = productOf(products, type, giftId);
  if (!product) return fail(ReplyCode.PRODUCT_UNKNOWN, "没有这件商品");
  if (!product.grants) return fail(ReplyCode.PRODUCT_NOT_SOLD, "本地服务器不出售这件商品");
  const record = account.record;
  const seq = (whole(record.pay_order_seq) ?? 0) + 1;
  record.pay_order_seq = seq;
  const order: StoredOrder = {
    order_id: `${account.userId}-${seq}`,
    type,
    gift_id: giftId,
    select,
    price: product.price,
    polls: 0,
    paid: false,
    items: [],
  };
  record.pay_orders = [...ordersOf(record), order].slice(-KEPT_ORDERS);
  return ok({ order_id: order.order_id, price: order.price, extra: `dev-${order.order_id}` });
}

/** Not paid for the first polls; from the third poll on paid, credited once as it turns paid. */
function queryOrder(account: Account, params: Doc, products: PayProducts): ServerReply {
  const id = idParam(params, "order_id", { max: 64, label: "订单号" });
  if (!id.ok) return id.reply;
  if (id.value === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少订单号");
  const wanted = String(id.value);
  const record = account.record;
  const orders = ordersOf(record);
  const order = orders.find((o) => o.order_id === wanted);
  if (!order) return fail(ReplyCode.ORDER_UNKNOWN, "没有这个订单");
  order.polls += 1;
  if (!order.paid && order.polls >= PAID_FROM_POLL) {
    const grants = productOf(products, order.type, order.gift_id)?.grants;
    if (!grants) return fail(ReplyCode.PRODUCT_NOT_SOLD, "本地服务器不出售这件商品");
    order.items = grants.map((g) => credit(record, g));
    order.paid = true;
  }
  record.pay_orders = orders;
  return ok(order.paid ? { status: PAID, items: order.items } : { status: NOT_PAID, items: [] });
}

/** Orders over a set of products (read when the first order comes). */
export function orderRoutesFor(products: () => PayProducts): RouteFamily {
  return {
    createOrder: playerRoute(({ account, params }) => createOrder(account, params, products())),
    queryOrder: playerRoute(({ account, params }) => queryOrder(account, params, products())),
  };
}

let shipped: PayProducts | null = null;

/** Orders over the shipped "Mall" and "Card" tables. */
export const orderRoutes: RouteFamily = orderRoutesFor(() => {
  shipped ??= readPayProducts();
  return shipped;
});

import type { Account } from "../AccountStore.js";
import { noteRecharge } from "../activity/rechargeBook.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { creditItems, deliverable, orderItemsOf, selfSelectRow } from "../routes/rewardText.js";
import { idParam } from "../routes/routeParams.js";
import { type Doc, isDoc, num, whole } from "../tableDocs.js";
import { OptionGifts } from "./OptionGifts.js";
import { dayLists, FIRST_PAY_TIERS, PlayerShop, type ShopClock } from "./PlayerShop.js";
import type { CardRow, MallRow, ShopCatalogue } from "./ShopCatalogue.js";

/** The kinds of product an order buys, as the client sends them. */
export const PRODUCT_MALL = 1;
export const PRODUCT_CARD = 2;
/** The order status the client reads as paid; anything else is not yet. */
const PAID = 2;
const NOT_PAID = 1;
/** An order whose goods were used up by another order before it was paid; it credits nothing. */
const CLOSED = 3;
/** The poll of an order from which this server reports it paid (there is no real provider). */
const PAID_FROM_POLL = 3;
/** Orders kept per player, newest last; older ones are dropped so the record stays small. */
const KEPT_ORDERS = 20;

interface StoredOrder {
  order_id: string;
  type: number;
  gift_id: number;
  select: number;
  price: number;
  polls: number;
  paid: boolean;
  closed: boolean;
  items: Doc[];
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
      select: whole(entry.select) ?? 0,
      price: num(entry.price),
      polls: num(entry.polls),
      paid: entry.paid === true,
      closed: entry.closed === true,
      items: Array.isArray(entry.items) ? entry.items.filter(isDoc) : [],
    });
  }
  return orders;
}

type Product = { kind: "mall"; row: MallRow } | { kind: "card"; row: CardRow };

function productOf(catalogue: ShopCatalogue, type: number, id: number): Product | undefined {
  if (type === PRODUCT_MALL) {
    const row = catalogue.mall.get(id);
    return row && { kind: "mall", row };
  }
  const row = type === PRODUCT_CARD ? catalogue.cards.get(id) : undefined;
  return row && { kind: "card", row };
}

/** What the product hands over when paid; the first-pay tiers pay out later, day by day. */
function paidGoods(product: Product): string {
  if (product.kind === "card") return product.row.rewardGet;
  return FIRST_PAY_TIERS.includes(product.row.id) ? "" : product.row.reward;
}

/** Everything the product ever delivers, for the check that the server can deliver it. */
function allGoods(product: Product): string {
  if (product.kind === "card") return [product.row.rewardGet, product.row.rewardDaily].join("|");
  return dayLists(product.row).join("|");
}

function refusal(shop: PlayerShop, product: Product): ServerReply | null {
  return product.kind === "mall" ? shop.mallRefusal(product.row) : shop.cardRefusal(product.row);
}

/** Why the option cannot go with the product; null when it can (0 takes option 1). */
function selectRefusal(product: Product, select: number): ServerReply | null {
  const row = selfSelectRow(allGoods(product));
  if (row === undefined) return select === 0 ? null : fail(ReplyCode.BAD_PARAMS, "该商品没有自选项");
  return select <= OptionGifts.shipped().size(row) ? null : fail(ReplyCode.BAD_PARAMS, "自选项有误");
}

/** Goods the server must deliver: nothing it cannot credit, and zero-priced rows are gifts, not sales. */
function sellable(product: Product, select: number): boolean {
  if (product.row.price <= 0) return false;
  const goods = allGoods(product)
    .split("|")
    .filter((e) => !/^0-0-0$/.test(e.trim()) && e.trim() !== "")
    .join("|");
  return goods === "" || deliverable(goods, false, select);
}

export function createOrder(
  account: Account,
  params: Doc,
  catalogue: ShopCatalogue,
  clock: ShopClock,
): ServerReply {
  const type = whole(params.type);
  const giftId = whole(params.gift_id);
  const count = params.count === undefined ? 1 : whole(params.count);
  const select = params.select === undefined ? 0 : whole(params.select);
  if (type !== PRODUCT_MALL && type !== PRODUCT_CARD) return fail(ReplyCode.BAD_PARAMS, "商品类型须为1或2");
  if (giftId === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少商品编号");
  if (count !== 1) return fail(ReplyCode.BAD_PARAMS, "每次只能购买一件");
  if (select === undefined) return fail(ReplyCode.BAD_PARAMS, "自选项有误");
  const product = productOf(catalogue, type, giftId);
  if (!product) return fail(ReplyCode.PRODUCT_UNKNOWN, "没有这件商品");
  const badSelect = selectRefusal(product, select);
  if (badSelect) return badSelect;
  if (!sellable(product, select)) return fail(ReplyCode.PRODUCT_NOT_SOLD, "本地服务器不出售这件商品");
  const refused = refusal(new PlayerShop(account, catalogue, clock), product);
  if (refused) return refused;
  const record = account.record;
  const seq = (whole(record.pay_order_seq) ?? 0) + 1;
  record.pay_order_seq = seq;
  const order: StoredOrder = {
    order_id: `${account.userId}-${seq}`,
    type,
    gift_id: giftId,
    select,
    price: product.row.price,
    polls: 0,
    paid: false,
    closed: false,
    items: [],
  };
  record.pay_orders = [...ordersOf(record), order].slice(-KEPT_ORDERS);
  return ok({ order_id: order.order_id, price: order.price, extra: `dev-${order.order_id}` });
}

function ok(data: unknown): ServerReply {
  return { code: ReplyCode.OK, msg: "", data };
}

/** Pays an order: its goods and its shop-state changes, together; false when it is used up by now. */
function pay(order: StoredOrder, account: Account, catalogue: ShopCatalogue, clock: ShopClock): boolean {
  const product = productOf(catalogue, order.type, order.gift_id);
  if (!product) return false;
  const shop = new PlayerShop(account, catalogue, clock);
  // Two orders of a one-time offer may both be made; only the first paid one delivers.
  if (refusal(shop, product)?.code === ReplyCode.SOLD_OUT) return false;
  order.items = orderItemsOf(
    creditItems(account.record, paidGoods(product), { select: order.select, random: clock.random }),
  );
  if (product.kind === "mall") shop.buyMall(product.row);
  else shop.buyCard(product.row);
  noteRecharge(account.record, order.price, { ...clock, openedAt: clock.openedAt ?? clock.nowSeconds });
  shop.save();
  return true;
}

function statusOf(order: StoredOrder): Doc {
  if (order.paid) return { status: PAID, items: order.items };
  return { status: order.closed ? CLOSED : NOT_PAID, items: [] };
}

/** Not paid for the first polls; from the third poll on paid, credited once as it turns paid. */
export function queryOrder(
  account: Account,
  params: Doc,
  catalogue: ShopCatalogue,
  clock: ShopClock,
): ServerReply {
  const id = idParam(params, "order_id", { max: 64, label: "订单号" });
  if (!id.ok) return id.reply;
  if (id.value === undefined) return fail(ReplyCode.BAD_PARAMS, "缺少订单号");
  const wanted = String(id.value);
  const record = account.record;
  const orders = ordersOf(record);
  const order = orders.find((o) => o.order_id === wanted);
  if (!order) return fail(ReplyCode.ORDER_UNKNOWN, "没有这个订单");
  order.polls += 1;
  if (!order.paid && !order.closed && order.polls >= PAID_FROM_POLL) {
    if (pay(order, account, catalogue, clock)) order.paid = true;
    else order.closed = true;
  }
  record.pay_orders = orders;
  return ok(statusOf(order));
}

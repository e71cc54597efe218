import type { PayRequestRecord } from "../platform/PlatformRecords";
import { asRecord, numberField, ownField, textField } from "../utils/outsideValues";
import type { Product } from "./Product";

/** An order of the "createOrder" reply, with what the client adds. */
export interface Order {
  order_id: string | number;
  /** The amount to pay. */
  price: string | number;
  /** Text for the payment provider. */
  extra: string;
  name: string;
  product_id: number;
}

/** A "queryOrder" reply: `status` 2 means paid; `items` are the paid order items as received. */
export interface PollReply {
  status: number;
  items: unknown;
}

export const PAID = 2;

/** Who the pay request names: the account view-model's part. */
export interface PayRole {
  userId: number;
  name: string;
  server: number;
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return value.trim() === "" ? undefined : value;
  return undefined;
}

/** The order of a reply; undefined when it names no order. */
export function orderOf(data: unknown, product: Product): Order | undefined {
  const reply = asRecord(data);
  const orderId = idOf(ownField(reply, "order_id"));
  if (!reply || orderId === undefined) return undefined;
  return {
    order_id: orderId,
    price: idOf(ownField(reply, "price")) ?? 0,
    extra: textField(reply, "extra"),
    name: product.name,
    product_id: product.id,
  };
}

/** A poll reply; undefined for a failed poll (no reply data). */
export function pollReplyOf(data: unknown): PollReply | undefined {
  const reply = asRecord(data);
  if (!reply) return undefined;
  return { status: numberField(reply, "status"), items: ownField(reply, "items") };
}

export function isPaid(reply: PollReply | undefined): reply is PollReply {
  return reply?.status === PAID;
}

export function payRequestRecord(order: Order, role: PayRole): PayRequestRecord {
  return {
    cp_order_no: order.order_id,
    order_amt: order.price,
    cp_ext: order.extra,
    product_id: order.product_id,
    role_id: role.userId,
    role_name: role.name === "" ? String(role.userId) : role.name,
    role_level: 1,
    server_id: role.server,
    server_name: `${role.server}服`,
    product_name: order.name,
    product_amount: 1,
    product_desc: order.name,
  };
}

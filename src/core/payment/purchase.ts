import type { PayType } from "../common/GameEnum";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { smc } from "../startup/SingletonModuleComp";
import { isPaid, type PollReply } from "./PaymentRecords";
import type { Product } from "./Product";

/** What a selling screen passes to the purchase rule. */
export interface PurchaseSpec {
  product: Product;
  kind: PayType;
  /** `recharge_click`'s value; left out (0) where the screen reports none. */
  clickValue?: number;
  /** `recharge_over`'s value; the product's id unless given (the first-pay screen gives 0). */
  overValue?: number;
  /**
   * The screen's local changes to the account and shop state once the order is paid. Runs at
   * most once, possibly after the screen closed: it must check its own nodes before touching them.
   */
  onPaid(record: PollReply): void;
}

/** A buy control: held off while its purchase is pending, given back after unless destroyed. */
export interface BuyControl {
  interactable: boolean;
  readonly node?: { readonly isValid: boolean } | null;
}

const pending = new Set<string>();

function keyOf(product: Product): string {
  return `${product.type}:${product.id}`;
}

/** Whether a purchase of this product is waiting for its order. */
export function purchasePending(product: Product): boolean {
  return pending.has(keyOf(product));
}

/**
 * The one purchase rule of every selling screen: reports the tap, asks the payment for the
 * product, and runs the paid handler exactly once for a paid order, from the awaited result or
 * (on Android) from the shell's later answer. The payment object has applied and shown the goods
 * already; the handler only mirrors the shop state. Resolves true when the order was paid before
 * the call settled. A second tap on a product whose purchase is pending does nothing.
 */
export async function purchase(spec: PurchaseSpec, control?: BuyControl): Promise<boolean> {
  const { product, kind } = spec;
  const payment = smc.initialize?.payment ?? null;
  const key = keyOf(product);
  if (!payment || pending.has(key)) return false;
  SdkPlatform.recharge_click(kind, spec.clickValue ?? 0);
  let ran = false;
  const paid = (record: PollReply | undefined): void => {
    if (ran || !isPaid(record)) return;
    ran = true;
    spec.onPaid(record);
    SdkPlatform.recharge_over(kind, spec.overValue ?? product.id, product.price);
  };
  pending.add(key);
  if (control) control.interactable = false;
  try {
    const result = await payment.requestPay(product, paid);
    if (result) paid(result);
  } finally {
    pending.delete(key);
    if (control && control.node?.isValid !== false) control.interactable = true;
  }
  return ran;
}

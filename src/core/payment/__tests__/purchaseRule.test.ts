/*
 * Tests the purchase rule alone, with a payment whose answers the test gives by hand. An answer
 * can arrive in two ways, as the awaited result of requestPay or through the callback passed to
 * it, and the cases mix the two in different orders. The spied recharge reports are kept in one
 * list, so their values and order can be checked. Pending purchases live in module state that
 * outlasts a test, so every purchase started here must be settled before its test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PayType } from "../../common/GameEnum";
import { SdkPlatform } from "../../sdk/SdkPlatform";
import type { Initialize } from "../../startup/Initialize";
import { smc } from "../../startup/SingletonModuleComp";
import type { PayCallback, Payment, PayResult } from "../Payment";
import { Product } from "../Product";
import { purchase, purchasePending } from "../purchase";

/**
 * Status 2 is the paid answer and 1 the unpaid one; the empty item list is enough because purchase
 * itself grants no goods.
 */
const PAID = { status: 2, items: [] };
const UNPAID = { status: 1, items: [] };

/** A payment whose `requestPay` settles when the test says, keeping the callback it was handed. */
function scriptedPayment() {
  // Does nothing until requestPay is called, which swaps in the resolver of the promise it
  // returns.
  let settle: (result: PayResult | false) => void = () => {};
  let callback: PayCallback | undefined;
  const requestPay = vi.fn((_p: Product, cb?: PayCallback) => {
    callback = cb;
    return new Promise<PayResult | false>((resolve) => {
      settle = resolve;
    });
  });
  // purchase looks the payment up here on each call, so this must be set before the first one.
  smc.initialize = { payment: { requestPay } as unknown as Payment } as Initialize;
  return {
    requestPay,
    // Wrapped in a function so that the variable is read when called; passing settle directly
    // would hand out the empty starting function.
    settle: (result: PayResult | false) => settle(result),
    shellAnswers: (result: PayResult) => callback?.(result),
  };
}

function product(id = 1002, price = 6): Product {
  // Each call builds a new object, which lets the tests show that pending purchases are matched by
  // type and id and not by object.
  const p = new Product();
  Object.assign(p, { type: 1, id, price });
  return p;
}

let events: [string, unknown[]][];

beforeEach(() => {
  events = [];
  // push returns the new length, and void drops it so that the mock returns nothing.
  vi.spyOn(SdkPlatform, "recharge_click").mockImplementation((...a) => void events.push(["click", a]));
  vi.spyOn(SdkPlatform, "recharge_over").mockImplementation((...a) => void events.push(["over", a]));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo a plain assignment, so the fake payment is removed by hand.
  smc.initialize = null;
});

describe("purchase", () => {
  type Pay = ReturnType<typeof scriptedPayment>;
  const none = () => {};
  // Each row gives its name, the answer sent before the purchase settles, the answer sent after
  // it, the expected runs of the paid handler, and the value purchase resolves to.
  it.each<[string, (pay: Pay) => void, (pay: Pay) => void, number, boolean]>([
    ["paid, from the awaited result", (pay) => pay.settle(PAID), none, 1, true],
    [
      "paid on Android, from the shell's later answer",
      (pay) => pay.settle(false),
      (pay) => pay.shellAnswers(PAID),
      1,
      false,
    ],
    [
      "paid on Android, the shell answering twice",
      (pay) => pay.settle(false),
      (pay) => {
        pay.shellAnswers(PAID);
        pay.shellAnswers(PAID);
      },
      1,
      false,
    ],
    [
      "paid, answered both ways",
      (pay) => {
        pay.shellAnswers(PAID);
        pay.settle(PAID);
      },
      none,
      1,
      true,
    ],
    ["no order made", (pay) => pay.settle(false), none, 0, false],
    ["refused by the platform", (pay) => pay.settle(undefined), none, 0, false],
    ["still unpaid after the polls", (pay) => pay.settle(UNPAID), none, 0, false],
    [
      "a failed payment on Android",
      (pay) => pay.settle(false),
      (pay) => pay.shellAnswers(undefined),
      0,
      false,
    ],
  ])("%s: the paid handler runs %s time(s)", async (_, answer, later, runs, settled) => {
    const pay = scriptedPayment();
    const onPaid = vi.fn();
    const done = purchase({ product: product(), kind: PayType.ZiyuanMall, clickValue: 1002, onPaid });
    // No waiting is needed first: purchase runs up to requestPay without a pause, so the callback
    // and the resolver are already in place.
    answer(pay);
    await expect(done).resolves.toBe(settled);
    // The shell's answer comes after purchase has resolved to false and must still reach the paid
    // handler, which is why runs can be 1 while settled is false.
    later(pay);
    expect(onPaid).toHaveBeenCalledTimes(runs);
    const over = events.filter(([e]) => e === "over");
    // Without an overValue the report falls back to the product's id, 1002, followed by its price,
    // 6. An unpaid order reports nothing here.
    expect(over).toEqual(runs ? [["over", [PayType.ZiyuanMall, 1002, 6]]] : []);
    expect(events[0]).toEqual(["click", [PayType.ZiyuanMall, 1002]]);
  });

  // Both purchases use separate product objects with the same key, 1:1002, so the second is turned
  // away before it reaches the payment.
  it("holds the buy control off while pending, ignores a second tap then, and gives it back", async () => {
    const pay = scriptedPayment();
    const control = { interactable: true, node: { isValid: true } };
    const first = purchase({ product: product(), kind: PayType.Tehui, onPaid: () => {} }, control);
    expect([control.interactable, purchasePending(product())]).toEqual([false, true]);
    await expect(purchase({ product: product(), kind: PayType.Tehui, onPaid: () => {} })).resolves.toBe(
      false,
    );
    expect(pay.requestPay).toHaveBeenCalledTimes(1);
    // Even an unpaid answer must free the product and the control, or the player could not try
    // again.
    pay.settle(UNPAID);
    await first;
    expect([control.interactable, purchasePending(product())]).toEqual([true, false]);
  });

  it("leaves a destroyed control alone and reports the first-pay screen's value", async () => {
    const pay = scriptedPayment();
    const control = { interactable: true, node: { isValid: true } };
    const done = purchase(
      { product: product(10001, 30), kind: PayType.FirstPay1, overValue: 0, onPaid: () => {} },
      control,
    );
    // The node is destroyed while the order is open, so the control stays as it was, switched off.
    control.node.isValid = false;
    pay.settle(PAID);
    await done;
    expect(control.interactable).toBe(false);
    // An overValue of 0 is reported as 0 and not replaced by the id 10001, because only a missing
    // value falls back.
    expect(events).toEqual([
      ["click", [PayType.FirstPay1, 0]],
      ["over", [PayType.FirstPay1, 0, 30]],
    ]);
  });

  // The payment is looked up before the tap is reported, so not even a click event is sent.
  it("does nothing without a payment object", async () => {
    smc.initialize = null;
    await expect(purchase({ product: product(), kind: PayType.Card, onPaid: () => {} })).resolves.toBe(false);
    expect(events).toEqual([]);
  });
});

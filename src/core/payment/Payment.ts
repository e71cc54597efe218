import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { GameEvent } from "../common/GameEvent";
import { UIID } from "../gui/GameUIConfig";
import { openScreen } from "../gui/openScreen";
import { HttpPost } from "../network/HttpPost";
import type { HttpFailure, HttpReply } from "../network/HttpReply";
import { type AndroidAnswer, answerText } from "../platform/AndroidAnswer";
import { AndroidPlatform } from "../platform/AndroidPlatform";
import { currentPlatform } from "../platform/currentPlatform";
import type { IPlatform } from "../platform/IPlatform";
import { PlatformKind } from "../platform/PlatformKind";
import { smc } from "../startup/SingletonModuleComp";
import {
  isPaid,
  type Order,
  orderOf,
  type PayRole,
  type PollReply,
  payRequestRecord,
  pollReplyOf,
} from "./PaymentRecords";
import type { Product } from "./Product";
import { processReward2 } from "./processReward2";

const TAG = "Payment";
const POLLS = 20;
const POLL_WAIT_SECONDS = 3;

/** What a purchase needs of the rest of the game; start-up gives the real ones. */
export interface PaymentDeps {
  platform(): IPlatform | null;
  isAndroid(): boolean;
  role(): PayRole;
  /** The account's video switch (set at login). */
  adSwitch(): boolean;
}

/** The screen (node or component) that started a purchase: its callback is skipped once it is gone. */
export interface PayCaller {
  readonly isValid: boolean;
}

export type PayResult = PollReply | undefined;
export type PayCallback = (result: PayResult) => void;
export type AdCallback = (answer: AndroidAnswer) => void;

const NO_ROLE: PayRole = { userId: -1, name: "", server: -1 };

/** The game's own: the start entity's adapter and the account. */
export const gamePaymentDeps: PaymentDeps = {
  platform: () => smc.initialize?.platform ?? null,
  isAndroid: () => currentPlatform.kind === PlatformKind.Android,
  role: () => smc.account?.AccountModel.vm ?? NO_ROLE,
  adSwitch: () => smc.account?.AccountModel.ad_switch ?? false,
};

let waits = 0;

function runSafely(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    Logger.error(`${what} failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
  }
}

/**
 * Every real-money purchase and rewarded video: the order on the game server, the platform's
 * pay step, then polling until the order is paid and its items are applied. One per program.
 */
export class Payment {
  /**
   * Orders being polled or already settled: an order answered twice is polled and credited once.
   * An order whose polls ran out leaves, so a late answer can poll it again.
   */
  private readonly handled = new Set<string>();

  constructor(private readonly deps: PaymentDeps = gamePaymentDeps) {}

  /** The order for a product, or undefined when the server makes none. */
  async createOrder(product: Product): Promise<Order | undefined> {
    let failure: HttpReply | HttpFailure | undefined;
    const data = await HttpPost.instance.payCreateOrder(
      product.type,
      product.id,
      1,
      product.select,
      true,
      undefined,
      (reply) => {
        failure = reply;
      },
    );
    const order = data === undefined ? undefined : orderOf(data, product);
    if (!order) {
      Logger.error(`下单出错 ${Logger.redact(failure ?? data)}`, TAG);
      services.gui.remove(UIID.Netinstable);
    }
    return order;
  }

  /**
   * The purchase. False when no order is made, and on Android at once (the outcome then comes
   * through `callback`, skipped when `caller` is gone by then); elsewhere the last poll reply
   * when the platform reported a payment, else undefined.
   */
  async requestPay(product: Product, callback?: PayCallback, caller?: PayCaller): Promise<PayResult | false> {
    const order = await this.createOrder(product);
    if (!order) return false;
    const record = payRequestRecord(order, this.deps.role());
    Logger.info(`pay request ${JSON.stringify(record)}`, TAG);
    const platform = this.deps.platform();
    if (this.deps.isAndroid()) {
      AndroidPlatform.androidPayCallback = (answer) => {
        void this.payCallback(answer, order.order_id).then((result) => {
          if (callback && caller?.isValid !== false) runSafely("pay callback", () => callback(result));
        });
      };
      platform
        ?.requestPayment(record)
        .catch((e: unknown) => Logger.warn(`requestPayment: ${String(e)}`, TAG));
      return false;
    }
    let paid: unknown = false;
    try {
      paid = platform ? await platform.requestPayment(record) : false;
    } catch (e) {
      Logger.warn(`requestPayment: ${String(e)}`, TAG);
    }
    HttpPost.instance.isRequst = true;
    Logger.info(`pay result ${Logger.redact(paid)}`, TAG);
    if (paid) {
      services.gui.open(UIID.Netinstable);
      return this.pollOrder(order.order_id);
    }
    services.gui.remove(UIID.Netinstable);
    HttpPost.instance.isRequst = false;
    return undefined;
  }

  /** The shell's pay answer: polls the order it names (else `orderId`) when it reports success. */
  async payCallback(answer: AndroidAnswer, orderId?: string | number): Promise<PayResult> {
    HttpPost.instance.isRequst = true;
    Logger.info(`pay answer ${Logger.redact(answer.fields)}`, TAG);
    const named = answerText(answer.fields, "order_id");
    const order = named !== "" ? named : orderId;
    if (answer.result === "succ" && order !== undefined) {
      services.gui.open(UIID.Netinstable);
      return this.pollOrder(order);
    }
    services.gui.remove(UIID.Netinstable);
    HttpPost.instance.isRequst = false;
    return undefined;
  }

  /** One poll of an order; undefined for a failed poll. */
  async loopCheckOrder(orderId: string | number): Promise<PayResult> {
    return pollReplyOf(await HttpPost.instance.payCheckOrderSuccess(orderId, true));
  }

  waitForSeconds(seconds: number): Promise<void> {
    const id = `Payment.wait.${++waits}`;
    return new Promise((resolve) => services.timer.scheduleOnce(id, resolve, seconds));
  }

  /**
   * The rewarded video. On Android (when the account's switch is on) the shell shows it and a
   * watched video arrives later through `callback`; the result is false there. Elsewhere true
   * when the video was watched to the end.
   */
  async requestAd(callback?: AdCallback): Promise<boolean> {
    const platform = this.deps.platform();
    if (this.deps.isAndroid()) {
      if (this.videoOff()) return false;
      AndroidPlatform.androidAdCallback = (answer) => {
        if (callback) runSafely("ad callback", () => callback(answer));
      };
      platform
        ?.createRewardedVideoAd(undefined)
        .catch((e: unknown) => Logger.warn(`requestAd: ${String(e)}`, TAG));
      return false;
    }
    if (!platform) return false;
    try {
      // Some video SDKs report a finished video as 1.
      const result: unknown = await platform.createRewardedVideoAd(undefined);
      return result === true || result === 1;
    } catch (e) {
      Logger.warn(`requestAd: ${String(e)}`, TAG);
      return false;
    }
  }

  /** No video can be shown at all: the Android shell with the account's video switch off. */
  videoOff(): boolean {
    return this.deps.isAndroid() && !this.deps.adSwitch();
  }

  /** Polls until paid or out of tries, then applies a paid order; an order already handled yields nothing. */
  private async pollOrder(orderId: string | number): Promise<PayResult> {
    const key = String(orderId);
    if (this.handled.has(key)) {
      Logger.warn(`order ${key} is already handled`, TAG);
      services.gui.remove(UIID.Netinstable);
      return undefined;
    }
    this.handled.add(key);
    let reply: PayResult;
    try {
      reply = await this.pollUntilSettled(orderId);
    } finally {
      if (!isPaid(reply)) this.handled.delete(key);
    }
    services.gui.remove(UIID.Netinstable);
    if (isPaid(reply)) this.applyPaid(reply);
    return reply;
  }

  private async pollUntilSettled(orderId: string | number): Promise<PayResult> {
    let tries = POLLS;
    for (;;) {
      tries--;
      // The wait screen covers only the first poll and the first wait.
      if (tries <= POLLS - 2) services.gui.remove(UIID.Netinstable);
      Logger.info(`【zo】开始请求支付结果：剩余次数 ${tries}`, TAG);
      const reply = await this.loopCheckOrder(orderId);
      if (isPaid(reply) || tries <= 0) return reply;
      await this.waitForSeconds(POLL_WAIT_SECONDS);
    }
  }

  private applyPaid(reply: PollReply): void {
    const list = processReward2(reply.items);
    Logger.info(
      `【zo】pay reward ${Logger.redact(list.map(({ type, id, count }) => ({ type, id, count })))}`,
      TAG,
    );
    if (list.length > 0) openScreen(UIID.ComRewardView, list);
    services.message.dispatchEvent(UIRefreshEvent.RefreshRecharge);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    HttpPost.instance.isRequst = false;
  }
}

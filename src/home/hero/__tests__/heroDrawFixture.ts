// The hero draw pops on the whole game, logged in against the local game server over loopback.
import { afterEach, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import type { AccountData } from "../../../core/account/AccountData";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { Payment } from "../../../core/payment/Payment";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { bootLocalPlayer, type LocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { HeroDrawResultPop } from "../HeroDrawResultPop";

export type Rec = Record<string, unknown>;

/** Shipped tables; screens of later steps log their missing layouts, anything else fails the test. */
export function drawSuite(): void {
  useShippedData();
  afterEach(() => {
    RandomManager.setSource(null);
    const unexpected = takeErrors().filter((line) => !/资源不存在|界面资源加载失败/.test(line));
    if (unexpected.length > 0) throw new Error(`unexpected errors: ${unexpected.join("\n")}`);
  });
}

export function bootDraw(): Promise<LocalPlayer> {
  return bootLocalPlayer({ announcement: false, serverSeed: 7 });
}

export function account(): AccountData {
  return AccountAccess.account;
}

export function payment(): Payment {
  const p = smc.initialize?.payment;
  if (!p) throw new Error("no payment");
  return p;
}

/** Scripts the rewarded video's answer; the spy counts the asks. */
export function scriptVideo(result: unknown) {
  return vi.spyOn(payment(), "requestAd").mockImplementation(async () => result as boolean);
}

export function drawPop(): HeroDrawResultPop {
  const c = services.gui.get(UIID.HeroDrawResultPop)?.getComponent(HeroDrawResultPop);
  if (!c) throw new Error("the draw result is not shown");
  return c;
}

/** Which of the re-draw controls show. */
export function redrawButtons(pop: NodeProbe): { video: boolean; ticket: boolean; getTicket: boolean } {
  const on = (path: string) => pop.find(path).activeInHierarchy;
  return {
    video: on("bg/btn_mutilReset"),
    ticket: on("bg/btn_singleReset"),
    getTicket: on("bg/ticketInfo/btn_getTicket"),
  };
}

export { editKept, keptRecord } from "../../../core/testing/__tests__/localPlayer";

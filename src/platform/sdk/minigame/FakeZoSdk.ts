/*
 * Each method records its call and returns a promise of the scripted value, undefined when none is
 * set; `throwOn` throws at once instead.
 */
import { ScriptedCalls } from "./ScriptedCalls";
import type { ZoCustomShare, ZoSdk } from "./ZoSdk";

/** A publisher SDK for tests: answers what `script` says, records every call. */
export class FakeZoSdk implements ZoSdk {
  readonly script = new ScriptedCalls();

  login(): unknown {
    return this.script.async("login", []);
  }

  pay(record: object): unknown {
    // The record is kept by reference, so later changes by the caller show in `calls` too.
    return this.script.async("pay", [record]);
  }

  showRewardedVideoAd(options: { adUnitId: string }): unknown {
    return this.script.async("showRewardedVideoAd", [options]);
  }

  customShare(share: ZoCustomShare): unknown {
    return this.script.async("customShare", [share]);
  }

  submitRinfo(report: object): unknown {
    return this.script.async("submitRinfo", [report]);
  }

  isShowPay(options: { role_level: number }): unknown {
    return this.script.async("isShowPay", [options]);
  }
}

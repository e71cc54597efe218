/*
 * Builds a platform adapter of either kind over a fake SDK and a fake wrapper, so that tests can
 * steer what the outside calls answer. A test takes a working set-up from `rig`, or one with a
 * broken method from `failing`, calls the adapter, and reads the effects off the fakes and mock
 * hooks returned beside it. The two sample records are shared constants, so a test that needs
 * other values should copy them.
 */
import { vi } from "vitest";
import { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { FakeZoSdk } from "../../../platform/sdk/minigame/FakeZoSdk";
import type { MiniGameHooks } from "../MiniGameHooks";
import type { MiniGamePlatform } from "../MiniGamePlatform";
import type { PayRequestRecord, RoleReport } from "../PlatformRecords";
import { TTPlatform } from "../TTPlatform";
import { WeixinPlatform } from "../WeixinPlatform";

export const WX_AD_UNIT = "adunit-wx-0001";
export const TT_AD_UNIT = "adunit-tt-0002";

export interface MiniGameRig {
  readonly sdk: FakeZoSdk;
  readonly wrapper: FakeMiniGameWrapper;
  readonly hooks: {
    toast: ReturnType<typeof vi.fn<MiniGameHooks["toast"]>>;
    resumeAudio: ReturnType<typeof vi.fn>;
  };
  readonly adapter: MiniGamePlatform;
}

export type AdapterKind = "weixin" | "tt";

/** An adapter of the kind over fresh fakes; `null` leaves the SDK or the wrapper out. */
export function rig(
  kind: AdapterKind,
  parts: { sdk?: FakeZoSdk | null; wrapper?: FakeMiniGameWrapper | null } = {},
): MiniGameRig {
  // Only `undefined` means the default; `??` here would turn an explicit `null` back into a fake,
  // and the case without an SDK could not be built.
  const sdk = parts.sdk === undefined ? new FakeZoSdk() : parts.sdk;
  const wrapper = parts.wrapper === undefined ? new FakeMiniGameWrapper() : parts.wrapper;
  const hooks = { toast: vi.fn<MiniGameHooks["toast"]>(), resumeAudio: vi.fn() };
  const options = { zoSdk: sdk, platform: wrapper, hooks };
  const adapter =
    kind === "weixin"
      ? new WeixinPlatform({ ...options, adUnitId: WX_AD_UNIT })
      : new TTPlatform({ ...options, adUnitId: TT_AD_UNIT });
  // For a `null` part the adapter holds `null`, while the rig carries a spare fake that is not
  // connected to it, so the fields stay non-null for the tests.
  return { sdk: sdk ?? new FakeZoSdk(), wrapper: wrapper ?? new FakeMiniGameWrapper(), hooks, adapter };
}

export const payRecord: PayRequestRecord = {
  cp_order_no: 880012,
  order_amt: 6,
  cp_ext: "ext-1",
  product_id: 301,
  role_id: 10025,
  role_name: "",
  role_level: 1,
  server_id: 3,
  server_name: "3服",
  product_name: "月卡",
  product_amount: 1,
  product_desc: "月卡",
};

export const roleReport: RoleReport = {
  action: "enter",
  roleId: 10025,
  roleLevel: 1,
  roleName: "10025",
  serverId: 3,
  serverName: "3服",
  partyName: "\u2F46",
  timeLevelUp: "-1",
  vip: 2,
  extra: "-1",
  timeCreate: "-1",
  balance: 0,
};

/** Lets every answer already given run its continuations. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run; ten cover short chains, but nothing that
  // waits on a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The ways an outside call goes wrong that every operation must survive. */
export const FAILURES = ["throws", "rejects", "no method", "no object"] as const;
export type Failure = (typeof FAILURES)[number];

/** An adapter whose SDK (or wrapper) fails `method` in the way given. */
export function failing(
  kind: AdapterKind,
  on: "sdk" | "wrapper",
  method: string,
  failure: Failure,
): MiniGameRig {
  if (failure === "no object") return rig(kind, on === "sdk" ? { sdk: null } : { wrapper: null });
  const sdk = new FakeZoSdk();
  const wrapper = new FakeMiniGameWrapper();
  const target = on === "sdk" ? sdk : wrapper;
  // The fault goes in before `rig` builds the adapter. For "no method", an own property holding
  // `undefined` hides a method inherited from the class, which `delete` on the instance would
  // leave callable.
  if (failure === "throws") target.script.throwOn(method);
  else if (failure === "rejects") target.script.rejectOn(method);
  else Object.defineProperty(target, method, { value: undefined });
  return rig(kind, { sdk, wrapper });
}

/*
 * Checks how the hub guide places and toggles the platform's own customer-service button on
 * ByteDance, and that it leaves the hub's entry alone elsewhere. The setup joins a fake ByteDance
 * API to a real TTPlatform adapter, so the tests can read which calls reached the API. Each test
 * then drives the guide through onMoreShown and onMoreHidden.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentPlatform } from "../../../core/platform/currentPlatform";
import { PlatformKind } from "../../../core/platform/PlatformKind";
import { TTPlatform } from "../../../core/platform/TTPlatform";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { FakeMiniGameWrapper } from "../../../platform/sdk/minigame/FakeMiniGameWrapper";
import { FakeTTApi } from "../../../platform/sdk/minigame/FakeTTApi";
import { CONTACT_RAISE } from "../ContactButtonSlot";
import { HomeGuide } from "../HomeGuide";
import { type GuideRig, guideRig } from "./guideFixtures";

const shipped = useShippedData();

let rig: GuideRig;
let guide: HomeGuide;
let tt: FakeTTApi;

/**
 * The order matters: the API must be scripted before adapter.init asks for it, and the platform
 * kind must be set before onLoad, which prepares the entry only on ByteDance.
 */
async function onByteDance(): Promise<void> {
  tt = new FakeTTApi();
  const wrapper = new FakeMiniGameWrapper();
  wrapper.script.answer("init", tt);
  const adapter = new TTPlatform({ adUnitId: "adunit-tt", zoSdk: null, platform: wrapper });
  await adapter.init(true, "");
  currentPlatform.kind = PlatformKind.ByteDance;
  rig = guideRig(shipped().texts, adapter);
  guide = new HomeGuide();
  guide.onLoad(rig.host);
}

/**
 * Looked up on each call because the setup builds a new rig for every test.
 */
const entry = () => rig.host.contactEntry!;

describe("the customer-service button", () => {
  beforeEach(onByteDance);

  // The fixture builds the entry with a frame and a visible label, so both results here come from
  // onLoad.
  it("on ByteDance the entry draws nothing of its own", () => {
    expect(entry().getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(entry().getChildByName("Label")!.active).toBe(false);
  });

  // Three panel changes yield one creation: the second showing reuses the button and only calls
  // show again.
  it("is made once over the entry's top-left corner, shown with the more panel and hidden with it", () => {
    guide.onMoreShown(rig.host);
    guide.onMoreHidden();
    guide.onMoreShown(rig.host);
    const made = tt.script.argsOf("createContactButton");
    expect(made).toHaveLength(1);
    const box = entry().uiTransform.getBoundingBoxToWorld();
    // 375 × 770 screen pixels over the 750 × 1540 design: half a pixel a unit.
    const style = (made[0]![0] as { style: { left: number; top: number } }).style;
    expect(style.left).toBeCloseTo(box.x / 2);
    // The design's y grows upwards from the bottom while the platform's top grows downwards, hence
    // the subtraction from 1540. A raised upper edge at y 540 gives (1540 - 540) / 2 = 500 pixels.
    expect(style.top).toBeCloseTo((1540 - (box.y + box.height + CONTACT_RAISE)) / 2);
    expect(tt.contactButton.script.methods()).toEqual(["show", "hide", "show"]);
  });

  // Hiding must not create the button as a side effect, since nothing exists to hide yet.
  it("hiding before it was ever shown does nothing", () => {
    guide.onMoreHidden();
    expect(tt.script.argsOf("createContactButton")).toEqual([]);
  });

  // With no button returned, the later hide has to cope with the null that contactButton still
  // holds.
  it("an adapter that cannot make one leaves the panel working", () => {
    tt.script.answer("createContactButton", undefined);
    guide.onMoreShown(rig.host);
    guide.onMoreHidden();
    expect(guide.contact.contactButton).toBeNull();
  });

  it.each([PlatformKind.WeChat, PlatformKind.Other])(
    "on %s the entry stays as it is and nothing is made",
    (kind) => {
      // The setup has already run for ByteDance, so the kind is changed first and a fresh rig and
      // guide are built under it.
      currentPlatform.kind = kind;
      const other = guideRig(shipped().texts, {});
      const g = new HomeGuide();
      g.onLoad(other.host);
      g.onMoreShown(other.host);
      expect(other.host.contactEntry!.getChildByName("Label")!.active).toBe(true);
      expect(g.contact.contactButton).toBeNull();
    },
  );
});

/*
 * Tests when the hub's activity buttons show: first the gate function for each activity in a
 * table, then the real home screen as it refreshes. Conditions are set through shared state,
 * namely GameConfig.isShowPay, the account's activeList and the chapter variable, so each test
 * sets what it relies on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameEvent } from "../../../core/common/GameEvent";
import { FunctionId } from "../../../core/config/FunctionId";
import { FunctionOpen } from "../../../core/config/FunctionOpen";
import { GameConfig } from "../../../core/config/GameConfig";
import { RoomAccess } from "../../../core/config/RoomAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Home } from "../../../home/Home";
import { hubAccount } from "../../../home/hubAccount";
import { services } from "../../../platform/services/Services";
import { startCommerceKit } from "../../__tests__/commerceKit";
import { activityEnded, activityRunning, activityShown, HubActivity } from "../activityGate";

const shipped = useShippedData();
let kit: GameKit;
/**
 * The provider given to RoomAccess reads this variable on each call, so assigning it is enough to
 * move the player to another chapter.
 */
let chapter = 1;

beforeEach(() => {
  kit = startCommerceKit(shipped, []).kit;
  chapter = 1;
  RoomAccess.provide(() => chapter);
});

/**
 * The chapter that opens a feature, read from the configuration so the tests hold no fixed
 * numbers.
 */
const unlock = (id: FunctionId) => FunctionOpen.getFunctionOpen(id).typeValue;

// activity, its key, needs isShowPay, its feature
const GATES: [HubActivity, string | null, boolean, FunctionId | null][] = [
  [HubActivity.Chest, null, true, null],
  [HubActivity.Banquet, "LimitDraw", true, FunctionId.Haoke],
  [HubActivity.Pass, "LimitPass", true, FunctionId.LimitPassMay],
  [HubActivity.Festival, "SpringFestival", true, FunctionId.SpringFestival],
  [HubActivity.Challenge, "ServerChallenge", false, FunctionId.SweepingActivity],
];

describe.each(GATES)("the %s button", (activity, key, pay, feature) => {
  // Runs after the outer setup, which puts the chapter back to 1, and meets every condition the
  // activity has. Activities without a feature stay at chapter 1.
  beforeEach(() => {
    GameConfig.isShowPay = true;
    hubAccount().activeList = key ? [key] : [];
    if (feature !== null) chapter = unlock(feature);
  });

  it("shows with its key named, paying offered and its feature open", () => {
    expect(activityShown(activity)).toBe(true);
  });

  it("follows the key, isShowPay and the feature's chapter", () => {
    // Each step breaks one condition and restores the one before, so every result depends on a
    // single cause.
    const seen: boolean[] = [];
    GameConfig.isShowPay = false;
    seen.push(activityShown(activity));
    GameConfig.isShowPay = true;
    hubAccount().activeList = ["Other"];
    seen.push(activityShown(activity));
    hubAccount().activeList = key ? [key] : [];
    if (feature !== null) chapter = unlock(feature) - 1;
    seen.push(activityShown(activity));
    // A condition the activity lacks must not hide it. The chest, with no key and no feature,
    // gives false, true, true; the challenge, which does not need paying, gives true, false,
    // false.
    expect(seen).toEqual([!pay, key === null, feature === null]);
  });
});

it("reads the login's keys for the recommendations", () => {
  hubAccount().activeList = ["RechargeDay"];
  expect([activityRunning("RechargeDay"), activityRunning("LimitDraw")]).toEqual([true, false]);
});

describe("the hub's buttons", () => {
  const BUTTON = "offers/btn_openHaoke";

  // Opens the home screen with paying on and the banquet's feature unlocked, leaving the key as
  // the open condition. Callers set activeList first, since the first look at the button comes
  // right after opening.
  async function hub() {
    GameConfig.isShowPay = true;
    chapter = unlock(FunctionId.Haoke);
    const probe = await kit.open(UIID.Home);
    await kit.settle();
    return probe;
  }

  it("follow the gate on each refresh", async () => {
    hubAccount().activeList = [];
    const home = await hub();
    const seen = [home.shows(BUTTON)];
    hubAccount().activeList = ["LimitDraw"];
    // This event is the refresh: changing the list or the flag alone is not expected to move the
    // button.
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    seen.push(home.shows(BUTTON));
    GameConfig.isShowPay = false;
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    seen.push(home.shows(BUTTON));
    expect(seen).toEqual([false, true, false]);
    expect(services.gui.get(UIID.Home)?.getComponent(Home)).toBeTruthy();
  });

  it("an ended activity hides its button until the next refresh", async () => {
    hubAccount().activeList = ["LimitDraw"];
    const home = await hub();
    activityEnded(HubActivity.Banquet);
    // Has to be read before the event, because the key is still listed and the refresh brings the
    // button back.
    const hidden = home.shows(BUTTON);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
    expect([hidden, home.shows(BUTTON)]).toEqual([false, true]);
  });
});

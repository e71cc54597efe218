/*
 * Checks the clock of the Muren mode as the HUD runs it: the text it shows, the moment it ends the
 * battle and the states in which it stands still. The setup puts the room in step 1 with 48.9
 * seconds left and replaces the battlefield's ending methods with recorders, so `ends` holds their
 * order. Each test then opens the HUD and drives time by hand through the kit. The room's state
 * must be set before the frames that are meant to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomEvent } from "../../../battle/room/RoomEvent";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";
import { MurenInfo } from "../../muren/MurenInfo";
import { type HudRig, hudRoom } from "./hudFixtures";

const shipped = useShippedData();
let rig: HudRig;
let ends: string[];
const pauses: unknown[] = [];

beforeEach(() => {
  rig = hudRoom(shipped);
  ends = [];
  vi.spyOn(rig.field, "beforeEnd").mockImplementation((win) => void ends.push(`beforeEnd ${win}`));
  vi.spyOn(rig.field, "stopBattle").mockImplementation(() => void ends.push("stopBattle"));
  vi.spyOn(rig.field, "battleEnd").mockImplementation((win) => void ends.push(`battleEnd ${win}`));
  // `pauses` is both the log and the target of its listener, so it is emptied in place; a new
  // array would no longer match `offTarget(pauses)`.
  pauses.length = 0;
  services.message.on(RoomEvent.RoomPause, (_n, v) => pauses.push(v), pauses);
  rig.model.gameType = GameType.Muren;
  rig.model.vmMuren.currentMuren = MurenInfo.fromServer({ id: 1, addTimes: 30 });
  rig.model.vmMuren.currentStep = 1;
  rig.model.vmMuren.leftTime = 48.9;
});

afterEach(async () => {
  services.message.offTarget(pauses);
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the wooden dummy's countdown", () => {
  it("shows whole seconds and ends the battle as won once the time drops below 0", async () => {
    const hud = await rig.open();
    rig.kit.tick(0.1);
    expect(hud.text("leftTimeNode/Label")).toBe("48s");
    // 48.9 less the first 0.1 and these 48.7 leaves about 0.1, which shows as "0s" but is not yet
    // below 0, so nothing ends.
    rig.kit.advance(48.7, 0.1);
    expect(hud.text("leftTimeNode/Label")).toBe("0s");
    expect(ends).toEqual([]);
    rig.kit.advance(0.3, 0.1);
    expect(ends).toEqual(["beforeEnd true", "stopBattle", "battleEnd true"]);
    // The end moves the stage on to step 2 and pauses the room, with a single pause event.
    expect([rig.model.vmMuren.currentStep, rig.model.pause, pauses]).toEqual([2, true, [true]]);
    // The battle ends once.
    rig.kit.advance(2, 0.1);
    expect(ends).toHaveLength(3);
  });

  // Eight seconds cost 8 at speed 1 (48.9 to 40.9) and 8 × 2.5 = 20 at speed 2.5 (48.9 to 28.9).
  it.each([
    ["normal speed", 1, 40.9],
    ["speed 2.5", 2.5, 28.9],
  ])("runs on battle time at %s", async (_name, speed, left) => {
    rig.model.attackSpeed = speed;
    await rig.open();
    rig.kit.advance(8, 0.1);
    expect(rig.model.vmMuren.leftTime).toBeCloseTo(left, 5);
  });

  it("stands still while the room is paused, and outside the damage stage", async () => {
    await rig.open();
    rig.model.pause = true;
    rig.kit.advance(5, 0.1);
    rig.model.pause = false;
    rig.model.vmMuren.currentStep = 2;
    rig.kit.advance(5, 0.1);
    expect([rig.model.vmMuren.leftTime, ends]).toEqual([48.9, []]);
  });

  it("a damaged clock value ends the stage instead of running forever", async () => {
    // NaN compares false with every number, so a plain "below 0" test would never end the stage.
    rig.model.vmMuren.leftTime = Number.NaN;
    const hud = await rig.open();
    rig.kit.tick(0.1);
    expect(hud.text("leftTimeNode/Label")).toBe("0s");
    expect(ends).toEqual(["beforeEnd true", "stopBattle", "battleEnd true"]);
  });
});

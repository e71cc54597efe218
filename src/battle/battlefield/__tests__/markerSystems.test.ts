/*
 * Checks that a marker component on the battlefield sends its record to the server without
 * replacing the one the room keeps, unlike enter. The first "start" in each list is the fixture's
 * own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../platform/engine/time/Director";
import { BattlefieldEnterComp } from "../BattlefieldEnterComp";
import { BattlefieldExitComp } from "../BattlefieldExitComp";
import { type Field, startField } from "./battlefieldFixtures";

let f: Field;

beforeEach(async () => {
  f = await startField();
});

describe("the entry and exit markers", () => {
  it.each([
    ["entry", BattlefieldEnterComp, false, "start", 0],
    ["entry in a duel", BattlefieldEnterComp, true, "start", 1],
    ["exit", BattlefieldExitComp, false, "end", 0],
  ] as const)(
    "the %s marker reports a %s record after %i s, kept by nobody",
    (_case, marker, duel, status, delay) => {
      f.build.isPVP = duel;
      const kept = f.room.record;
      f.field.add(marker);
      director.tick(1 / 60);
      const sent = (): unknown[] => f.records().map((r) => r.status);
      if (delay > 0) {
        expect(sent()).toEqual(["start"]);
        // 61 frames of 1/60 s pass the one-second delay with a frame to spare for rounding.
        for (let i = 0; i < 61; i++) director.tick(1 / 60);
      }
      expect(sent()).toEqual(["start", status]);
      expect(f.room.record).toBe(kept);
    },
  );
});

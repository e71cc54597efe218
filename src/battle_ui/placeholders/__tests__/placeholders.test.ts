/*
 * Checks that the simple entry pops open with a title and close on their button, each in a freshly
 * started room.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { services } from "../../../platform/services/Services";

const shipped = useShippedData();
let rig: RoomRig;

beforeEach(() => {
  rig = startRoom(shipped);
  // Empty replies are enough for these two requests, as no test here reads their content.
  rig.kit.server.answer("challengeGame", {}).answer("startCopy", {});
});

afterEach(async () => {
  // The view is removed before the last settle, and only if the room still stands and has one.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

describe("the stand-in battle screens", () => {
  it.each([UIID.RankingChallengeEndPop, UIID.CompetePop, UIID.ArenaPop, UIID.RankingPop])(
    "pop %s shows a title and closes",
    async (id) => {
      const pop = await rig.kit.open(id);
      expect(pop.text("lab_title")).not.toBe("");
      pop.tap("btn_close");
      await rig.kit.settle();
      expect(services.gui.has(id)).toBe(false);
    },
  );
});

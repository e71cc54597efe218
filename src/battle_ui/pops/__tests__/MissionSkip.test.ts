/*
 * Drives the skip offer from the wave setup through to its two answers. Before each test a
 * main-chapter stage is opened, the best mission is raised to 25 and the setup is added, which
 * leaves the room paused with the pop on screen. The tests then decline the offer, which starts
 * the battle, or take it, which leads to picks without one. The opened list records each screen id
 * in order, so repeated offers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addSetup, openStage, type Stage } from "../../../battle/enter/__tests__/enterFixtures";
import { RoomEnterComp } from "../../../battle/enter/RoomEnterComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";

const shipped = useShippedData();

let s: Stage;
let opened: UIID[];

/** A main-chapter run at mission 1 with a best mission of 25: the wave setup offers the skip. */
beforeEach(async () => {
  // A constant random source makes the draws repeatable; it is global, so it is reset after each
  // test.
  RandomManager.setSource(() => 0);
  s = await openStage(GameType.Mission);
  services.language.setTexts("zh", shipped().texts);
  opened = [];
  // The real open is bound before the spy replaces it; calling it through services.gui inside the
  // mock would recurse without end.
  const open = services.gui.open.bind(services.gui);
  vi.spyOn(services.gui, "open").mockImplementation((id, arg) => {
    opened.push(id as UIID);
    return open(id, arg);
  });
  // Has to be set before the setup is added, which decides on the offer from it.
  s.room.vm.maxMission = 25;
  addSetup(s, RoomEnterComp);
  await s.kit.settle();
});

afterEach(async () => {
  RandomManager.reset();
  vi.restoreAllMocks();
  await s.kit.settle();
});

describe("the skip pop", () => {
  it("is offered by the wave setup with the best mission and the milestone", () => {
    expect(opened).toEqual([UIID.RoomUI, UIID.MissionSkip]);
    const pop = s.kit.screen(UIID.MissionSkip);
    expect(pop.text("label2")).toBe(`25/${s.room.missionCount}`);
    expect(pop.text("label3")).toBe("根据您的最高关卡进度\n您可以选择快速到达第20关");
    // While the offer waits for an answer the room is paused and no battlefield exists yet.
    expect([s.room.pause, smc.battlefield]).toEqual([true, null]);
  });

  it("declined, the run fights mission 1 and is not offered the skip again", async () => {
    s.kit.screen(UIID.MissionSkip).tap("btn_start_game");
    director.tick(0);
    await s.kit.settle();
    expect(services.gui.has(UIID.MissionSkip)).toBe(false);
    // Declining leaves skipMission at -1, and the run stays at mission 1, no longer paused.
    expect([s.room.skipMission, s.room.currentMission, s.room.pause]).toEqual([-1, 1, false]);
    expect(smc.battlefield?.isValid).toBe(true);
    expect(opened.filter((id) => id === UIID.MissionSkip)).toHaveLength(1);
  });

  it("taken, the picks run up to the milestone without a battle", async () => {
    s.kit.screen(UIID.MissionSkip).tap("btn_quick");
    await s.kit.settle();
    expect(services.gui.has(UIID.MissionSkip)).toBe(false);
    // A best mission of 25 gives the milestone 20, the same number the pop's text names.
    expect(s.room.skipMission).toBe(20);
    expect(opened.at(-1)).toBe(UIID.MissionSuccess);
    // A pick moves on one mission; below the milestone the setup opens the pick again.
    services.gui.remove(UIID.MissionSuccess);
    // Stands in for a finished pick: mission 2 is still below 20, so the setup must offer another
    // pick instead of a battle.
    s.room.currentMission = 2;
    s.roomEntity.nextMission();
    director.tick(0);
    s.kit.advance(0.3, 0.05);
    await s.kit.settle();
    // One opening came from the tap on btn_quick, the second from the setup at mission 2.
    expect(opened.filter((id) => id === UIID.MissionSuccess)).toHaveLength(2);
    expect([s.room.pause, smc.battlefield]).toEqual([true, null]);
  });
});

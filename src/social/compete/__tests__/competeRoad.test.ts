// Compete reached from the PVE list and fought against the local game server over the kit's
// loopback: the duel starts and settles on the server, and leaving the result brings compete
// back with the room's progress and one try fewer.
import { afterEach, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { smc } from "../../../core/startup/SingletonModuleComp";
import { bootLocalPlayer } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";

useShippedData();
const FRAME = 1 / 30;

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens of later steps, which are not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\//.test(line));
  expect(unexpected).toEqual([]);
});

it("a compete duel is fought to its result and compete opens again with the room's progress", async () => {
  const player = await bootLocalPlayer({ chapterId: 40, seed: 5 });
  const { kit } = player;
  const tapOn = (id: UIID, name: string) => kit.tapOn(id, name, FRAME);
  await tapOn(UIID.Home, "btn_open_fuben");
  await tapOn(UIID.FubenChoosePop, "btn_pve");
  await tapOn(UIID.PVEChoosePop, "pve2");
  await kit.runUntil(() => kit.shown().includes(UIID.CompetePop), 600, FRAME);
  await kit.settle();
  const m = smc.room!.RoomModel;
  const index = m.competeIndex;
  const tries = m.vmCompete.leftCount;
  expect(kit.screen(UIID.CompetePop).text("leftCount")).toBe(`今日剩余次数：${tries}`);

  await tapOn(UIID.CompetePop, "btn_start_game");
  expect(kit.server.callsTo("startCopy").at(-1)?.params).toMatchObject({ info_type: 21, difficulty_id: 0 });
  expect(kit.shown()).not.toContain(UIID.Home);
  const result = () => kit.shown().find((id) => id === UIID.ChallengeSuccess || id === UIID.ChallengeFailed);
  await kit.runUntil(() => result() !== undefined, 20_000, FRAME);
  await kit.settle();
  const won = result() === UIID.ChallengeSuccess;
  await tapOn(result()!, "btn_get");
  await kit.runUntil(() => kit.shown().includes(UIID.CompetePop), 600, FRAME);
  await kit.settle();

  expect([m.competeIndex, m.vmCompete.leftCount]).toEqual([won ? index + 1 : index, tries - 1]);
  const pop = kit.screen(UIID.CompetePop);
  expect(pop.text("leftCount")).toBe(`今日剩余次数：${tries - 1}`);
  expect(pop.text("rival/name")).toBe(m.vmCompete.competeConfig?.name);
});

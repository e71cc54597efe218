// The arena reached from the PVP list and fought against the local game server over the kit's
// loopback: the duel settles on the server, and leaving the result brings the arena back with
// the server's new place and tries.
import { afterEach, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import { bootLocalPlayer, keptRecord } from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

useShippedData();
const FRAME = 1 / 30;
type Rec = Record<string, unknown>;

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens of later steps, which are not built yet; the head
  // pictures of the server's robots are remote addresses the test has no network for.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\/|头像资源不存在/.test(line));
  expect(unexpected).toEqual([]);
});

function firstCandidate(pop: NodeProbe): NodeProbe {
  const content = pop.find("challenge/oppoList").getChildByPath("view/content");
  const row = content?.children.find((c) => c.active);
  if (!row) throw new Error("no candidate shown");
  return new NodeProbe(row);
}

it("an arena duel is fought to its result, and the arena shows the server's new place and tries", async () => {
  const player = await bootLocalPlayer({ chapterId: 40, seed: 5 });
  const { kit } = player;
  const tapOn = (id: UIID, name: string) => kit.tapOn(id, name, FRAME);
  await tapOn(UIID.Home, "btn_open_fuben");
  await tapOn(UIID.FubenChoosePop, "btn_pvp");
  await tapOn(UIID.PVPChoosePop, "pvp3");
  await kit.runUntil(() => kit.shown().includes(UIID.ArenaPop), 600, FRAME);
  await kit.settle();
  const arena = () => (keptRecord(player).battle_modes as { arena: Rec }).arena;
  const tries = Number(arena().times);
  let pop = kit.screen(UIID.ArenaPop);
  expect(pop.text("challenge/leftCount")).toBe(`今日剩余挑战次数:${tries}`);
  const candidate = firstCandidate(pop);
  const place = candidate.text("rank");

  candidate.tap("btn_battle");
  await kit.settle();
  expect(kit.server.callsTo("startCopy").at(-1)?.params).toMatchObject({
    info_type: 18,
    difficulty_id: Number(place),
  });
  expect(kit.shown()).not.toContain(UIID.Home);
  const result = () => kit.shown().find((id) => id === UIID.ChallengeSuccess || id === UIID.ChallengeFailed);
  await kit.runUntil(() => result() !== undefined, 20_000, FRAME);
  await kit.settle();
  expect(kit.server.callsTo("challengeOrOnHookGift").at(-1)?.params).toMatchObject({ game_type: 4 });
  const won = result() === UIID.ChallengeSuccess;
  const before = Number(arena().rank);
  await tapOn(result()!, "btn_get");
  await kit.runUntil(() => kit.shown().includes(UIID.ArenaPop), 600, FRAME);
  await kit.settle();

  pop = kit.screen(UIID.ArenaPop);
  expect(kit.server.callsTo("arena")).toHaveLength(2);
  const kept = arena();
  expect(Number(kept.times)).toBe(tries - 1);
  expect(pop.text("challenge/leftCount")).toBe(`今日剩余挑战次数:${tries - 1}`);
  expect(pop.text("challenge/myRow/rank")).toBe(String(kept.rank));
  // A fresh player loses to the robots above; a win would have taken the candidate's place.
  expect(Number(kept.rank)).toBe(won ? Number(place) : before);
});

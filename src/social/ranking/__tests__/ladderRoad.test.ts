// The ladder reached from the PVP list and fought against the local game server over the kit's
// loopback: the duel's settlement lasts in the server's store, and leaving the result brings the
// ladder back with the server's new tries and stars.
import { afterEach, expect, it } from "vitest";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { takeErrors } from "../../../platform/testing/logCapture";
import { RankingPop } from "../RankingPop";

useShippedData();
const FRAME = 1 / 30;
type Rec = Record<string, unknown>;

let player: LocalPlayer;

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens of later steps, which are not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res\/prefab\//.test(line));
  expect(unexpected).toEqual([]);
});

const filledStars = (pop: { shows(path: string): boolean }) =>
  [1, 2, 3, 4, 5].filter((k) => pop.shows(`grade/stars/star${k}/full`)).length;

it("a ladder duel is fought to its result, and the ladder shows the server's new stars", async () => {
  player = await bootLocalPlayer({ chapterId: 40, seed: 11 });
  const { kit } = player;
  const tapOn = (id: UIID, name: string) => kit.tapOn(id, name, FRAME);
  await tapOn(UIID.Home, "btn_open_fuben");
  await tapOn(UIID.FubenChoosePop, "btn_pvp");
  await tapOn(UIID.PVPChoosePop, "pvp2");
  await kit.runUntil(() => kit.shown().includes(UIID.RankingPop), 600, FRAME);
  await kit.settle();
  const ladder = () => (keptRecord(player).battle_modes as { ladder: Rec }).ladder;
  const tries = Number(ladder().times);
  expect(kit.screen(UIID.RankingPop).text("times")).toBe(`今日剩余次数：${tries}`);
  // Two stars into 白银Ⅱ, so a win and a loss both change them.
  editKept(player, (r) =>
    Object.assign((r.battle_modes as { ladder: Rec }).ladder, { major: 6, minor: 2, star: 2 }),
  );

  await tapOn(UIID.RankingPop, "btn_start_game");
  expect(kit.server.callsTo("qualifying")[0]?.params).toMatchObject({ info_type: 15 });
  expect(kit.shown()).not.toContain(UIID.Home);
  await kit.runUntil(() => kit.shown().includes(UIID.RankingChallengeEndPop), 20_000, FRAME);
  await kit.settle();
  const over = kit.server.callsTo("qualifyingOver");
  expect(over).toHaveLength(1);
  expect(Number(ladder().times)).toBe(tries - 1);
  const result = kit.screen(UIID.RankingChallengeEndPop);
  expect(result.shows(over[0]!.params?.status === 1 ? "title_win" : "title_lose")).toBe(true);
  kit.advance(1, FRAME);
  const stars = filledStars(result);

  await tapOn(UIID.RankingChallengeEndPop, "btn_ok");
  await kit.runUntil(() => kit.shown().includes(UIID.RankingPop), 600, FRAME);
  await kit.settle();
  const pop = kit.screen(UIID.RankingPop);
  expect(kit.server.callsTo("qualifyingInit")).toHaveLength(2);
  expect(pop.text("times")).toBe(`今日剩余次数：${tries - 1}`);
  const kept = ladder();
  expect([filledStars(pop), Number(kept.star)]).toEqual([stars, stars]);
  expect(stars).not.toBe(2);
  expect(pop.text("grade/name")).toBe(RankingPop.getLevelStr(`${kept.major}_${kept.minor}`));
});

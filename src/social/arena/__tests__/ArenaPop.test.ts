/*
 * Drives the arena popup through a test room and a scripted server, from opening it to starting a
 * duel. Tests give the server its answers, open the popup, tap nodes by path and then read texts,
 * visibility, open screens and recorded calls. The answer to "arena" has to be in place before
 * opening, because the popup sends that request as it loads. Taps advance the clock first and
 * settle afterwards, so buttons accept them and replies are applied before the assertions run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RoomRig, startRoom } from "../../../battle/room/__tests__/roomFixtures";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Skeleton } from "../../../platform/engine/skeleton/Skeleton";
import { services } from "../../../platform/services/Services";
import { NodeProbe } from "../../../platform/testing/NodeProbe";

const shipped = useShippedData();
let rig: RoomRig;

const FRAME = 1 / 30;
/** A button ignores taps for a second after its own click. */
const BUTTON_GUARD = 1.05;

beforeEach(() => {
  rig = startRoom(shipped);
  // A default answer, so that a test which starts a duel gets a reply to this call.
  rig.kit.server.answer("startCopy", {});
});

afterEach(async () => {
  // A started duel can leave a view on the room; it is taken off before pending work is settled.
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

type Rec = Record<string, unknown>;

/**
 * Id and name are derived from the place, so place 80 gives "u80" and "侠80" and an assertion can
 * tell fighters apart. `extra` is spread last and may override any field.
 */
function fighter(ranking: number, extra: Rec = {}): Rec {
  return { id: `u${ranking}`, name: `侠${ranking}`, avatar_url: "", ranking, skillLevel: 1, ...extra };
}

/**
 * A full reply with two tries and an unclaimed reward. The candidates are deliberately out of
 * order (120, 80, 95), which lets a test see the sorting. Fields in `extra` replace the defaults
 * whole.
 */
function reply(extra: Rec = {}): Rec {
  return {
    my_rank: 150,
    opponent: [fighter(120), fighter(80), fighter(95)],
    ranking: [1, 2, 3, 4, 5].map((r) => fighter(r, { reward: "2-2-100" })),
    challenge_record: [],
    remainingTimes: 2,
    my_reward: "2-2-300|1-1-50",
    get_reward: 0,
    ...extra,
  };
}

async function openArena(state: Rec = reply()): Promise<NodeProbe> {
  // Registered before the open call, since the popup requests its state while loading.
  rig.kit.server.answer("arena", state);
  const pop = await rig.kit.open(UIID.ArenaPop);
  await rig.kit.settle();
  return pop;
}

function rows(pop: NodeProbe, list: string): NodeProbe[] {
  // Rows live under the list's view/content node. Inactive children are dropped, so the result
  // holds just the rows on show.
  const content = pop.find(list).getChildByPath("view/content");
  return (content?.children ?? []).filter((c) => c.active).map((c) => new NodeProbe(c));
}

async function tapNode(n: Node): Promise<void> {
  // Moves the clock past the click guard, so several taps in a row on the same button would all
  // count.
  rig.kit.advance(BUTTON_GUARD, FRAME);
  new NodeProbe(n).tap("");
  await rig.kit.settle();
}

async function tapIn(pop: NodeProbe, path: string): Promise<void> {
  await tapNode(pop.find(path));
}

async function showTab(pop: NodeProbe, tab: number): Promise<void> {
  await tapIn(pop, `tabs/toggle${tab}`);
}

// Each case expects one true flag, at the position of the tab that was tapped.
describe("the arena's tabs", () => {
  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
  ])("tab %s shows only its table", async (tab, shown) => {
    const pop = await openArena();
    await showTab(pop, tab);
    expect(["challenge", "ranking", "records"].map((t) => pop.shows(t))).toEqual(shown);
  });

  it("fetches the state when it opens and shows the candidates by place", async () => {
    const pop = await openArena();
    expect(rig.kit.server.callsTo("arena")).toHaveLength(1);
    // The reply lists 120, 80, 95; the rows come out in ascending place.
    expect(rows(pop, "challenge/oppoList").map((r) => r.text("rank"))).toEqual(["80", "95", "120"]);
    expect(rows(pop, "challenge/oppoList").map((r) => r.text("name"))).toEqual(["侠80", "侠95", "侠120"]);
    expect([pop.text("challenge/myRow/rank"), pop.text("challenge/leftCount")]).toEqual([
      "150",
      "今日剩余挑战次数:2",
    ]);
  });

  it("a refused fetch is toasted once and leaves the player without a place", async () => {
    rig.kit.server.refuse("arena", 500, "服务器繁忙");
    const pop = await rig.kit.open(UIID.ArenaPop);
    await rig.kit.settle();
    // The own place keeps its starting value 0, drawn as an empty text, and the candidate list
    // stays empty.
    expect([pop.text("challenge/myRow/rank"), rows(pop, "challenge/oppoList"), rig.kit.toasts]).toEqual([
      "",
      [],
      ["服务器繁忙"],
    ]);
  });
});

// The first three places go to the podium and the rest to the list: two fighters fill p0 and p1
// and list nothing, while five fill all three and list places 4 and 5.
describe("the ranking tab", () => {
  it.each([
    [2, [true, true, false], []],
    [5, [true, true, true], ["4", "5"]],
  ])("a ranking of %s rows fills the podium %j and lists %j", async (n, podium, listed) => {
    // Sent in reverse, so place 1 lands on p0 only if the popup orders the ranking itself.
    const ranking = Array.from({ length: n }, (_, i) => fighter(i + 1, { reward: "2-2-100" })).reverse();
    const pop = await openArena(reply({ ranking }));
    await showTab(pop, 1);
    expect([0, 1, 2].map((i) => pop.shows(`ranking/podium/p${i}`))).toEqual(podium);
    expect(pop.text("ranking/podium/p0/name")).toBe("侠1");
    expect(rows(pop, "ranking/rankList").map((r) => r.text("rank"))).toEqual(listed);
  });

  it("a podium place plays its first hero's idle animation, a place without heroes none", async () => {
    // The first fighter has a lineup and the second has none, which covers both branches of the
    // figure drawing.
    const ranking = [fighter(1, { lineupInfo: "2-1-5" }), fighter(2)];
    const pop = await openArena(reply({ ranking }));
    await showTab(pop, 1);
    // Some frames are run so that the figure can load and begin playing before its skeleton is
    // read.
    await rig.kit.runFrames(5, FRAME);
    const skeleton = (i: number) => pop.find(`ranking/podium/p${i}/figure`).getComponent(Skeleton);
    expect([skeleton(0)?.animation, skeleton(1)?.skeletonData ?? null]).toEqual(["idle", null]);
  });

  // Expected values are the first count, whether the second mark shows, its count and its icon. An
  // item as second entry shows its count without an icon; a single entry hides the second mark
  // altogether.
  it.each([
    ["two entries with an item second", "2-2-100|3-1001-5", ["100", true, "5", false]],
    ["two entries", "2-2-100|1-1-50", ["100", true, "50", true]],
    ["one entry", "2-2-100", ["100", false, "", false]],
  ])("a reward of %s", async (_n, reward, [first, second, secondCount, secondIcon]) => {
    const pop = await openArena(reply({ ranking: [fighter(1, { reward })] }));
    await showTab(pop, 1);
    const p0 = "ranking/podium/p0";
    expect(pop.text(`${p0}/reward1/count`)).toBe(first);
    expect(pop.shows(`${p0}/reward2`)).toBe(second);
    // With one entry the second mark is hidden, so its count and icon are not read.
    if (second)
      expect([pop.text(`${p0}/reward2/count`), pop.shows(`${p0}/reward2/icon`)]).toEqual([
        secondCount,
        secondIcon,
      ]);
  });

  // Columns are the fields laid over the default reply, whether button and marks show, and the
  // button's caption with its interactable state. An empty reward hides both, so nothing is
  // expected of the button there.
  it.each([
    ["no reward", { my_reward: "" }, false, null],
    ["a reward to claim", {}, true, ["领取", true]],
    ["a claimed reward", { get_reward: 1 }, true, ["已领取", false]],
  ])("the own row with %s", async (_n, extra, shown, button) => {
    const pop = await openArena(reply(extra));
    await showTab(pop, 1);
    expect([pop.shows("ranking/myRow/btn_getReward"), pop.shows("ranking/myRow/reward")]).toEqual([
      shown,
      shown,
    ]);
    if (button) {
      const b = pop.find("ranking/myRow/btn_getReward");
      expect([
        pop.text("ranking/myRow/btn_getReward/Label"),
        b.getComponent(ButtonPlus)?.interactable,
      ]).toEqual(button);
    }
  });

  it("a claim applies the award, shows it and turns the button", async () => {
    rig.kit.server.answer("rankReward", { award: { jewel: 300 } });
    const pop = await openArena();
    await showTab(pop, 1);
    await tapIn(pop, "ranking/myRow/btn_getReward");
    expect(rig.kit.server.callsTo("rankReward")).toHaveLength(1);
    expect(services.gui.has(UIID.QuickBattleReward)).toBe(true);
    // The caption turns although the state is not fetched again: the popup records the claim
    // itself.
    expect(pop.text("ranking/myRow/btn_getReward/Label")).toBe("已领取");
  });

  it("the equipment button of a listed row shows that row's opponent", async () => {
    const pop = await openArena();
    await showTab(pop, 1);
    // The first listed row is fourth place, because places 1 to 3 stand on the podium.
    const [fourth] = rows(pop, "ranking/rankList");
    await tapNode(fourth!.find("btn_equip"));
    expect(services.gui.has(UIID.CompeteEquipInfoPop)).toBe(true);
  });
});

describe("the records tab", () => {
  it("writes each change of place and shows the second versus mark unless the place rose", async () => {
    // One rise, one unchanged place and one fall; the rise alone gets a plus sign and hides the
    // second mark.
    const challenge_record = [3, 0, -2].map((update_rank, i) => ({
      avatar_url: "",
      name: `敌${i}`,
      update_rank,
    }));
    const pop = await openArena(reply({ challenge_record }));
    await showTab(pop, 2);
    expect(
      rows(pop, "records/recordList").map((r) => [r.text("otherName"), r.text("change"), r.shows("vs2")]),
    ).toEqual([
      ["敌0", "+3", false],
      ["敌1", "0", true],
      ["敌2", "-2", true],
    ]);
  });
});

describe("challenging", () => {
  it("with no tries left toasts on every challenge, while refreshing and claiming still work", async () => {
    rig.kit.server.answer("replaceOpponent", { opponent: [fighter(60), fighter(40)] });
    rig.kit.server.answer("rankReward", { award: { jewel: 300 } });
    const pop = await openArena(reply({ remainingTimes: 0 }));
    // Three candidates give three taps and so three toasts; the clock moves on before each tap,
    // which keeps the click guard from swallowing any.
    for (const row of rows(pop, "challenge/oppoList")) await tapNode(row.find("btn_battle"));
    expect(rig.kit.toasts).toEqual(["今日挑战次数已用完", "今日挑战次数已用完", "今日挑战次数已用完"]);
    // No duel may reach the server when the tries are used up.
    expect(rig.kit.server.callsTo("startCopy")).toEqual([]);
    await tapIn(pop, "challenge/btn_refresh");
    // The replacements arrive as 60, 40 and are sorted like the first candidates.
    expect(rows(pop, "challenge/oppoList").map((r) => r.text("rank"))).toEqual(["40", "60"]);
    await showTab(pop, 1);
    await tapIn(pop, "ranking/myRow/btn_getReward");
    expect(pop.text("ranking/myRow/btn_getReward/Label")).toBe("已领取");
  });

  it("starts the duel with the row's opponent and leaves the hub", async () => {
    const pop = await openArena();
    // The first row is place 80, not the reply's first entry 120, so the call below must carry
    // "u80".
    const [first] = rows(pop, "challenge/oppoList");
    await tapNode(first!.find("btn_battle"));
    expect(rig.kit.server.callsTo("startCopy").map((c) => c.params)).toEqual([
      expect.objectContaining({ info_type: 18, difficulty_id: 80, opponent_id: "u80" }),
    ]);
    expect([rig.model.gameType, rig.model.vmArena.currentOppo?.id]).toEqual([GameType.Arena, "u80"]);
    // The popup closes itself once the duel has been entered.
    expect(services.gui.has(UIID.ArenaPop)).toBe(false);
  });

  it("the equipment button of a candidate shows its build", async () => {
    const pop = await openArena();
    const [, second] = rows(pop, "challenge/oppoList");
    await tapNode(second!.find("btn_equip"));
    expect(services.gui.has(UIID.CompeteEquipInfoPop)).toBe(true);
  });
});

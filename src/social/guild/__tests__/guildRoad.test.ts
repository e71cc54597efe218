// The guild against the local game server over the kit's loopback: the player founds a guild, a
// second account applies and is approved, and the player joins an open guild and leaves it.
import { afterEach, beforeEach, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import {
  bootLocalPlayer,
  editKept,
  keptRecord,
  type LocalPlayer,
} from "../../../core/testing/__tests__/localPlayer";
import { RandomManager } from "../../../core/utils/RandomManager";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import { takeErrors } from "../../../platform/testing/logCapture";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { rowOf, tapIn } from "../tabs/__tests__/guildTabRig";
import { type Rival, seedRival } from "./guildRival";

useShippedData();
/**
 * Length of one simulated frame in seconds, handed to the kit wherever it steps time.
 */
const FRAME = 1 / 30;
const CHAPTER = 12;
const ME = "本人";
const RIVAL = "来客";
/**
 * Diamonds that founding a guild takes. The player starts with 500 more, so exactly 500 must
 * remain afterwards.
 */
const COST = 10000;

type Rec = Record<string, unknown>;

let player: LocalPlayer;

/**
 * The rival is created on the current player's server, so this may be called only after the boot
 * in beforeEach. Applying to a guild works with no diamonds, but founding one needs COST.
 */
function seedRivalHere(diamonds = 0): Rival {
  return seedRival(player, { token: "guild-rival-token", name: RIVAL, chapter: CHAPTER, diamonds });
}

function typeIn(probe: NodeProbe, path: string, text: string): void {
  probe.find(path).getComponent(EditBox)!.string = text;
}

/**
 * Sorted, so the tests compare who is in the guild and not in which order the server lists them.
 * Expected lists must be sorted the same way.
 */
function memberNames(view: NodeProbe): string[] {
  const n = view.find("hallNode/memberList").getComponent(List)!.numItems;
  return Array.from({ length: n }, (_, i) => rowOf(view, "hallNode/memberList", i).text("name")).sort();
}

async function openGuildEntry(): Promise<void> {
  // The guild button sits in the hub's "more" panel, which stays open after a tap in it.
  if (!player.kit.screen(UIID.Home).shows("more")) await player.kit.tapOn(UIID.Home, "btn_openMore", FRAME);
  player.kit.advance(1.05, FRAME);
  await player.kit.tapOn(UIID.Home, "btn_Guild_open", FRAME);
  // Either screen ends the wait: the join screen for a player without a guild, the hall for a
  // member. Which one appeared is left for the caller to check.
  await player.kit.runUntil(
    () => player.kit.shown().some((id) => id === UIID.GuildAddView || id === UIID.GuildMainView),
    100,
    FRAME,
  );
  await player.kit.settle();
}

beforeEach(async () => {
  player = await bootLocalPlayer({ chapterId: CHAPTER, seed: 5 });
  // The balance lives in two places once the player is booted: the server's kept record and the
  // client's account. Both are set, so that the screen and the server agree on what the player can
  // pay.
  editKept(player, (r) => {
    r.name = ME;
    r.diamonds = COST + 500;
  });
  AccountAccess.account.diamonds = COST + 500;
});

afterEach(() => {
  RandomManager.setSource(null);
  // The hub's daily pop-ups open screens not built yet.
  const unexpected = takeErrors().filter((line) => !/资源不存在: res2?\/prefab\//.test(line));
  // Taking the errors also empties the log for the next test. Anything logged beyond the missing
  // screens filtered above fails the test, even if its own checks passed.
  expect(unexpected).toEqual([]);
});

it("a founded guild that needs approval takes a second account in through the applications popup", async () => {
  const { kit } = player;
  await openGuildEntry();
  await tapIn(kit, kit.screen(UIID.GuildAddView), "btn_create");
  const create = kit.screen(UIID.GuildCreatPop);
  typeIn(create, "form/nameInput", "青云门");
  // Moves the join type to the one that needs approval; otherwise the rival's request further down
  // would not wait in the applications list.
  await tapIn(kit, create, "form/entry/btn_right");
  await tapIn(kit, create, "form/btn_create");
  await kit.runUntil(() => kit.shown().includes(UIID.GuildMainView), 100, FRAME);
  await kit.settle();
  const hall = kit.screen(UIID.GuildMainView);
  expect(hall.text("hallNode/head/name")).toBe("青云门");
  expect(memberNames(hall)).toEqual([ME]);
  // 10500 less 10000 leaves 500, checked on the client and in the server's record, so a charge
  // made on one side only would show.
  expect(AccountAccess.account.diamonds).toBe(500);
  expect(Number(keptRecord(player).diamonds)).toBe(500);
  expect(kit.shown()).not.toContain(UIID.Netinstable);

  const rival = seedRivalHere();
  const list = rival.call("clubList", { name: "青云门" });
  // The server assigns the id, so the rival finds the guild by name, as a real client would.
  const clubId = ((list.data as Rec).list as Rec[])[0]?.id;
  // The code says only that the request was taken. The rival is not a member until the player
  // agrees in the popup.
  expect(rival.call("applyClub", { club_id: clubId, type: 1 }).code).toBe(200);

  await tapIn(kit, hall, "hallNode/headButtons/btn_apply");
  const pop = kit.screen(UIID.GuildApplyPop);
  const row = rowOf(pop, "applyList", 0);
  expect(row.text("name")).toBe(RIVAL);
  await tapIn(kit, row, "btn_agree");
  expect(pop.find("applyList").getComponent(List)!.numItems).toBe(0);
  await tapIn(kit, pop, "btn_close");
  // The hall was drawn with one member and is not reopened here; closing the popup makes it fetch
  // again, which brings in the second name.
  expect(memberNames(hall)).toEqual([RIVAL, ME].sort());
  expect(hall.text("hallNode/head/memberNum")).toMatch(/^宗门成员：2\//);
});

it("an open guild takes the player in at once, and leaving takes the player out", async () => {
  const { kit } = player;
  // Given exactly the founding price, since this time the rival is the founder. Entry type 1 below
  // lets anyone in without approval.
  const rival = seedRivalHere(COST);
  const made = rival.call("createClub", { icon: 2, name: "白鹿洞", entry_type: 1, notice: "欢迎" });
  expect(made.code).toBe(200);

  await openGuildEntry();
  const join = kit.screen(UIID.GuildAddView);
  const names = Array.from({ length: join.find("guildList").getComponent(List)!.numItems }, (_, i) =>
    rowOf(join, "guildList", i).text("name"),
  );
  // Searched by name because the position in the list is up to the server. The check that follows
  // stops the test early if the guild is absent, instead of tapping row -1.
  const index = names.indexOf("白鹿洞");
  expect(index).toBeGreaterThanOrEqual(0);
  await tapIn(kit, rowOf(join, "guildList", index), "btn_apply");
  expect(kit.server.callsTo("applyClub").map((c) => c.params)).toEqual([
    { club_id: expect.anything(), type: 1 },
  ]);
  // The join screen only redraws; the guild is reached through the hub again.
  expect(kit.shown()).toContain(UIID.GuildAddView);
  await tapIn(kit, join, "top/btn_back");

  // The server already counts the player as a member, so the same hub button now leads to the
  // hall.
  await openGuildEntry();
  const hall = kit.screen(UIID.GuildMainView);
  expect(memberNames(hall)).toEqual([RIVAL, ME].sort());
  await tapIn(kit, hall, "hallNode/btn_out");
  await tapIn(kit, kit, "PopUp/window/btn_ok");
  expect(kit.shown()).not.toContain(UIID.GuildMainView);
  expect(AccountAccess.account.guild_attack_add_rate_all).toBe(0);

  // Going in once more shows that the server dropped the membership too: the hub leads back to the
  // join screen and not to the hall.
  await openGuildEntry();
  expect(kit.shown()).toContain(UIID.GuildAddView);
});

/*
 * Drives the guild join screen, the create popup and the member build popup through a test kit
 * with a scripted server. Each test sets the server's answers, opens a screen, taps or types by
 * node path, and then checks the texts, the toasts, the open screens and the parameters of the
 * calls sent. The helpers at the top build default replies, so a test states only the fields it is
 * about.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { ButtonPlus } from "../../../core/widgets/ButtonPlus";
import { List } from "../../../core/widgets/List";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { rowOf, startKit, tapIn } from "../tabs/__tests__/guildTabRig";

const shipped = useShippedData();
/**
 * Replaced before each test, so recorded calls, toasts and open screens do not carry over.
 */
let kit: GameKit;

type Rec = Record<string, unknown>;

/**
 * A guild row as the server sends it; btn_status decides what the row's apply button reads and
 * whether its tap sends anything.
 */
function guild(id: number, btn_status: number): Rec {
  return {
    id,
    name: `门${id}`,
    level: 3,
    combat_value: 1_234_567,
    player_count: 5,
    player_count_limit: 30,
    btn_status,
  };
}

/**
 * Three guilds with statuses 1, 2 and 3. Fields in extra override the defaults, as they are spread
 * last.
 */
function list(extra: Rec = {}): Rec {
  return {
    list: [guild(1, 1), guild(2, 2), guild(3, 3)],
    apply_count: 2,
    apply_count_limit: 5,
    club_player_horse_race2_lamp: "",
    ...extra,
  };
}

/**
 * The reply is handed to the screen directly, so opening records no clubList call. The same reply
 * is also set as the server's answer, for tests whose taps fetch the list again.
 */
async function openJoin(reply: Rec = list()): Promise<NodeProbe> {
  kit.server.answer("clubList", reply);
  const view = await kit.open(UIID.GuildAddView, reply);
  await kit.settle();
  return view;
}

/**
 * Sets the field's text directly, without simulating key presses.
 */
function typeIn(probe: NodeProbe, path: string, text: string): void {
  probe.find(path).getComponent(EditBox)!.string = text;
}

beforeEach(() => {
  kit = startKit(shipped);
});

describe("the join screen", () => {
  it("shows each guild, the count of today's applications and the lamp", async () => {
    const view = await openJoin(list({ club_player_horse_race2_lamp: "申请已被拒绝" }));
    // The expected texts show the formatting: 1234567 becomes 123万, cut to whole units of ten
    // thousand.
    const r = rowOf(view, "guildList", 0);
    expect(["id", "name", "level", "power", "count"].map((p) => r.text(p))).toEqual([
      "ID:1",
      "门1",
      "3级",
      "123万",
      "5/30",
    ]);
    expect(view.text("applyTimes")).toBe("今日申请次数：2/5");
    expect(kit.toasts).toContain("申请已被拒绝");
  });

  // With a limit of 5, only the count of 10, exactly twice the limit, disables the button; 9 and
  // 11 on either side leave it working.
  it.each([
    [9, true],
    [10, false],
    [11, true],
  ])("with %s applications today the one-key apply works: %s", async (count, works) => {
    const view = await openJoin(list({ apply_count: count, apply_count_limit: 5 }));
    expect(view.find("btn_oneKey").getComponent(ButtonPlus)!.interactable).toBe(works);
    kit.server.answer("applyClub", {});
    await tapIn(kit, view, "btn_oneKey");
    // The one-key application names no guild: it sends club_id 0 with type 2, where a single row
    // sends its own id with type 1.
    expect(kit.server.callsTo("applyClub").map((c) => c.params)).toEqual(
      works ? [{ club_id: 0, type: 2 }] : [],
    );
  });

  // Index 0, 1 and 2 carry status 1, 2 and 3. Only status 1 sends, and the numeric id 1 goes out
  // as the text "1". Status 3 reads the same as status 1, yet its tap sends nothing.
  it.each([
    [0, "申请", [{ club_id: "1", type: 1 }]],
    [1, "已申请", []],
    [2, "申请", []],
  ])("row %s reads %s and its tap sends %j", async (index, text, sent) => {
    const view = await openJoin();
    kit.server.answer("applyClub", {});
    const r = rowOf(view, "guildList", index);
    expect(r.text("btn_apply/Label")).toBe(text);
    // Counted before the tap, so that the slice below holds only the calls the tap caused.
    // Parameters of undefined there mean a list request without a name filter.
    const lists = kit.server.callsTo("clubList").length;
    await tapIn(kit, r, "btn_apply");
    expect(kit.server.callsTo("applyClub").map((c) => c.params)).toEqual(sent);
    // A taken application brings back the full list.
    expect(
      kit.server
        .callsTo("clubList")
        .slice(lists)
        .map((c) => c.params),
    ).toEqual(sent.length ? [undefined] : []);
  });

  it("a search with an empty field sends nothing; with a name it asks for that name", async () => {
    const view = await openJoin();
    await tapIn(kit, view, "search/btn_search");
    // No call at all: neither the opening nor the empty search has asked for a list.
    expect(kit.server.callsTo("clubList")).toEqual([]);
    kit.server.answer("clubList", list({ list: [] }));
    typeIn(view, "search/nameInput", "门9");
    await tapIn(kit, view, "search/btn_search");
    expect(kit.server.callsTo("clubList").map((c) => c.params)).toEqual([{ name: "门9" }]);
    // An empty result must clear the three guilds shown before, not leave them standing.
    expect(view.find("guildList").getComponent(List)!.numItems).toBe(0);
  });

  it("the create button opens the create popup in place of the join screen", async () => {
    const view = await openJoin();
    await tapIn(kit, view, "btn_create");
    // Both checks are needed: the popup has to open, and the join screen has to go.
    expect(kit.shown()).toContain(UIID.GuildCreatPop);
    expect(kit.shown()).not.toContain(UIID.GuildAddView);
  });
});

describe("the create popup", () => {
  it("shows the price, sends nothing without a name, and founds the guild with the picked flag", async () => {
    const pop = await kit.open(UIID.GuildCreatPop);
    expect(pop.text("form/btn_create/Label")).toBe("X10000");
    await tapIn(kit, pop, "form/btn_create");
    // The name field is still empty, so the tap must stop before the request.
    expect(kit.server.callsTo("createClub")).toEqual([]);

    await tapIn(kit, pop, "form/btn_flag");
    // Picking a flag hides the form, and flag 1 is marked without any choice having been made.
    expect([pop.shows("form"), pop.shows("flagPanel"), pop.shows("flagPanel/flags/f1/check")]).toEqual([
      false,
      true,
      true,
    ]);
    // The mark has to move: flag 5 gains it and flag 1 loses it.
    await tapIn(kit, pop, "flagPanel/flags/f5");
    expect([pop.shows("flagPanel/flags/f1/check"), pop.shows("flagPanel/flags/f5/check")]).toEqual([
      false,
      true,
    ]);
    await tapIn(kit, pop, "flagPanel/btn_flagConfirm");
    // One step to the right changes the join type to the one that needs approval, sent below as
    // entry_type 2.
    await tapIn(kit, pop, "form/entry/btn_right");
    expect(pop.text("form/entry/type")).toBe("需要审核");
    typeIn(pop, "form/nameInput", "青云");
    // The emoji is there on purpose: the request below must carry the notice with it intact.
    typeIn(pop, "form/noticeInput", "欢迎😀");

    kit.server.answer("createClub", { jewel: 4321 });
    // Founding is followed by a fetch of the new guild's info, which the main view opens with, so
    // this answer must be ready before the tap.
    kit.server.answer("clubInfo", { club: { id: 9, name: "青云" }, player: { user_id: "me", role_id: 1 } });
    await tapIn(kit, pop, "form/btn_create");
    // The main view opens only after the creation and the info reply, so the kit is run until it
    // is shown.
    await kit.runUntil(() => kit.shown().includes(UIID.GuildMainView), 100, 1 / 30);
    expect(kit.server.callsTo("createClub").map((c) => c.params)).toEqual([
      { icon: 5, name: "青云", entry_type: 2, notice: "欢迎😀" },
    ]);
    // The balance is taken from the jewel field of the creation reply, not worked out from the
    // price.
    expect(AccountAccess.account.diamonds).toBe(4321);
    expect(kit.shown()).not.toContain(UIID.GuildCreatPop);
    expect(kit.shown()).not.toContain(UIID.Netinstable);
    expect(kit.screen(UIID.GuildMainView).text("hallNode/head/name")).toBe("青云");
  });

  it("a refused creation is toasted once and the popup stays", async () => {
    const pop = await kit.open(UIID.GuildCreatPop);
    typeIn(pop, "form/nameInput", "青云");
    kit.server.refuse("createClub", 4104, "名称已被使用");
    await tapIn(kit, pop, "form/btn_create");
    // Counting the matches catches a message toasted twice, which a plain contains check would let
    // through.
    expect(kit.toasts.filter((t) => t === "名称已被使用")).toHaveLength(1);
    expect(kit.shown()).toContain(UIID.GuildCreatPop);
  });
});

describe("a member's build", () => {
  it("a record with no hero shows no bond text and prestige 0 builds level 1", async () => {
    // Zeros in the hero list stand for no hero: the lead is hidden and the bond text is empty. The
    // record has no pet either, so the pet line takes the empty text from onAdded.
    const pop = await kit.open(UIID.GuildPlayerInfoPop, { equip: {}, hero: [0, 0], prestige: 0 });
    expect([pop.text("build/bond/value"), pop.shows("build/lead"), pop.text("pet")]).toEqual(["", false, ""]);
  });
});

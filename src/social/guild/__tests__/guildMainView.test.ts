/*
 * Drives the guild hall screen against a kit whose server replies are scripted, then checks what
 * is drawn, which requests go out and what lands in the account. A case usually builds a guild
 * reply with info(), opens the hall through openHall(), taps nodes by path and reads back the
 * recorded calls, toasts and texts. The kit and the server clock are set anew before each test. An
 * answer or refusal has to be registered before the tap that causes its request, and call counts
 * are taken just before the step under test, so that only the new requests are measured.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { UIID } from "../../../core/gui/GameUIConfig";
import type { GameKit } from "../../../core/testing/GameKit";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { EditBox } from "../../../platform/engine/widgets/EditBox";
import { ProgressBar } from "../../../platform/engine/widgets/ProgressBar";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { GuildRole } from "../guildInfo";
import { MEMBER_ACTIONS, MemberAction } from "../guildOffices";
import { rowOf, startKit, tapIn } from "../tabs/__tests__/guildTabRig";
import { GuildStoreTab } from "../tabs/GuildStoreTab";
import { GuildStudyTab } from "../tabs/GuildStudyTab";

const shipped = useShippedData();
let kit: GameKit;
/**
 * Server time in seconds. Members log in at this moment by default, so they count as online unless
 * a test moves lastLogin_time.
 */
const NOW = 1_800_000_000;

type Rec = Record<string, unknown>;

/**
 * The extra fields are spread last, so they win over the defaults. The default amounts are picked
 * up again by the row test: 123456 is drawn as 12万 and 45678 as 5万, rounded to whole units of ten
 * thousand.
 */
function member(user_id: string, role_id: number, extra: Rec = {}): Rec {
  return {
    user_id,
    nick_name: `侠${user_id}`,
    role_id,
    combat_value: 123456,
    club_contribute: 45678,
    lastLogin_time: NOW,
    ...extra,
  };
}

/**
 * Overrides in club are merged into the guild record, while a key in extra replaces the whole
 * top-level value, so passing player there means giving all of its fields. The viewer "me" takes
 * ownRole and the other four rows hold one office each. The order of player_list matters, because
 * row() finds rows by position.
 */
function info(ownRole: number, extra: Rec = {}, club: Rec = {}): Rec {
  return {
    club: {
      id: 7,
      name: "青云<b>门</b>",
      icon: 3,
      level: 2,
      club_exp: 50,
      next_level_exp: 100,
      notice: "每日建设",
      combat_value: 2_345_678,
      player_count: 4,
      player_count_limit: 30,
      entry_type: 2,
      app_club_list_count: 1,
      ...club,
    },
    player: { user_id: "me", role_id: ownRole, club_player_horse_race_lamp: "" },
    player_list: [
      member("me", ownRole),
      member("m1", GuildRole.Master),
      member("d2", GuildRole.Deputy),
      member("e3", GuildRole.Elder),
      member("p9", GuildRole.Disciple),
    ],
    attack_level: 3,
    attack_add_rate: 0.02,
    blood_level: 4,
    blood_add_rate: 0.05,
    ...extra,
  };
}

/**
 * The same reply is both the opening argument and the standing answer to clubInfo, so a later
 * refetch draws the same guild unless the test registers another answer.
 */
async function openHall(reply: Rec = info(GuildRole.Master)): Promise<NodeProbe> {
  kit.server.answer("clubInfo", reply);
  const view = await kit.open(UIID.GuildMainView, reply);
  await kit.settle();
  return view;
}

/** The member row of that user in the list (the rows keep the reply's order). */
function row(view: NodeProbe, userId: string): NodeProbe {
  // Must stay in the order of player_list in info(). For example "e3" gives index 3; an id that is
  // not listed gives -1, which is no row.
  const ids = ["me", "m1", "d2", "e3", "p9"];
  return rowOf(view, "hallNode/memberList", ids.indexOf(userId));
}

/**
 * The result follows the order of MEMBER_ACTIONS and says nothing about the order on screen, so
 * callers sort before comparing.
 */
function shownActions(view: NodeProbe): MemberAction[] {
  return MEMBER_ACTIONS.filter((a) => view.shows(`hallNode/menu/${a}`));
}

// Pinning the clock to NOW makes the online state and the "ago" texts depend only on the offset
// that a test gives.
beforeEach(() => {
  kit = startKit(shipped);
  services.timer.setServerTime(NOW);
});

describe("the hall", () => {
  it("draws the guild's head, toasts the lamp once and sets the study bonus", async () => {
    // This replaces the default player, whose lamp text is empty, so the toast counted below can
    // only come from this message.
    const reply = info(GuildRole.Master, {
      player: { user_id: "me", role_id: 1, club_player_horse_race_lamp: "侠p9加入了宗门" },
    });
    const view = await openHall(reply);
    // The tags in the name must come out as plain characters and not as styling. The power of
    // 2345678 is 234.57 units of ten thousand and is drawn rounded, as 235万.
    expect(
      ["name", "memberNum", "level", "expBar/exp", "notice", "power", "code"].map((p) =>
        view.text(`hallNode/head/${p}`),
      ),
    ).toEqual([
      "青云<b>门</b>",
      "宗门成员：4/30",
      "2级",
      "50/100",
      "每日建设",
      "总战力：235万",
      "宗门编号：7",
    ]);
    expect(view.text("top/title")).toBe("宗门大厅");
    expect(kit.toasts.filter((t) => t === "侠p9加入了宗门")).toHaveLength(1);
    // The bonus is level times rate: 3 × 0.02 = 0.06 for attack and 4 × 0.05 = 0.2 for blood.
    // These are floating-point products, hence the tolerant comparison.
    expect(AccountAccess.account.guild_attack_add_rate_all).toBeCloseTo(0.06);
    expect(AccountAccess.account.guild_blood_add_rate_all).toBeCloseTo(0.2);
    // The dot is lit because app_club_list_count is 1 in the default reply; a later test sets it
    // to 0 and sees it go out.
    expect(view.shows("hallNode/headButtons/btn_apply/redDot")).toBe(true);
  });

  // The fill is experience over need, held within 0 and 1: 50/100 gives 0.5 and 300/100 is capped
  // at 1. A need of 0 counts as full instead of dividing by zero, and a value that is not a number
  // on either side gives an empty bar.
  it.each([
    [50, 100, 0.5],
    [50, 0, 1],
    [300, 100, 1],
    ["x", 100, 0],
    [50, "x", 0],
  ])("a bar of %s over %s reads %s", async (exp, next, fill) => {
    const view = await openHall(info(GuildRole.Master, {}, { club_exp: exp, next_level_exp: next }));
    expect(view.find("hallNode/head/expBar/bar").getComponent(ProgressBar)!.progress).toBe(fill);
  });

  // Both controls follow one rule, so each row expects the same flag twice: the master and the
  // deputy see them, the elder and the disciple do not.
  it.each([
    [GuildRole.Master, true],
    [GuildRole.Deputy, true],
    [GuildRole.Elder, false],
    [GuildRole.Disciple, false],
  ])("office %s sees the notice edit and the applications: %s", async (role, shown) => {
    const view = await openHall(info(role));
    expect([
      view.shows("hallNode/head/btn_editNotice"),
      view.shows("hallNode/headButtons/btn_apply"),
    ]).toEqual([shown, shown]);
  });

  // The online window includes its edge: 600 s is still online and 601 s is not. The age is
  // rounded down, so 601 s reads 10 minutes. A login ahead of the server time is measured by its
  // distance, so -700 is offline with 700 / 60 = 11 minutes. From 3600 s the text changes to hours
  // and from 86400 s to days.
  it.each([
    [0, true, ""],
    [600, true, ""],
    [601, false, "10分钟前"],
    [-700, false, "11分钟前"],
    [3600, false, "1小时前"],
    [86400, false, "1天前"],
  ])("a member %s s from the server time: online %s, %s", async (ago, online, text) => {
    const reply = info(GuildRole.Master);
    // Index 4 is "p9" in player_list. The change has to come before openHall(), since the rows are
    // drawn from this object.
    (reply.player_list as Rec[])[4]!.lastLogin_time = NOW - ago;
    const r = row(await openHall(reply), "p9");
    // The time text is read only for an offline member; for an online one an empty string stands
    // in, matching the table.
    expect([r.shows("online"), r.shows("offline"), online ? "" : r.text("offline/time")]).toEqual([
      online,
      !online,
      text,
    ]);
    expect([r.text("title"), r.text("name"), r.text("power"), r.text("contribute")]).toEqual([
      "弟子",
      "侠p9",
      "12万",
      "5万",
    ]);
  });
});

describe("the member menu", () => {
  const A = MemberAction;
  // The offers depend on both offices. Only the master can hand over, and nobody gets more than
  // info on a member of equal or higher office. Taking an office is offered only where the target
  // holds one, and a promotion or change never names the office already held: the master sees
  // MakeElder for the deputy, MakeDeputy for the elder and both for the disciple. Elders and
  // disciples get info only.
  it.each([
    [GuildRole.Master, "d2", [A.Info, A.HandOver, A.TakeOffice, A.Remove, A.MakeElder]],
    [GuildRole.Master, "e3", [A.Info, A.HandOver, A.TakeOffice, A.Remove, A.MakeDeputy]],
    [GuildRole.Master, "p9", [A.Info, A.HandOver, A.Remove, A.MakeDeputy, A.MakeElder]],
    [GuildRole.Deputy, "m1", [A.Info]],
    [GuildRole.Deputy, "d2", [A.Info]],
    [GuildRole.Deputy, "e3", [A.Info, A.TakeOffice, A.Remove]],
    [GuildRole.Deputy, "p9", [A.Info, A.MakeElder, A.Remove]],
    [GuildRole.Elder, "p9", [A.Info]],
    [GuildRole.Disciple, "e3", [A.Info]],
  ])("office %s tapping %s is offered %j", async (viewer, target, actions) => {
    const view = await openHall(info(viewer));
    await tapIn(kit, row(view, target), "btn_row");
    // Both sides are sorted because only the set of actions matters. The expected list is copied
    // first, since sort() works in place and would reorder the table's own array.
    expect(shownActions(view).sort()).toEqual([...actions].sort());
  });

  it("the viewer's own row opens no menu", async () => {
    const view = await openHall();
    await tapIn(kit, row(view, "me"), "btn_row");
    expect(view.shows("hallNode/menu")).toBe(false);
  });

  // One action serves both offices; the label names the office being taken while the request stays
  // type 5.
  it.each([
    ["d2", "取消副宗主"],
    ["e3", "取消长老"],
  ])("taking the office of %s reads %s, sends operation 5 and refreshes the hall", async (target, text) => {
    const view = await openHall();
    kit.server.answer("doClubPlayer", {});
    await tapIn(kit, row(view, target), "btn_row");
    expect(view.text(`hallNode/menu/${A.TakeOffice}/Label`)).toBe(text);
    // Counted after the hall is open, so the one extra clubInfo call below can only come from the
    // action.
    const before = kit.server.callsTo("clubInfo").length;
    await tapIn(kit, view, `hallNode/menu/${A.TakeOffice}`);
    expect(kit.server.callsTo("doClubPlayer").map((c) => c.params)).toEqual([
      { type: 5, do_user_id: target },
    ]);
    expect(kit.server.callsTo("clubInfo")).toHaveLength(before + 1);
    expect(view.shows("hallNode/menu")).toBe(false);
  });

  // These two actions go through a confirmation, unlike taking an office, which is sent on the
  // first tap.
  it.each([
    [A.HandOver, 6, "确定要将宗主之位转移给侠p9吗？"],
    [A.Remove, 2, "确定要将侠p9移出宗门吗？"],
  ])("%s asks first, and sends operation %s only on ok", async (action, type, content) => {
    const view = await openHall();
    kit.server.answer("doClubPlayer", {});
    await tapIn(kit, row(view, "p9"), "btn_row");
    await tapIn(kit, view, `hallNode/menu/${action}`);
    // Nothing may have been sent while the question is still open. The popup is not part of the
    // hall's node tree, so it is looked up from the kit and not from the view.
    expect(kit.server.callsTo("doClubPlayer")).toEqual([]);
    expect(kit.text("PopUp/window/lab_content")).toBe(content);
    await tapIn(kit, kit, "PopUp/window/btn_ok");
    expect(kit.server.callsTo("doClubPlayer").map((c) => c.params)).toEqual([{ type, do_user_id: "p9" }]);
  });

  // Counting the matching toasts, and not merely looking for one, catches a refusal reported both
  // by the request layer and by the view. The menu stays open here, whereas a successful action
  // closes it.
  it("a refused action is toasted once and leaves the menu open", async () => {
    const view = await openHall();
    kit.server.refuse("doClubPlayer", 4101, "权限不足");
    await tapIn(kit, row(view, "p9"), "btn_row");
    await tapIn(kit, view, `hallNode/menu/${A.MakeElder}`);
    expect(kit.toasts.filter((t) => t === "权限不足")).toHaveLength(1);
    expect(view.shows("hallNode/menu")).toBe(true);
  });

  // Info changes nothing in the guild: it asks for the player's data, opens another popup and
  // closes the menu.
  it("info opens the member's build", async () => {
    const view = await openHall();
    kit.server.answer("getPlayerInfo", { equip: {}, hero: [], prestige: 0 });
    await tapIn(kit, row(view, "e3"), "btn_row");
    await tapIn(kit, view, `hallNode/menu/${A.Info}`);
    expect(kit.server.callsTo("getPlayerInfo").map((c) => c.params)).toEqual([{ to_user_id: "e3" }]);
    expect(kit.shown()).toContain(UIID.GuildPlayerInfoPop);
    expect(view.shows("hallNode/menu")).toBe(false);
  });
});

describe("leaving, the notice and the applications", () => {
  it("leaving asks first, then zeroes the study bonus and closes", async () => {
    const view = await openHall(info(GuildRole.Disciple));
    kit.server.answer("doClubPlayer", {});
    await tapIn(kit, view, "hallNode/btn_out");
    expect(kit.text("PopUp/window/lab_content")).toBe("确定要退出宗门吗？");
    await tapIn(kit, kit, "PopUp/window/btn_ok");
    // Leaving uses the same route as the member actions, with type 1 and 0 in place of a member's
    // id.
    expect(kit.server.callsTo("doClubPlayer").map((c) => c.params)).toEqual([{ type: 1, do_user_id: 0 }]);
    // Opening the hall set these to about 0.06 and 0.2, so the zeros show that leaving reset them.
    expect([
      AccountAccess.account.guild_attack_add_rate_all,
      AccountAccess.account.guild_blood_add_rate_all,
    ]).toEqual([0, 0]);
    expect(kit.shown()).not.toContain(UIID.GuildMainView);
  });

  // Emoji are dropped while Chinese characters, letters, digits, spaces and punctuation stay. When
  // nothing is left, the word "default" is sent instead of an empty notice.
  it.each([
    ["好 A1!。😀", "好 A1!。"],
    ["😀😀", "default"],
  ])("a notice %j goes out cleaned as %j with the current join type", async (typed, sent) => {
    const view = await openHall();
    kit.server.answer("doClub", {});
    await tapIn(kit, view, "hallNode/head/btn_editNotice");
    view.find("hallNode/noticeWin/input").getComponent(EditBox)!.string = typed;
    await tapIn(kit, view, "hallNode/noticeWin/btn_confirm");
    // The route takes the notice and the join type together, so a change of notice must carry the
    // current entry_type, which is 2 in info().
    expect(kit.server.callsTo("doClub").map((c) => c.params)).toEqual([
      { type: 1, notice: sent, entry_type: 2 },
    ]);
    expect(view.shows("hallNode/noticeWin")).toBe(false);
  });

  it("the applications: agree one, flip the join type and confirm with the current notice", async () => {
    const view = await openHall();
    const rows = [{ user_id: "u5", nick_name: "来者", combat_value: 50000, avatar_url: "" }];
    kit.server.answer("applyClubList", { list: rows });
    kit.server.answer("checkApplyClub", {});
    kit.server.answer("doClub", {});
    await tapIn(kit, view, "hallNode/headButtons/btn_apply");
    const pop = kit.screen(UIID.GuildApplyPop);
    const first = rowOf(pop, "applyList", 0);
    expect([first.text("name"), first.text("power")]).toEqual(["来者", "5万"]);
    expect(pop.text("entry/type")).toBe("需要审核");
    await tapIn(kit, first, "btn_agree");
    expect(kit.server.callsTo("checkApplyClub").map((c) => c.params)).toEqual([
      { check_type: 1, apply_user_id: "u5" },
    ]);
    // One call comes from opening the popup and the second from the agreement, which fetches the
    // list again.
    expect(kit.server.callsTo("applyClubList")).toHaveLength(2);
    // Flips the join type from 2, approval needed, to 1, open to anyone. Nothing is sent until the
    // confirm button is tapped.
    await tapIn(kit, pop, "entry/btn_left");
    expect(pop.text("entry/type")).toBe("允许任何人加入");
    const halls = kit.server.callsTo("clubInfo").length;
    await tapIn(kit, pop, "btn_confirm");
    // The mirror of the notice test: the new join type goes out with the notice unchanged, so
    // confirming does not wipe it.
    expect(kit.server.callsTo("doClub").map((c) => c.params)).toEqual([
      { type: 2, notice: "每日建设", entry_type: 1 },
    ]);
    expect(kit.shown()).not.toContain(UIID.GuildApplyPop);
    expect(kit.server.callsTo("clubInfo")).toHaveLength(halls + 1);
  });

  it("closing the applications without a change still refetches the hall", async () => {
    const view = await openHall();
    kit.server.answer("applyClubList", { list: [] });
    await tapIn(kit, view, "hallNode/headButtons/btn_apply");
    const halls = kit.server.callsTo("clubInfo").length;
    // Replaces the standing answer after the hall was drawn with a lit dot, so the dot can only go
    // out if the refetched reply is really drawn.
    kit.server.answer("clubInfo", info(GuildRole.Master, {}, { app_club_list_count: 0 }));
    await tapIn(kit, kit.screen(UIID.GuildApplyPop), "btn_close");
    expect(kit.server.callsTo("clubInfo")).toHaveLength(halls + 1);
    expect(view.shows("hallNode/headButtons/btn_apply/redDot")).toBe(false);
  });
});

describe("the tabs", () => {
  it("only the tab chosen last draws its reply", async () => {
    const view = await openHall();
    // Spying on the prototypes catches the call on whichever instance the view holds, without
    // having to reach into the view.
    const store = vi.spyOn(GuildStoreTab.prototype, "show");
    const study = vi.spyOn(GuildStudyTab.prototype, "show");
    kit.server.answer("clubStoreList", { my_store: [] });
    kit.server.answer("clubStudyInfo", { attack_level: 1 });
    // Holding the replies puts both tab requests in flight together. On release the store's reply
    // arrives for a tab that is no longer chosen and must be dropped, so only the study tab draws.
    kit.server.hold();
    await tapIn(kit, view, "tabs/toggle0");
    await tapIn(kit, view, "tabs/toggle3");
    kit.server.release();
    await kit.settle();
    expect(store).not.toHaveBeenCalled();
    expect(study).toHaveBeenCalledTimes(1);
    expect(["hallNode", "storeNode", "studyNode", "dispatchNode"].map((n) => view.shows(n))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(view.text("top/title")).toBe("宗门研究");
  });

  // The title follows the tap at once, but the content changes only when there is something to
  // show. That is why the hall stays visible under the new title both for the challenge tab, which
  // has only a toast, and for a refused fetch.
  it("the challenge tab toasts and keeps the content; a failed fetch keeps it under the new title", async () => {
    const view = await openHall();
    await tapIn(kit, view, "tabs/toggle1");
    expect(kit.toasts).toContain("敬请期待...");
    expect([view.shows("hallNode"), view.text("top/title")]).toEqual([true, "宗门挑战"]);
    kit.server.refuse("clubExperienceList", 4100, "不是宗门成员");
    await tapIn(kit, view, "tabs/toggle4");
    expect([view.shows("hallNode"), view.shows("dispatchNode"), view.text("top/title")]).toEqual([
      true,
      false,
      "宗门派遣",
    ]);
    expect(kit.toasts.filter((t) => t === "不是宗门成员")).toHaveLength(1);
  });
});

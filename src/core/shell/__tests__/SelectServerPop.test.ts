/*
 * Tests the server-change screen from the reply to the posted request. One fixed reply feeds most
 * tests, with the player signed in on server 2, so each row stands for a case: own server, full
 * server, server with or without a role. The first group checks what the lists draw, the second
 * what a tap on a row leads to. Taps go through the real lists and buttons, while the kit's server
 * gives the answers and records the calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import type { Node } from "../../../platform/engine/node/Node";
import { Sprite } from "../../../platform/engine/widgets/Sprite";
import { services } from "../../../platform/services/Services";
import { tap, textOf } from "../../../platform/testing/engine";
import { UIID } from "../../gui/GameUIConfig";
import { currentPlatform } from "../../platform/currentPlatform";
import { PlatformKind } from "../../platform/PlatformKind";
import { GameKit } from "../../testing/GameKit";
import { List } from "../../widgets/List";
import { SelectServerPop } from "../SelectServerPop";
import { signedInPlayer } from "./shellFixtures";

const shipped = useShippedData();

/**
 * A server entry on which the player has a role; status 1 is open to a change, and 3 is the one
 * the screen refuses as full.
 */
const role = (area_id: number, status = 1) => ({
  area_id,
  user_id: 10001,
  nick_name: "小侠",
  combat_value: 52000,
  status,
});
/**
 * An entry without a role: user_id 0 is what makes the screen leave name and power empty.
 */
const none = (area_id: number, status = 1) => ({
  area_id,
  user_id: 0,
  nick_name: "",
  combat_value: 0,
  status,
});

/** Two big areas of three servers each; the player is on server 2 and has a role on 5 too. */
const REPLY = {
  big_area_list: [
    { big_area_name: "一区", area_list: [none(1, 3), role(2), none(3)] },
    { big_area_name: "二区", area_list: [none(4), role(5, 3), none(6, 3)] },
  ],
  user_area_list: [role(2), role(5, 3)],
};

let kit: GameKit;
beforeEach(() => {
  kit = GameKit.start({ texts: shipped().texts });
  // Server 2 is the second row of the first area and the first row of the player's roles; the row
  // numbers in the tests below rest on this.
  signedInPlayer({ server: 2 });
});

/**
 * Opens the screen and returns helpers that look at it afresh on each call. `rows` asks the list
 * for its items every time, so it can be called again after a tap has changed the area or the
 * mode.
 */
async function open(reply: unknown = REPLY) {
  const s = await kit.open(UIID.SelectServerPop, reply);
  const list = (path: string) => s.find(path).getComponent(List)!;
  const rows = (path = "serverList"): Node[] => {
    const l = list(path);
    return Array.from({ length: l.numItems }, (_, i) => l.getItemByListId(i)!);
  };
  const shows = (row: Node, name: string) => row.getChildByName(name)!.active;
  const text = (row: Node, path: string) => textOf(row.getChildByPath(path)!);
  const screen = s.root.getComponent(SelectServerPop)!;
  return { s, rows, shows, text, screen };
}

describe("the server list", () => {
  it("lists the big areas, the last one marked, and the servers of the first", async () => {
    const { rows, shows, text } = await open();
    const bigs = rows("bigList");
    // Reads both copies of the name, the plain one and the one under "select", to prove that the
    // render handler fills them together.
    expect(bigs.map((b) => [text(b, "lab_normal"), text(b, "select/lab_select"), shows(b, "tag")])).toEqual([
      ["一区", "一区", false],
      ["二区", "二区", true],
    ]);
    expect(rows().map((r) => text(r, "lab_server"))).toEqual(["1服", "2服", "3服"]);
  });

  it("shows the player's role where there is one, and empty labels where there is none", async () => {
    const { rows, text } = await open();
    // Only server 2 has a role in the first area. Its combat value 52000 is shown in units of ten
    // thousand without decimals, so 5.2 becomes 5万.
    expect(rows().map((r) => [text(r, "lab_name"), text(r, "lab_power")])).toEqual([
      ["", ""],
      ["小侠", "战力:5万"],
      ["", ""],
    ]);
  });

  it("tags the last server of the last area as new and every other one as full, whatever its status", async () => {
    const { rows, shows } = await open();
    // A function and not a value, because the same check runs again once the second area is
    // chosen.
    const tags = () => rows().map((r) => [shows(r, "newTag"), shows(r, "fullTag")]);
    expect(tags()).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    // Moves to the last area. Server 6 is its last row and so wears the new tag, although its
    // status is 3; server 4 wears the full tag with status 1.
    tap(rows("bigList")[1]!);
    expect(tags()).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
  });

  it("draws the row of the player's server on its own background", async () => {
    const { rows } = await open();
    // Only the middle row, server 2, gets the other picture; it marks where the player is, not
    // which row was tapped.
    expect(rows().map((r) => r.getChildByName("bg")!.getComponent(Sprite)!.frameKey)).toEqual([
      "settting/dikuang1",
      "settting/dikuang2",
      "settting/dikuang1",
    ]);
  });

  it("lists the player's roles without tags, names and power always shown", async () => {
    const { s, rows, shows, text } = await open();
    s.tap("btn_character");
    expect(
      rows().map((r) => [
        text(r, "lab_server"),
        text(r, "lab_name"),
        shows(r, "newTag"),
        shows(r, "fullTag"),
      ]),
    ).toEqual([
      ["2服", "小侠", false, false],
      ["5服", "小侠", false, false],
    ]);
  });

  it("reads a malformed reply as an empty list", async () => {
    // Covers two kinds of damage: a string where a list belongs, and a list whose entries are null
    // or have an id that is no number. Neither may throw or leave a row behind.
    const { rows } = await open({ big_area_list: "x", user_area_list: [null, { area_id: "y" }] });
    expect([rows("bigList").length, rows().length]).toEqual([0, 0]);
  });

  it("closes the wait screen on open", async () => {
    // The wait screen is opened first, as the settings do, so its absence at the end is the work
    // of the server list.
    await kit.open(UIID.Netinstable);
    await open();
    expect(kit.shown()).toEqual([UIID.SelectServerPop]);
  });
});

describe("changing the server", () => {
  // Server 2 is reached once through its area, at row 1, and once through the roles, at row 0. The
  // guard compares area ids, so it holds in both modes.
  it.each([
    { label: "the player's own server among the areas", own: false, row: 1 },
    { label: "the player's own server among the roles", own: true, row: 0 },
  ])("does nothing for $label", async ({ own, row }) => {
    const { s, rows, screen } = await open();
    if (own) s.tap("btn_character");
    tap(rows()[row]!);
    expect(s.shows("confirm_panel")).toBe(false);
    expect(screen.chosenArea).toBe(-1);
    expect(kit.toasts).toEqual([]);
  });

  // Row 0 of the first area is server 1 and row 1 of the roles is server 5, both with status 3. A
  // full server is refused even where the player already has a role.
  it.each([
    { label: "a full server among the areas", own: false, row: 0 },
    { label: "a full server among the roles", own: true, row: 1 },
  ])("refuses $label", async ({ own, row }) => {
    const { s, rows } = await open();
    if (own) s.tap("btn_character");
    tap(rows()[row]!);
    expect(kit.toasts).toEqual(["服务器爆满"]);
    expect(s.shows("confirm_panel")).toBe(false);
  });

  it("asks first, then posts the change and tells the player to restart, the panel still open", async () => {
    const { s, rows } = await open();
    tap(rows()[2]!);
    expect(s.shows("confirm_panel")).toBe(true);
    // The answer is set up before the tap that sends the request, and settle() then lets the reply
    // arrive.
    kit.server.answer("changeArea", { area_id: 3 });
    s.tap("confirm_panel/btn_selectServer");
    await kit.settle();
    expect(kit.server.callsTo("changeArea").map((c) => c.params)).toEqual([{ area_id: 3 }]);
    expect(kit.toasts).toEqual(["请手动刷新重新登陆~"]);
    expect(s.shows("confirm_panel")).toBe(true);
  });

  it("on WeChat leaves the mini-game after the change", async () => {
    currentPlatform.kind = PlatformKind.WeChat;
    const exit = vi.fn();
    currentPlatform.exitMiniProgram = exit;
    const { s, rows } = await open();
    // Row 0 of the second area is server 4, so the posted area_id 4 proves that the id is sent and
    // not the row's position.
    tap(rows("bigList")[1]!);
    tap(rows()[0]!);
    kit.server.answer("changeArea", {});
    s.tap("confirm_panel/btn_selectServer");
    await kit.settle();
    expect(kit.server.callsTo("changeArea").map((c) => c.params)).toEqual([{ area_id: 4 }]);
    expect(exit).toHaveBeenCalledOnce();
    // Leaving the game takes the place of the restart hint, so no toast may appear.
    expect(kit.toasts).toEqual([]);
  });

  it("on a refusal shows the server's message once and stays", async () => {
    const { s, rows } = await open();
    tap(rows()[2]!);
    kit.server.refuse("changeArea", 483, "服务器爆满了");
    s.tap("confirm_panel/btn_selectServer");
    await kit.settle();
    // One toast exactly: the request layer shows the message, and the screen's own failure
    // callback only writes to the log.
    expect(kit.toasts).toEqual(["服务器爆满了"]);
    expect(kit.shown()).toEqual([UIID.SelectServerPop]);
  });

  it("cancel hides the panel; close removes the screen", async () => {
    const { s, rows } = await open();
    // Row 2 is server 3, neither full nor the player's own, so the confirm panel does open and the
    // cancel has something to hide.
    tap(rows()[2]!);
    s.tap("confirm_panel/btn_cancel");
    expect(s.shows("confirm_panel")).toBe(false);
    s.tap("btn_close");
    expect(kit.shown()).toEqual([]);
    expect(services.gui.has(UIID.SelectServerPop)).toBe(false);
  });
});

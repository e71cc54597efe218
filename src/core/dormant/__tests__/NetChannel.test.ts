/*
 * Runs the game socket channel against a FakeSocket and checks the exact texts it sends and the
 * screens and events that follow. Before each test a fresh kit starts, the config is read from the
 * shipped JSON, and the channel is created on a new fake socket. A test then plays the server
 * itself: `accept` opens the connection and `receive` delivers a reply. Screens open
 * asynchronously, so `kit.settle()` comes before a look at what is shown.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSocket } from "../../../platform/net/FakeSocket";
import { netManager } from "../../../platform/net/NetManager";
import { services } from "../../../platform/services/Services";
import { GameEvent } from "../../common/GameEvent";
import { config } from "../../config/Config";
import { GameConfig as GameConfigReader } from "../../config/reader/GameConfig";
import { UIID } from "../../gui/GameUIConfig";
import { GameKit } from "../../testing/GameKit";
import { NetChannelType, netChannel } from "../NetChannelManager";
import { netConfig } from "../NetConfig";
import { NetGameProtocol, requestRecord } from "../NetGameProtocol";
import type { NetNodeGame } from "../NetNodeGame";
import { TEXTS } from "./texts";

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const shipped: unknown = JSON.parse(
  readFileSync(new URL("../../../../assets/resources/config/config.json", import.meta.url), "utf8"),
);

let kit: GameKit;
let socket: FakeSocket;

beforeEach(() => {
  kit = GameKit.start({ texts: TEXTS });
  config.game = new GameConfigReader(shipped);
  socket = new FakeSocket();
  netChannel.gameCreate(socket);
});

function game(): NetNodeGame {
  const node = netChannel.game;
  if (!node) throw new Error("no game channel");
  return node;
}

/**
 * Brings the channel to the open state. `gameConnect` only starts the attempt; the fake socket
 * stays unopened until `accept`, and `settle` lets the work that follows finish.
 */
async function connected(): Promise<void> {
  expect(netChannel.gameConnect()).toBe(true);
  socket.accept();
  await kit.settle();
}

describe("socket texts", () => {
  // Whole strings are compared, so key order counts too. `data` is JSON text inside the JSON: a
  // missing payload becomes the string "null", and an object's quotes appear escaped. An undefined
  // channel id leaves no `channelid` key, because JSON.stringify drops undefined properties.
  it.each([
    [
      "the heartbeat without a channel id",
      new NetGameProtocol(() => undefined).getHearbeat(),
      '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"callback":"LoginAction_heart"}',
    ],
    [
      "the heartbeat with channel 7",
      new NetGameProtocol(() => 7).getHearbeat(),
      '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"channelid":7,"callback":"LoginAction_heart"}',
    ],
    [
      "a request record",
      JSON.stringify(requestRecord("BagAction", "list", { page: 2, tag: "装备" }, undefined)),
      '{"action":"BagAction","method":"list","data":"{\\"page\\":2,\\"tag\\":\\"装备\\"}","isCompress":false,"callback":"BagAction_list"}',
    ],
    [
      "a request without a payload",
      JSON.stringify(requestRecord("BagAction", "list", undefined, undefined)),
      '{"action":"BagAction","method":"list","data":"null","isCompress":false,"callback":"BagAction_list"}',
    ],
  ])("%s", (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("game socket channel", () => {
  it("is registered as the game channel and connects to the configured host on port 9587, unencrypted", () => {
    expect(NetChannelType.Game).toBe(0);
    expect(netManager.getNetNode(NetChannelType.Game)).toBe(game());
    expect(netConfig.gameIp).toBe("127.0.0.1");
    netChannel.gameConnect();
    expect(socket.url).toBe("ws://127.0.0.1:9587");
  });

  it("shows the wait screen while connecting, and once connected closes it and says so", async () => {
    const heard = vi.fn();
    services.message.on(GameEvent.GameServerConnected, heard);
    netChannel.gameConnect();
    await kit.settle();
    expect(kit.shown()).toEqual([UIID.Netinstable]);
    expect(heard).not.toHaveBeenCalled();
    socket.accept();
    await kit.settle();
    expect(kit.shown()).toEqual([]);
    expect(heard).toHaveBeenCalledOnce();
  });

  it("sends the request record, and a unique request only once while it waits", async () => {
    await connected();
    const replies: unknown[] = [];
    const rsp = { callback: (_cmd: string, data: unknown) => replies.push(data) };
    // The second call is refused because the same action and method still await their reply, so
    // only one text reaches the socket.
    expect(game().reqUnique("RoleAction", "info", { id: 3 }, rsp)).toBe(true);
    expect(game().reqUnique("RoleAction", "info", { id: 3 }, rsp)).toBe(false);
    // `toEqual` ignores undefined properties, so it would pass without `channelid`; the sent text
    // below is what shows the key is left out.
    expect(game().lastRequest).toEqual({
      action: "RoleAction",
      method: "info",
      data: '{"id":3}',
      isCompress: false,
      channelid: undefined,
      callback: "RoleAction_info",
    });
    expect(socket.sent).toEqual([
      '{"action":"RoleAction","method":"info","data":"{\\"id\\":3}","isCompress":false,"callback":"RoleAction_info"}',
    ]);
    // The reply finds its request by `callback`, "RoleAction_info". With code 0 the listener gets
    // only the `data` part, and the same request may then go out again, making two sent texts.
    socket.receive('{"callback":"RoleAction_info","code":0,"data":{"lv":9}}');
    expect(replies).toEqual([{ lv: 9 }]);
    expect(game().reqUnique("RoleAction", "info", { id: 3 }, rsp)).toBe(true);
    expect(socket.sent).toHaveLength(2);
  });

  // 1001 has an entry `netcode_1001` in TEXTS. 42 has none, so the key itself, "netcode_42", is
  // what the dialog shows.
  it.each([
    [1001, "账号在别处登录"],
    [42, "netcode_42"],
  ])("a reply with code %i alerts the code's text", async (code, text) => {
    await connected();
    // No response handler is passed: the alert comes up without one.
    game().req("RoleAction", "info", null, null);
    socket.receive(JSON.stringify({ callback: "RoleAction_info", code, data: "<b>x</b>" }));
    await kit.settle();
    const dialog = kit.screen(UIID.Window);
    expect(dialog.text("lab_title")).toBe("系统提示");
    expect(dialog.text("lab_content")).toBe(text);
    expect(dialog.shows("btn_cancel")).toBe(false);
  });

  it("sends the heartbeat while connected and nothing once closed", async () => {
    await connected();
    // 10.1 seconds bring exactly one heartbeat. The 30 seconds after the close add none, so the
    // count stays at 1.
    kit.advance(10.1, 0.05);
    expect(socket.sent).toEqual([new NetGameProtocol(() => undefined).getHearbeat()]);
    netChannel.gameClose();
    kit.advance(30, 0.25);
    expect(socket.sent).toHaveLength(1);
  });
});

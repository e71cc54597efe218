/*
 * Drives a node through a fake socket and a recording prompt list, so connecting, replies and
 * heartbeats run without a network. Each test starts with a new node on channel 0, reached either
 * directly or through the shared manager. The test plays the server by accepting the connection
 * and feeding replies, then compares what was sent, prompted or called back. The last test uses
 * the real browser adapter with no WebSocket to find.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine/time/Director";
import { services } from "../../services/Services";
import { FakeSocket } from "../FakeSocket";
import { JsonProtocol } from "../JsonProtocol";
import type { INetworkTips } from "../NetInterface";
import { netManager } from "../NetManager";
import { HEARTBEAT_SECONDS, NetNode, NetNodeState } from "../NetNode";
import { WebSock } from "../WebSock";

class PingProtocol extends JsonProtocol {
  getHearbeat(): string {
    return "ping";
  }
}

/**
 * All prompts go into one list, so a test can check their order across kinds.
 */
class RecordingTips implements INetworkTips {
  readonly seen: string[] = [];
  connectTips(c: boolean): void {
    this.seen.push(`connect:${c}`);
  }
  reconnectTips(r: boolean): void {
    this.seen.push(`reconnect:${r}`);
  }
  requestTips(r: boolean): void {
    this.seen.push(`request:${r}`);
  }
  responseErrorCode(code: number): void {
    this.seen.push(`error:${code}`);
  }
}

/**
 * `as const` keeps "ws" a literal type, which the options' protocol field requires.
 */
const OPTIONS = { host: "10.0.0.5", port: "9587", protocol: "ws", autoReconnect: 0 } as const;

let socket: FakeSocket;
let tips: RecordingTips;
let node: NetNode;

beforeEach(() => {
  services.init({ root: director.scene });
  socket = new FakeSocket();
  tips = new RecordingTips();
  node = new NetNode();
  node.init(socket, new PingProtocol(), tips);
  netManager.setNetNode(node, 0);
});

describe("socket node", () => {
  it("connects to the address, and sends what waited once the connection works", () => {
    // Made while the node is closed, so the send fails and the request stays queued as unsent
    // until the connection is accepted.
    node.request("a", "A_a", null);
    expect(netManager.connect(OPTIONS, 0)).toBe(true);
    expect(socket.url).toBe("ws://10.0.0.5:9587");
    expect(node.state).toBe(NetNodeState.Connecting);
    expect(socket.sent).toEqual([]);
    socket.accept();
    expect(node.state).toBe(NetNodeState.Working);
    expect(socket.sent).toEqual(["a"]);
    // The request prompt comes first because the request was made before connecting; no
    // "request:false" follows, as no reply arrives.
    expect(tips.seen).toEqual(["request:true", "connect:true", "connect:false"]);
  });

  it("hands a reply to the request that waits for its command, once", () => {
    netManager.connect(OPTIONS, 0);
    socket.accept();
    const got: unknown[] = [];
    node.request("b", "B_b", { callback: (cmd, data) => got.push([cmd, data]) });
    socket.receive(JSON.stringify({ callback: "B_b", code: 0, data: { n: 1 } }));
    // The first reply removed the request from the waiting list, so this one finds nobody and is
    // dropped.
    socket.receive(JSON.stringify({ callback: "B_b", code: 0, data: { n: 2 } }));
    expect(got).toEqual([["B_b", { n: 1 }]]);
    expect(node.isPending("B_b")).toBe(false);
  });

  // Code 12 is reported as an error and skips the callback. A missing code and 1.5 both read as 0,
  // so the callback runs. In every case the request stops waiting.
  it.each([
    ["a code", { callback: "C_c", code: 12, data: 1 }, ["error:12"], false],
    ["no code", { callback: "C_c" }, [], true],
    ["a fractional code", { callback: "C_c", code: 1.5 }, [], true],
  ])("a reply with %s", (_name, reply, errors, called) => {
    netManager.connect(OPTIONS, 0);
    socket.accept();
    let heard = false;
    node.request("c", "C_c", {
      callback: () => {
        heard = true;
      },
    });
    socket.receive(JSON.stringify(reply));
    expect(tips.seen.filter((s) => s.startsWith("error"))).toEqual(errors);
    expect(heard).toBe(called);
    expect(node.isPending("C_c")).toBe(false);
  });

  // Each text fails a different check: parsing, the array test, a missing `callback`, an empty
  // one, and null. The node then returns before looking for a waiting request, so the request
  // stays.
  it.each(["not json", "[1]", '{"code":0}', '{"callback":""}', "null"])(
    "ignores a text that is no reply: %s",
    (text) => {
      netManager.connect(OPTIONS, 0);
      socket.accept();
      node.request("d", "D_d", null);
      socket.receive(text);
      expect(node.isPending("D_d")).toBe(true);
    },
  );

  it("sends the heartbeat every ten seconds while connected, and stops once closed", () => {
    netManager.connect(OPTIONS, 0);
    socket.accept();
    // At 9.5 seconds no heartbeat is due yet; 20 more make 29.5, which covers those at 10 and 20
    // but not the one at 30.
    director.advance(HEARTBEAT_SECONDS - 0.5, 0.25);
    expect(socket.sent).toEqual([]);
    director.advance(2 * HEARTBEAT_SECONDS, 0.25);
    expect(socket.sent).toEqual(["ping", "ping"]);
    // The two undefined values stand for the close code and reason, which come before the channel.
    netManager.close(undefined, undefined, 0);
    director.advance(3 * HEARTBEAT_SECONDS, 0.25);
    expect(socket.sent).toEqual(["ping", "ping"]);
    expect(node.state).toBe(NetNodeState.Closed);
  });

  it("asks again only once a request for the same reply is answered", () => {
    netManager.connect(OPTIONS, 0);
    socket.accept();
    expect(node.requestUnique("e1", "E_e", null)).toBe(true);
    expect(node.requestUnique("e2", "E_e", null)).toBe(false);
    // A reply without code or data still counts as success, and frees the command for "e3"; "e2"
    // never reached the socket.
    socket.receive('{"callback":"E_e"}');
    expect(node.requestUnique("e3", "E_e", null)).toBe(true);
    expect(socket.sent).toEqual(["e1", "e3"]);
  });
});

describe("the browser socket", () => {
  it("cannot connect where there is no WebSocket, and leaves no prompt behind", () => {
    const bare = new NetNode();
    const seen = new RecordingTips();
    // The empty scope hides any global WebSocket, so `connect` answers false before the node
    // changes its state or shows a prompt.
    bare.init(new WebSock({}), new PingProtocol(), seen);
    expect(bare.connect(OPTIONS)).toBe(false);
    expect(bare.state).toBe(NetNodeState.Closed);
    expect(seen.seen).toEqual([]);
  });
});

/*
 * Runs the message bus through its public methods, with a fresh bus for each test. Handlers append
 * to one shared call list, and comparing that list in order shows both who was called and when.
 * The logger's sink is pointed at an array, so the error logged for a throwing handler can be read
 * back. Several tests subscribe, remove or dispatch from inside a running handler.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../../log/Logger";
import type { LogLevel } from "../../../log/LogLevel";
import { MessageManager } from "../MessageManager";

describe("MessageManager", () => {
  let bus: MessageManager;
  let calls: string[];
  let lines: [LogLevel, string][];

  beforeEach(() => {
    bus = new MessageManager();
    calls = [];
    lines = [];
    Logger.setSink((level, line) => lines.push([level, line]));
  });

  // Every call builds a new function, which the bus counts as a different handler. A test that
  // subscribes or removes the same handler twice therefore keeps it in a variable.
  const record = (label: string) => (name: string, data: unknown) => {
    calls.push(`${label}:${name}:${String(data)}`);
  };

  it("delivers synchronously, in subscription order, with (name, data) and this = target", () => {
    const target = { id: "view", seen: [] as string[] };
    // A plain function, because an arrow would ignore the `this` that the bus passes through call.
    function onAsset(this: typeof target, name: string, data: number) {
      this.seen.push(`${this.id}:${name}:${data}`);
      calls.push("target");
    }
    bus.on("AssetUpdate", record("a"));
    bus.on("AssetUpdate", onAsset, target);
    bus.on("AssetUpdate", record("c"));
    bus.dispatchEvent("AssetUpdate", 7);
    expect(calls).toEqual(["a:AssetUpdate:7", "target", "c:AssetUpdate:7"]);
    expect(target.seen).toEqual(["view:AssetUpdate:7"]);
  });

  it("ignores a second subscription of the same handler and target", () => {
    const h = record("h");
    const t = {};
    bus.on("X", h, t);
    bus.on("X", h, t);
    // A different target object makes this a separate subscription, so three calls to on leave two
    // listeners.
    bus.on("X", h, {});
    bus.dispatchEvent("X");
    expect(calls).toHaveLength(2);
  });

  it("logs a throwing handler and still calls the ones after it", () => {
    bus.on("FirstPay", () => {
      throw new Error("boom");
    });
    bus.on("FirstPay", record("after"));
    bus.dispatchEvent("FirstPay");
    expect(calls).toEqual(["after:FirstPay:undefined"]);
    expect(lines).toHaveLength(1);
    expect(lines[0]![0]).toBe("error");
    expect(lines[0]![1]).toContain("FirstPay");
    expect(lines[0]![1]).toContain("boom");
  });

  it("once: heard by the first dispatch only, even when that dispatch nests another", () => {
    // The listener is detached before its handler runs, so the nested dispatch walks an empty
    // list.
    bus.once("LoginSuccess", (name) => {
      calls.push("once");
      bus.dispatchEvent(name);
    });
    bus.dispatchEvent("LoginSuccess");
    bus.dispatchEvent("LoginSuccess");
    expect(calls).toEqual(["once"]);
    expect(bus.has("LoginSuccess")).toBe(false);
  });

  it("off by handler and target removes only that pair", () => {
    const a = { n: "a" };
    const b = { n: "b" };
    function h(this: { n: string }) {
      calls.push(this.n);
    }
    bus.on("RoomPause", h, a);
    bus.on("RoomPause", h, b);
    bus.off("RoomPause", h); // no target: matches neither
    bus.dispatchEvent("RoomPause");
    bus.off("RoomPause", h, a);
    bus.dispatchEvent("RoomPause");
    // The first dispatch gives "a" and "b", as the off without a target removed nothing; the
    // second gives only "b".
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("offTarget removes every name of one target and nothing else", () => {
    const view = {};
    bus.on("A", record("viewA"), view);
    bus.on("B", record("viewB"), view);
    bus.on("A", record("other"), {});
    bus.offTarget(view);
    bus.dispatchEvent("A");
    bus.dispatchEvent("B");
    expect(calls).toEqual(["other:A:undefined"]);
    expect(bus.has("B")).toBe(false);
  });

  it("off without handler drops all of the name, or only the target's", () => {
    const t = {};
    bus.on("A", record("t"), t);
    bus.on("A", record("u"));
    bus.off("A", undefined, t);
    bus.dispatchEvent("A");
    bus.off("A");
    bus.dispatchEvent("A");
    expect(calls).toEqual(["u:A:undefined"]);
  });

  it("a listener added during a dispatch first hears the next one", () => {
    bus.on("A", () => {
      calls.push("first");
      // Adding during a dispatch swaps in a longer copy of the list, while the running loop keeps
      // walking the old array. Each run adds another new handler, so the second dispatch hears one
      // "late", not two.
      bus.on("A", record("late"));
    });
    bus.on("A", record("second"));
    bus.dispatchEvent("A", 1);
    expect(calls).toEqual(["first", "second:A:1"]);
    bus.dispatchEvent("A", 2);
    expect(calls.slice(2)).toEqual(["first", "second:A:2", "late:A:2"]);
  });

  it("removing during a dispatch skips nobody else and calls nobody twice", () => {
    const later = record("later");
    const self = () => {
      // Both removals replace the bucket's list, so positions in the array being walked do not
      // shift. The loop passes over "later" by its removed flag and still reaches "last".
      calls.push("self");
      bus.off("A", self); // the current one
      bus.off("A", later); // one not reached yet
    };
    bus.on("A", record("before"));
    bus.on("A", self);
    bus.on("A", later);
    bus.on("A", record("last"));
    bus.dispatchEvent("A");
    expect(calls).toEqual(["before:A:undefined", "self", "last:A:undefined"]);
    calls.length = 0;
    bus.dispatchEvent("A");
    expect(calls).toEqual(["before:A:undefined", "last:A:undefined"]);
  });
});

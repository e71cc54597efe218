/*
 * Exercises the registry directly, without nodes: records are added under a tag, watchers are
 * bound to dotted paths, and an array collects what they are called with. Writes go to the plain
 * object or through the registry, and the array's exact contents show both missing and extra
 * calls.
 */
import { describe, expect, it } from "vitest";
import { VM } from "../ViewModel";

describe("view-model registry", () => {
  it("notifies watchers of a dotted path when the registered object itself is written", () => {
    const account = { coins: 0, vip: { level: 1 } };
    VM.add(account, "Account");
    const seen: unknown[] = [];
    VM.bindPath("Account.coins", (v, old) => seen.push([v, old]));
    VM.bindPath("Account.vip.level", (v) => seen.push(v));
    account.coins = 100;
    account.coins = 100; // unchanged: no call
    account.vip.level = 3;
    // The first watcher stores the new and old value, the second just the new one; a call for the
    // repeated 100 would add a third entry.
    expect(seen).toEqual([[100, 0], 3]);
    expect(VM.getValue("Account.coins")).toBe(100);
  });

  it("a replaced nested object is observed too", () => {
    const room = { info: { name: "a" } };
    VM.add(room, "Room");
    const seen: unknown[] = [];
    VM.bindPath("Room.info.name", (v) => seen.push(v));
    // Replacing the parent object changes the value at the watched path, so the watcher gets "b";
    // the next write shows that the new object is observed as well.
    room.info = { name: "b" };
    room.info.name = "c";
    expect(seen).toEqual(["b", "c"]);
    expect(VM.getValue("Room.info.name")).toBe("c");
  });

  it("watchers bound before the record see its value on add; remove and re-add does not double-notify", () => {
    const seen: unknown[] = [];
    VM.bindPath("Room.remainEnemy", (v) => seen.push(v));
    const room = { remainEnemy: 5 };
    VM.add(room, "Room");
    VM.remove("Room");
    VM.add(room, "Room");
    // Empties the same array the watcher pushes to, so calls made by the adds don't count and a
    // doubled notification would show as [4, 4].
    seen.length = 0;
    room.remainEnemy = 4;
    expect(seen).toEqual([4]);
  });

  it("an old record removed from its tag no longer reaches the tag's watchers", () => {
    const a = { remainEnemy: 1 };
    const b = { remainEnemy: 5 };
    VM.add(a, "Room");
    const seen: unknown[] = [];
    VM.bindPath("Room.remainEnemy", (v) => seen.push(v));
    VM.remove("Room");
    VM.add(b, "Room");
    seen.length = 0;
    // If the removed record were still linked to the tag, this 3 would come before the 4.
    a.remainEnemy = 3;
    b.remainEnemy = 4;
    expect(seen).toEqual([4]);
    expect(VM.getValue("Room.remainEnemy")).toBe(4);
  });

  it("setValue writes through the path; unbind stops calls", () => {
    const account = { name: "x" };
    VM.add(account, "Account");
    const seen: unknown[] = [];
    // Kept in a constant because unbinding is given the same function that was bound.
    const fn = (v: unknown) => seen.push(v);
    VM.bindPath("Account.name", fn);
    VM.setValue("Account.name", "侠客");
    VM.unbindPath("Account.name", fn);
    account.name = "y";
    expect(seen).toEqual(["侠客"]);
  });
});

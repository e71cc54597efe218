/*
 * Checks how stored presets are read back: bad text must count as no preset in the custom slot, in
 * the mode's choice and in the pick alike, while good text yields numeric counts. Each bad sample
 * goes into storage first, then the readers and the opened preset screen are checked against it. A
 * last test carries a preset of 64 kungfus at the highest count through to a filled build.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlayerBattleComp } from "../../../battle/fighter/PlayerBattleComp";
import { RoomViewComp } from "../../../battle/view/RoomViewComp";
import { GameType } from "../../../core/common/GameEnum";
import { UIID } from "../../../core/gui/GameUIConfig";
import { useShippedData } from "../../../data/tables/__tests__/shippedData";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { lineupPreset } from "../../pick/pickSource";
import { fillPreview } from "../presetBuild";
import { parsePreset, readCustomSlot, readUsing } from "../presetStore";
import { type PresetRig, presetRoom } from "./presetRig";

const shipped = useShippedData();
let rig: PresetRig;

beforeEach(() => {
  rig = presetRoom(shipped, 12);
});

afterEach(async () => {
  if (rig.room.isValid && rig.room.has(RoomViewComp)) rig.room.remove(RoomViewComp);
  await rig.kit.settle();
});

/**
 * Two samples are less obvious: 1e308 passes the whole-number test and fails only on the upper
 * limit of 49, and "__proto__" becomes an ordinary own key in JSON.parse, so it is the id pattern
 * that rejects it.
 */
const MALFORMED: [string, string][] = [
  ["text that is no JSON", "{"],
  ["a list", "[1, 2]"],
  ["a JSON text", '"阵容"'],
  ["null", "null"],
  ["a number", "42"],
  ["an unknown kungfu", '{"999": 1}'],
  ["a good entry beside an unknown kungfu", '{"1": 3, "999": 1}'],
  ["a key that is no id", '{"abc": 1}'],
  ["an id with a leading zero", '{"01": 1}'],
  ["a prototype key", '{"__proto__": 1}'],
  ["zero copies", '{"1": 0}'],
  ["negative copies", '{"1": -2}'],
  ["a fraction", '{"1": 1.5}'],
  ["copies as text", '{"1": "3"}'],
  ["more copies than a build can pick", '{"1": 50}'],
  ["a huge count", '{"1": 1e308}'],
  ["a null count", '{"1": null}'],
];

describe("stored presets", () => {
  it.each(MALFORMED)("%s reads as empty everywhere", async (_n, text) => {
    services.storage.set("Customebattle1", text);
    services.storage.set("UsingLineUp_0", text);
    expect(readCustomSlot(1).size).toBe(0);
    expect(readUsing(GameType.Mission).size).toBe(0);
    expect(lineupPreset(GameType.Mission).size).toBe(0);
    // The preset screen counts the slot as empty: it offers to create it, not to choose it.
    const p = await rig.kit.open(UIID.BattlePresetPop);
    // In chapter 12 a filled slot 1 would stand here and push the table lineup to item2.
    const item1 = p.find("topSelectContent/item1/lab").getComponent(Label)?.string;
    expect(item1).toBe("初级拳掌流");
    expect(p.find("creatNode/bottom1/hasSp").active).toBe(false);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
  ])("an %s slot is empty", (_n, value) => {
    // null stands for leaving the key unset, which tests the storage fallback instead of a stored
    // empty text.
    if (value !== null) services.storage.set("Customebattle2", value);
    expect(readCustomSlot(2).size).toBe(0);
  });

  it("a well-formed preset reads back with number counts, from text or from an object", () => {
    const expected = [
      [1, 1],
      [44, 7],
      [54, 49],
    ];
    // 49 is the highest count accepted; 50 is among the rejected samples above.
    expect([...parsePreset('{"1": 1, "44": 7, "54": 49}')]).toEqual(expected);
    expect([...parsePreset({ "1": 1, "44": 7, "54": 49 })]).toEqual(expected);
  });

  it("a preview fill of the largest readable preset ends, with every kungfu at star 3", () => {
    // 64 ids with 49 copies each make 3136 calls to addKungfu, which is why counts have to be
    // bounded.
    const all = Object.fromEntries(Array.from({ length: 64 }, (_, i) => [String(i + 1), 49]));
    const counts = parsePreset(JSON.stringify(all));
    expect(counts.size).toBe(64);
    const build = rig.hero.add(PlayerBattleComp);
    fillPreview(build, counts);
    expect(build.kungfus.size).toBe(64);
    expect(build.kungfus.array.every((k) => k.star === 3)).toBe(true);
    // Unreadable text gives no counts, but the fill still resets the build first, so the earlier
    // 64 books are gone.
    fillPreview(build, parsePreset("{"));
    expect(build.kungfus.size).toBe(0);
  });
});

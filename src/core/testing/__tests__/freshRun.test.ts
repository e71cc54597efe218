/*
 * Proves that game state does not leak from one test to the next. The first test dirties
 * singletons, static fields and hooks, and the second reads the same places and expects their
 * initial values. Neither test resets anything itself, so a singleton that keeps its state shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import { AttributeCalc } from "../../../data/models/attribute/AttributeCalc";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { assetManager } from "../../../platform/engine/assets/AssetManager";
import { MemorySource } from "../../../platform/engine/assets/MemorySource";
import { game } from "../../../platform/engine/game/Game";
import { AccountAccess } from "../../account/AccountAccess";
import { FunctionOpen } from "../../config/FunctionOpen";
import { RoomAccess } from "../../config/RoomAccess";
import { EffectSingleCase } from "../../effect/EffectSingleCase";
import { HttpPost } from "../../network/HttpPost";
import { RandomManager } from "../../utils/RandomManager";
import { GameKit } from "../GameKit";

/**
 * These two belong to the test module, not the game, so they carry over from the first test to the
 * second.
 */
const seen: Record<string, unknown> = {};
let draws = 0;

// These two run in order: what the first leaves in the game's singletons, the second never sees.
describe("each test starts on a fresh run of the game", () => {
  it("leaves the account, the API client, the managers and the hooks in use", async () => {
    GameKit.start();
    AccountAccess.account.coins = 500;
    RoomAccess.provide(() => 12);
    EquipMgr.instance.boxDataArray.push("k1");
    HttpPost.instance.isRequst = true;
    // Counts its own use: had this source stayed in place, the draw in the second test would raise
    // `draws` to 1.
    RandomManager.setSource(() => {
      draws++;
      return 0.5;
    });
    FunctionOpen.toast = () => {};
    AttributeCalc.lastBattleValue = 900;
    assetManager.setSource(new MemorySource({ "res/a.json": "{}" }));
    game.hide();
    // Taken after the changes above, so `toast` and `source` are the replaced ones.
    Object.assign(seen, {
      effects: EffectSingleCase.instance,
      toast: FunctionOpen.toast,
      source: assetManager.source,
    });
  });

  it("finds every one as loaded", () => {
    expect(AccountAccess.account.coins).toBe(0);
    expect(RoomAccess.chapterId).toBe(1);
    expect(EquipMgr.instance.boxDataArray).toEqual([]);
    expect([HttpPost.instance.isRequst, HttpPost.instance.http]).toEqual([false, null]);
    RandomManager.platformRandom();
    expect(draws).toBe(0);
    // The identity checks mean something only once the first test has filled `seen`.
    expect(FunctionOpen.toast).not.toBe(seen.toast);
    expect(AttributeCalc.lastBattleValue).toBe(0);
    expect(assetManager.source).not.toBe(seen.source);
    expect(game.hidden).toBe(false);
    expect(EffectSingleCase.instance).not.toBe(seen.effects);
  });
});

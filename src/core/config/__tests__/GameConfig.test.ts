/*
 * Compares the game constants with their shipped values, both untouched and after a run has
 * changed some of them.
 */
import { describe, expect, it } from "vitest";
import { RunState } from "../../../platform/lifecycle/RunState";
import { GameConfig } from "../GameConfig";

const shippedValues = {
  vit_unit: 5,
  isShowPay: false,
  version: "1.4.2",
  env: "",
  compete_max: 30,
  retower_max: 30,
  freeRefresh: 5,
  battleLog: true,
  cchid: -1,
  CCHID_132: 132,
};

function values(): Record<string, unknown> {
  // Only the names listed in `shippedValues` are read, so a new constant must be added there to be
  // covered.
  return Object.fromEntries(
    Object.keys(shippedValues).map((k) => [k, GameConfig[k as keyof typeof shippedValues]]),
  );
}

describe("GameConfig", () => {
  it("ships the game constants", () => {
    expect(values()).toEqual(shippedValues);
  });

  it("goes back to the shipped values on a new run", () => {
    GameConfig.version = "1.5.0";
    GameConfig.env = "release";
    GameConfig.battleLog = false;
    GameConfig.isShowPay = true;
    GameConfig.cchid = 132;
    GameConfig.freeRefresh = 8;
    // Reaches `GameConfig.reset` through the registration made when its module loaded.
    RunState.resetAll();
    expect(values()).toEqual(shippedValues);
  });
});

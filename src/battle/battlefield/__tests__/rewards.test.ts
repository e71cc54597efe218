/*
 * Checks how a battle's gains leave the battlefield in three forms: the reward list built from the
 * drops in the hero's run build, the JSON made from such a list for the server, and the mineral
 * info that describes the hero's kungfus and attributes. Two of them read the run build and fall
 * back to empty results when it is gone, while rewardToJson works on the list alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MineInfo } from "../../../battle_ui/mineral/MineInfo";
import { AccountAccess } from "../../../core/account/AccountAccess";
import { AssetType } from "../../../core/common/GameEnum";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { Equip } from "../../../data/models/equip/Equip";
import { KungFu } from "../../../data/models/kungfu/KungFu";
import { PlayerBattleComp } from "../../fighter/PlayerBattleComp";
import type { RoleAttributeType } from "../../role/RoleAttributeType";
import { type Field, startField } from "./battlefieldFixtures";

let f: Field;

beforeEach(async () => {
  f = await startField();
});

function equipOf(id: number, quality: number, element = 0, entries = 0): Equip {
  const equip = new Equip(id, `u${id}`);
  equip.quality = quality;
  equip.fiveEElements = element;
  equip.entrysCont = entries;
  return equip;
}

describe("calcDropReward", () => {
  // The bonus is a percentage on top, and halves go up: 25 coins with 10% make 27.5 and give 28,
  // 10 with 15% make 11.5 and give 12, and 7 with 50% make 10.5 and give 11.
  it.each([
    [25, 10, 28],
    [10, 15, 12],
    [100, 0, 100],
    [7, 50, 11],
  ])("%i coins with a %i% coin bonus give %i", (coins, buff, count) => {
    AccountAccess.account.stormPassBuff = buff;
    f.build.dropCoins = coins;
    expect(f.field.calcDropReward()).toEqual([{ type: AssetType.Coin, id: 1, count }]);
  });

  it("lists coins, diamonds, then each equipment item in pick-up order", () => {
    const a = equipOf(1001, 3);
    const b = equipOf(1002, 1);
    Object.assign(f.build, { dropCoins: 40, dropDiamonds: 6, dropEquips: [a, b] });
    expect(f.field.calcDropReward(true)).toEqual([
      { type: AssetType.Coin, id: 1, count: 40 },
      { type: AssetType.Diamond, id: 1, count: 6 },
      { type: AssetType.Equip, id: 1001, count: 1, equip: a },
      { type: AssetType.Equip, id: 1002, count: 1, equip: b },
    ]);
  });

  it.each([
    ["nothing dropped", () => {}],
    ["no run build", () => f.hero.remove(PlayerBattleComp)],
  ])("is empty with %s", (_case, setUp) => {
    setUp();
    expect(f.field.calcDropReward()).toEqual([]);
  });
});

describe("rewardToJson", () => {
  it("is empty for an empty list", () => {
    expect(f.field.rewardToJson([])).toEqual({});
  });

  // Coins are overwritten rather than summed, so 10 and then 12 give 12, while kungfus and
  // characters are collected into lists. The Vit entry has no key in the result, and an Equip
  // entry without its equip object adds no equipList.
  it("fills each key from its entries, the last coin and diamond counting", () => {
    const list: RewardEntry[] = [
      { type: AssetType.Coin, id: 1, count: 10 },
      { type: AssetType.Kungfu, id: 301, count: 2 },
      { type: AssetType.Diamond, id: 1, count: 3 },
      { type: AssetType.Character, id: 7, count: 1 },
      { type: AssetType.Coin, id: 1, count: 12 },
      { type: AssetType.Kungfu, id: 302, count: 1 },
      { type: AssetType.Vit, id: 1, count: 5 },
      { type: AssetType.Equip, id: 1003, count: 1 },
    ];
    expect(f.field.rewardToJson(list)).toEqual({
      coin: 12,
      skillList: [
        { id: 301, count: 2 },
        { id: 302, count: 1 },
      ],
      jewel: 3,
      characterList: [{ id: 7, count: 1 }],
    });
  });

  // The server counts quality from 0 and the game from 1, so each value goes out one lower; the
  // element and the number of entries pass unchanged.
  it.each([
    [1, 0],
    [3, 2],
    [5, 4],
    [6, 5],
  ])("sends equipment of quality %i with the server's quality %i", (quality, server) => {
    const equip = equipOf(1001, quality, 4, 3);
    const json = f.field.rewardToJson([{ type: AssetType.Equip, id: 1001, count: 1, equip }]);
    expect(json).toEqual({ equipList: [{ id: 1001, quality: server, attribute: 4, entryNum: 3 }] });
  });
});

describe("generateMineralInfo", () => {
  it("carries the picked kungfus with their extra copies and seven battle numbers", () => {
    const one = new KungFu(101);
    const two = new KungFu(205);
    // A new kungfu counts 0 and each incr adds one, so the count sent is the number of copies
    // beyond the first.
    two.incr();
    two.incr();
    f.build.kungfus.set(101, one);
    f.build.kungfus.set(205, two);
    const values = {
      hpMax: 5000,
      attackPower: 300,
      critRate: 0.2,
      dodgeRate: 0.1,
      reduHurtRate: 0.05,
      attackSpeed: 0.3,
      critMult: 1.5,
    };
    // The names match on both sides except critMult, which leaves as critMulti.
    for (const [key, v] of Object.entries(values)) f.build.battleAttrs.get(key as RoleAttributeType).base = v;
    const info = f.field.generateMineralInfo();
    expect(info).toBeInstanceOf(MineInfo);
    expect(info.kungfus).toEqual([
      { id: 101, count: 0 },
      { id: 205, count: 2 },
    ]);
    expect(info.props).toEqual({
      hpMax: 5000,
      attackPower: 300,
      critRate: 0.2,
      dodgeRate: 0.1,
      reduHurtRate: 0.05,
      attackSpeed: 0.3,
      critMulti: 1.5,
    });
    expect([info.id, info.status, info.name]).toEqual([0, 0, ""]);
  });

  it("keeps the defaults without a run build", () => {
    f.hero.remove(PlayerBattleComp);
    const info = f.field.generateMineralInfo();
    // Without a build the props stay null rather than an object of zeros, so a reader has to check
    // for null first.
    expect([info.kungfus, info.props]).toEqual([[], null]);
  });
});

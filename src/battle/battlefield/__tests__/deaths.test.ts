/*
 * Covers two things a monster's death sets off apart from the hit itself: the finishing blow when
 * its own AI finds it at 0 hit points, and the drops credited to the hero's build. Drops wait for
 * an effect to load, so they arrive either when it lands or at the end of the battle, whichever
 * comes first, and just once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RewardEntry } from "../../../core/network/RewardEntry";
import { Equip } from "../../../data/models/equip/Equip";
import { director } from "../../../platform/engine/time/Director";
import { services } from "../../../platform/services/Services";
import { flush } from "../../ai/__tests__/aiFixtures";
import { EcsRoleSystem } from "../../EcsRoleSystem";
import { damage, enemy, play, report } from "../../skill/animator/__tests__/animatorFixtures";
import { StateType } from "../../skill/EffectDamage";
import { type Field, runUntil, startField } from "./battlefieldFixtures";

let f: Field;

beforeEach(async () => {
  f = await startField();
});

describe("a monster dying outside a hit", () => {
  it.each([
    ["the only monster", 1, false, true, [[true]]],
    ["a boss among others", 2, true, true, [[true]]],
    ["one of two", 2, false, false, []],
  ])(
    "%s, at 0 hit points in its own AI, starts the finishing blow: %s",
    async (_case, count, boss, blow, ends) => {
      // The fixture does not add the role system, and without it no AI would notice the 0 hit
      // points set below.
      services.ecs.add(new EcsRoleSystem());
      const first = await enemy(f, 1, 300, boss);
      for (let i = 2; i <= count; i++) await enemy(f, i, 300 + 50 * i);
      first.RoleModel.attributes.get("hp").base = 0;
      director.tick(1 / 60);
      expect(f.field.BattlefieldModel.isLastAttack).toBe(blow);
      expect(f.room.roles.has(1)).toBe(false);
      // Three seconds leave room for the whole blow, so the row without one also proves that no
      // end comes late.
      runUntil(() => false, 3);
      expect(f.ended.mock.calls).toEqual(ends);
    },
  );
});

describe("drops at the end of a battle", () => {
  const kill = async (): Promise<Equip> => {
    const m = await enemy(f, 1, 200);
    await enemy(f, 2, 300);
    const equip = new Equip(1001, "drop-1");
    play(
      report(f.hero, [
        [
          m,
          damage({
            value: -100,
            hp: 0,
            hpMax: 100,
            state: StateType.Die,
            dropCoins: 30,
            dropDiamonds: 5,
            dropEquip: equip,
          }),
        ],
      ]),
    );
    return equip;
  };

  it("credits drops still loading before the room hears of the end, and only once", async () => {
    let seen: RewardEntry[] = [];
    // The rewards are read inside the room's callback, which shows that the drops are credited
    // before the room is told.
    f.ended.mockImplementation(() => {
      seen = f.field.calcDropReward();
    });
    const equip = await kill();
    expect(f.build.dropCoins).toBe(0);
    f.field.battleEnd(true);
    expect([f.build.dropCoins, f.build.dropDiamonds, f.build.dropEquips]).toEqual([30, 5, [equip]]);
    expect(seen.map((e) => e.count)).toEqual([30, 5, 1]);
    // The effect finishes loading after the end here; its landing must not add the 30 coins again
    // and make them 60.
    await flush();
    expect([f.build.dropCoins, f.build.dropDiamonds, f.build.dropEquips]).toEqual([30, 5, [equip]]);
  });

  it("credits drops whose effect loaded as they land", async () => {
    await kill();
    await flush();
    expect(f.build.dropCoins).toBe(30);
    f.field.battleEnd(true);
    expect(f.build.dropCoins).toBe(30);
  });
});

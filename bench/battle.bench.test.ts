// Benchmarks of a whole battle, headless, on the game as the browser runs it (Vite's glob finds
// the screens, so these run under Vitest): a main-chapter mission's wall time, and the cost of one
// frame with a 30-monster wave on the field.
import { expect, it } from "vitest";
import { GameServer } from "../devserver/GameServer";
import { loadServerConfig } from "../devserver/ServerConfig";
import { EnemyEnterInfo, EnemyLocation } from "../src/battle/enter/EnemyEnterInfo";
import { RoomEnterComp } from "../src/battle/enter/RoomEnterComp";
import { PlayerBattleComp } from "../src/battle/fighter/PlayerBattleComp";
import { RoleAttributeType as A } from "../src/battle/role/RoleAttributeType";
import { UIID } from "../src/core/gui/GameUIConfig";
import { smc } from "../src/core/startup/SingletonModuleComp";
import { GameKit } from "../src/core/testing/GameKit";
import { RandomManager, seededSource } from "../src/core/utils/RandomManager";
import { loadStartupTables } from "../src/data/tables/loadStartupTables";
import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { FileSource } from "../src/platform/engine/assets/FileSource";
import { director } from "../src/platform/engine/time/Director";
import { measure, stats } from "./harness";

const starter = { heroId: 1, kungfuIds: [1, 2, 3, 4], chapterId: 1 };
/**
 * About 16.67 ms, the budget of one frame at 60 frames a second, against which the shares below
 * are worked out.
 */
const FRAME_MS = 1000 / 60;
const WAVE = 30;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * The file source goes in before the tables that load through it, and the random source is seeded
 * before the boot, so repeated runs draw from the same sequence. Each test calls this for its own
 * kit.
 */
async function signedInGame(): Promise<GameKit> {
  assetManager.setSource(new FileSource());
  await loadStartupTables();
  RandomManager.setSource(seededSource(11));
  return GameKit.bootToHome({
    localServer: (now) => new GameServer({ config: loadServerConfig(), starter, now }),
  });
}

it("a main-chapter mission, from the start button to the result", async () => {
  const kit = await signedInGame();
  // The clock starts after sign-in, so table loading and the boot stay out of the figure.
  const t0 = performance.now();
  kit.tap("UI/Home/btn_start");
  await kit.runUntil(() => kit.shown().includes(UIID.MissionSuccess), 6000, 1 / 30);
  const ms = performance.now() - t0;
  say(`battle: a chapter-1 mission at 30 frames a second, wall time ${ms.toFixed(0)} ms`);
  expect(ms).toBeGreaterThan(0);
});

it("one frame with a 30-monster wave on the field", async () => {
  const kit = await signedInGame();
  kit.tap("UI/Home/btn_start");
  // The room, its owner and the enemy list are read with non-null assertions below, so the battle
  // has to be ready first.
  await kit.runUntil(() => smc.battlefield?.BattlefieldModel.readyAttack === true);
  const room = smc.room!;
  const model = room.RoomModel;
  // A hero that neither falls nor kills keeps the whole wave fighting while frames are timed.
  const attrs = model.owner!.get(PlayerBattleComp)!.battleAttrs;
  attrs.get(A.hpMax).base = 1e12;
  attrs.get(A.hp).base = 1e12;
  attrs.get(A.attackPower).base = 0;
  const setup = room.get(RoomEnterComp)!;
  const enemyId = setup.enemyEnterInfos[0]!.enemyId;
  // Even entries come from the right and odd ones from the left, 15 a side, spaced 0.01 apart: the
  // last is due at startTime + 0.29. Reusing the mission's first enemy id means no id is
  // hard-coded here.
  for (let i = 0; i < WAVE; i++) {
    const side = i % 2 ? EnemyLocation.Left : EnemyLocation.Right;
    setup.enemyEnterInfos.push(new EnemyEnterInfo(enemyId, setup.startTime + 0.01 * i, 1, 0, side));
  }
  await kit.runUntil(() => model.roles.size >= WAVE, 600, 1 / 30);
  await kit.runFrames(120, 1 / 60);
  // Before the 600 timed ticks, measure runs 600 / 5 = 120 untimed ones, so the wave must last 720
  // ticks, or 12 seconds of battle time.
  const samples = measure(() => director.tick(1 / 60), 600);
  const { median, p95 } = stats(samples);
  // Microseconds to a percentage of the frame: 500 µs is 0.5 ms, which gives 3.0.
  const share = (us: number) => ((us / 1000 / FRAME_MS) * 100).toFixed(1);
  say(
    `battle: one frame with ${model.roles.size} monsters (engine, ECS, battle logic): ` +
      `median ${(median / 1000).toFixed(3)} ms = ${share(median)} % of a 16.7 ms frame, p95 ${share(p95)} %`,
  );
  // Counted after the timing, so a wave that shrank below 30 meanwhile fails the test.
  expect(model.roles.size).toBeGreaterThanOrEqual(WAVE);
});

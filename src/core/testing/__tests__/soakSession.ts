// A long session of the whole game at full speed: every mode's battle in turn, round after round,
// against the local game server in process, until the asked battle time has gone by on the kit's
// clock. After each battle, back at the hub, what the battle could leave behind is counted; the
// heap is read after a full collection once warmed up and every few minutes of battle time.
import { director, Phase } from "../../../platform/engine/time/Director";
import { Logger } from "../../../platform/log/Logger";
import { SilentAudioBackend } from "../../../platform/services/audio/AudioBackend";
import { FakeTransport } from "../../../platform/services/http/FakeTransport";
import { services } from "../../../platform/services/Services";
import { captureLog, errorsOf } from "../../../platform/testing/logCapture";
import { UIID } from "../../gui/GameUIConfig";
import type { ScriptedServer } from "../ScriptedServer";
import { bootLocalPlayer } from "./localPlayer";
import { type LiveCounts, liveCounts, settledHeap } from "./soakProbe";
import { MODES, type ModeName, SOAK_CHAPTER, SoakRounds } from "./soakRounds";

/** Lines the game logs on every long session, which are not faults of the battles. */
const EXPECTED_ERRORS = [
  // The hub's daily pop-ups and some pops open screens of later steps, which are not built yet.
  /资源不存在: res2?\/prefab\//,
  // The head pictures of the server's robots are remote addresses the session has no network for.
  /头像资源不存在/,
];

export interface SoakOptions {
  /** Battle time to run, seconds of the kit's clock with a battle on (warm-up not counted). */
  readonly battleSeconds: number;
  /** Battle time between heap samples. */
  readonly sampleEverySeconds: number;
  readonly seed?: number;
  /** Told of each heap sample as it is taken (a long run's progress). */
  readonly onSample?: (sample: HeapSample) => void;
}

export interface HeapSample {
  /** Battle time since the warm-up, seconds. */
  readonly battleSeconds: number;
  readonly heapBytes: number;
  readonly wallMs: number;
}

/** A count that did not come back to what the mode's warmed-up battle left. */
export interface CountDrift {
  readonly mode: ModeName;
  readonly round: number;
  readonly field: keyof LiveCounts;
  readonly baseline: number;
  readonly now: number;
}

export interface SoakReport {
  readonly battles: number;
  readonly rounds: number;
  readonly battleSeconds: number;
  readonly wallMs: number;
  readonly samples: readonly HeapSample[];
  /** After each mode's battle of the warm-up round. */
  readonly baselines: ReadonlyMap<ModeName, LiveCounts>;
  readonly last: ReadonlyMap<ModeName, LiveCounts>;
  readonly drifts: readonly CountDrift[];
  /** The most pooled effect nodes seen at the hub. */
  readonly peakPooledEffects: number;
  readonly unexpectedErrors: readonly string[];
}

/** Counts that must come back exactly: the pools may still grow to a new peak of concurrent effects. */
const EXACT: readonly (keyof LiveCounts)[] = [
  "entities",
  "nodes",
  "engineSchedules",
  "timerSchedules",
  "countdowns",
  "tweens",
  "animations",
  "updaters",
  "listeners",
];

export async function runSoak(o: SoakOptions): Promise<SoakReport> {
  const player = await bootLocalPlayer({ chapterId: SOAK_CHAPTER, seed: o.seed ?? 11 });
  // The session keeps its own log and empties it after each battle: a test log of an hour's
  // battles would be most of the heap.
  const lines = captureLog();
  Logger.setLevel("info");
  const rounds = new SoakRounds(player);
  const unexpectedErrors: string[] = [];
  const baselines = new Map<ModeName, LiveCounts>();
  const last = new Map<ModeName, LiveCounts>();
  const drifts: CountDrift[] = [];
  const samples: HeapSample[] = [];
  let peakPooledEffects = 0;
  let battles = 0;

  // Battle time is the kit's time with the battle's HUD up: the hub and the pops do not count.
  let inBattle = 0;
  director.addHandler(Phase.Real, (_dt, realDt) => {
    if (services.gui.get(UIID.RoomUI)) inBattle += realDt;
  });
  const fight = async (mode: ModeName, round: number): Promise<number> => {
    const t0 = inBattle;
    await rounds.fight(mode);
    battles++;
    for (const line of errorsOf(lines)) {
      if (!EXPECTED_ERRORS.some((re) => re.test(line))) unexpectedErrors.push(`${mode}: ${line}`);
    }
    lines.length = 0;
    forgetCalls(player.kit.server);
    const counts = liveCounts();
    peakPooledEffects = Math.max(peakPooledEffects, counts.pooledEffects);
    last.set(mode, counts);
    const baseline = baselines.get(mode);
    if (!baseline) baselines.set(mode, counts);
    else {
      for (const field of EXACT) {
        if (counts[field] !== baseline[field])
          drifts.push({ mode, round, field, baseline: baseline[field], now: counts[field] });
      }
    }
    return inBattle - t0;
  };

  // Warm-up: each mode once, so first loads of tables, prefabs and effects are behind us.
  for (const mode of MODES) await fight(mode, 0);
  const wall0 = performance.now();
  const sample = (battleSeconds: number) => {
    const s = { battleSeconds, heapBytes: settledHeap(), wallMs: performance.now() - wall0 };
    samples.push(s);
    o.onSample?.(s);
  };
  sample(0);
  let battleSeconds = 0;
  let nextSample = o.sampleEverySeconds;
  let round = 0;
  while (battleSeconds < o.battleSeconds) {
    round++;
    for (const mode of MODES) {
      battleSeconds += await fight(mode, round);
      if (battleSeconds >= nextSample) {
        sample(battleSeconds);
        nextSample += o.sampleEverySeconds;
      }
      if (battleSeconds >= o.battleSeconds) break;
    }
  }
  if (samples.at(-1)?.battleSeconds !== battleSeconds) sample(battleSeconds);
  return {
    battles,
    rounds: round,
    battleSeconds,
    wallMs: performance.now() - wall0,
    samples,
    baselines,
    last,
    drifts,
    peakPooledEffects,
    unexpectedErrors,
  };
}

/**
 * The kit records every call and its transport every request, for a test's assertions; a long
 * session has no use for them once answered, and they would be most of its heap's growth.
 */
function forgetCalls(server: ScriptedServer): void {
  server.calls.length = 0;
  // So does the silent sound of Node, every sound it was asked for.
  const sound: unknown = Reflect.get(services.audio, "backend");
  if (sound instanceof SilentAudioBackend) sound.calls.length = 0;
  const transport: unknown = Reflect.get(server, "transport");
  if (!(transport instanceof FakeTransport)) throw new Error("the kit's server has no fake transport");
  const open = transport.requests.filter((r) => !r.settled);
  transport.requests.splice(0, transport.requests.length, ...open);
}

const MIB = 1024 * 1024;

/** The report as lines for a terminal. */
export function describeSoak(r: SoakReport): string[] {
  const first = r.samples[0]!;
  const end = r.samples.at(-1)!;
  const out = [
    `soak: ${r.battles} battles in ${r.rounds} rounds, ${(r.battleSeconds / 60).toFixed(1)} min of battle time ` +
      `in ${(r.wallMs / 1000).toFixed(1)} s wall after the warm-up`,
    `heap after full collection: warm-up ${(first.heapBytes / MIB).toFixed(1)} MiB, ` +
      `end ${(end.heapBytes / MIB).toFixed(1)} MiB (${((end.heapBytes - first.heapBytes) / MIB).toFixed(2)} MiB)`,
    `heap samples (min of battle time: MiB): ${r.samples
      .map((s) => `${(s.battleSeconds / 60).toFixed(0)}: ${(s.heapBytes / MIB).toFixed(1)}`)
      .join(", ")}`,
    `pooled effect nodes at the hub: peak ${r.peakPooledEffects}; count drifts ${r.drifts.length}; ` +
      `unexpected errors ${r.unexpectedErrors.length}`,
  ];
  for (const [mode, counts] of r.last)
    out.push(`  at the hub after ${mode.padEnd(8)} ${JSON.stringify(counts)}`);
  return out;
}

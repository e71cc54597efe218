// What a long session could leave behind, read off the running game: live entities, scene
// nodes, schedules, tweens, animations, updaters, bus listeners and pooled effects; and the heap
// after a full collection.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { Node } from "../../../platform/engine/node/Node";
import { director } from "../../../platform/engine/time/Director";
import { runtime } from "../../../platform/engine/time/runtime";
import { services } from "../../../platform/services/Services";
import { EffectSingleCase } from "../../effect/EffectSingleCase";

export interface LiveCounts {
  entities: number;
  nodes: number;
  engineSchedules: number;
  timerSchedules: number;
  countdowns: number;
  tweens: number;
  animations: number;
  updaters: number;
  listeners: number;
  pooledEffects: number;
}

function treeSize(n: Node): number {
  let size = 1;
  for (const c of n.children) size += treeSize(c);
  return size;
}

/** The size of a private collection of the services; they expose no count of their own. */
function innerSize(owner: object, field: string): number {
  const inner: unknown = Reflect.get(owner, field);
  if (inner instanceof Map || inner instanceof Set) return inner.size;
  if (inner !== null && typeof inner === "object") {
    const size: unknown = Reflect.get(inner, "size");
    if (typeof size === "number") return size;
    const byId: unknown = Reflect.get(inner, "byId");
    if (byId instanceof Map) return byId.size;
  }
  throw new Error(`no collection "${field}" to count`);
}

/** Listeners on the bus, each bucket's live ones. */
function listenerCount(): number {
  const buckets: unknown = Reflect.get(services.message, "buckets");
  if (!(buckets instanceof Map)) throw new Error("the bus keeps no buckets");
  let n = 0;
  for (const bucket of buckets.values()) {
    const list: unknown = Reflect.get(bucket, "list");
    if (!Array.isArray(list)) continue;
    for (const l of list) if (Reflect.get(l, "removed") !== true) n++;
  }
  return n;
}

export function liveCounts(): LiveCounts {
  let pooledEffects = 0;
  for (const pool of EffectSingleCase.instance.effects.values()) pooledEffects += pool.size();
  return {
    entities: services.world.entityCount,
    nodes: treeSize(director.scene),
    engineSchedules: runtime.scheduler.count,
    timerSchedules: innerSize(services.timer, "scaled") + innerSize(services.timer, "real"),
    countdowns: innerSize(services.timer, "countdowns"),
    tweens: runtime.tweens.count,
    animations: runtime.animations.count,
    updaters: runtime.components.updateCount,
    listeners: listenerCount(),
    pooledEffects,
  };
}

let gc: (() => void) | null = null;

/** Heap used after a full collection, in bytes. */
export function settledHeap(): number {
  if (!gc) {
    setFlagsFromString("--expose-gc");
    const found: unknown = runInNewContext("gc");
    if (typeof found !== "function") throw new Error("no gc to call");
    gc = () => found();
  }
  // Twice: the first pass frees what finalizers of the previous held on to.
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

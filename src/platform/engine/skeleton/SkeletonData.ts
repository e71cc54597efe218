import { registerAssetLoader } from "../assets/assetLoaders";
/** The values a frame event carries, as authored. */
export interface SkeletonEventData {
  readonly name: string;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

/** One keyed frame event of an animation; the same object is handed to listeners on every firing. */
export interface SkeletonEvent {
  readonly data: SkeletonEventData;
  /** Seconds from the animation's start. */
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface SkeletonAnimationData {
  readonly name: string;
  /** Seconds; 0 for an animation that ends as soon as it plays. */
  readonly duration: number;
  /** Authored default, used when a caller does not say. */
  readonly loop: boolean;
  /** Sorted by time, all within [0, duration]. */
  readonly events: readonly SkeletonEvent[];
}

/** Where a bone sits relative to the skeleton node's origin; sockets place their nodes there. */
export interface BoneOffset {
  readonly x: number;
  readonly y: number;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function nonNegative(v: unknown): number {
  return Math.max(0, finiteOr(v, 0));
}

function stringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const seen = new Set<string>();
  for (const s of v) if (typeof s === "string" && s !== "") seen.add(s);
  return [...seen];
}

function parseEvent(raw: unknown, duration: number): SkeletonEvent | null {
  if (!isObject(raw) || typeof raw.name !== "string" || raw.name === "") return null;
  const text = typeof raw.string === "string" ? raw.string : typeof raw.text === "string" ? raw.text : "";
  const data: SkeletonEventData = {
    name: raw.name,
    intValue: Math.trunc(finiteOr(raw.int, 0)),
    floatValue: finiteOr(raw.float, 0),
    stringValue: text,
  };
  const time = Math.min(duration, nonNegative(raw.time));
  return { data, time, intValue: data.intValue, floatValue: data.floatValue, stringValue: data.stringValue };
}

function parseAnimation(name: string, raw: unknown): SkeletonAnimationData {
  const o = isObject(raw) ? raw : {};
  const duration = nonNegative(o.duration);
  const events: SkeletonEvent[] = [];
  if (Array.isArray(o.events)) {
    for (const e of o.events) {
      const ev = parseEvent(e, duration);
      if (ev) events.push(ev);
    }
  }
  // Stable sort: events at the same time keep their authored order.
  events.sort((a, b) => a.time - b.time);
  return { name, duration, loop: o.loop === true, events };
}

/**
 * A skeleton asset as the headless runtime knows it: bones, skins and animations with their
 * durations and frame events. No meshes or curves: timing is what the game depends on.
 */
export class SkeletonData {
  private readonly animations = new Map<string, SkeletonAnimationData>();
  private readonly offsets = new Map<string, BoneOffset>();
  private readonly boneSet: Set<string>;

  private constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly bones: readonly string[],
    readonly skinNames: readonly string[],
  ) {
    this.boneSet = new Set(bones);
  }

  /**
   * Builds skeleton data from parsed JSON (or its text). Bad fields get defaults; only input that is
   * not an object at all is refused (null, with a console error), so a loader can report the failure.
   */
  static fromJson(json: unknown, name = ""): SkeletonData | null {
    let root = json;
    if (typeof root === "string") {
      try {
        root = JSON.parse(root);
      } catch {
        root = null;
      }
    }
    if (!isObject(root)) {
      console.error(`skeleton data "${name}" is not a JSON object`);
      return null;
    }
    const skins = stringList(root.skins);
    const data = new SkeletonData(
      name || (typeof root.name === "string" ? root.name : ""),
      nonNegative(root.width),
      nonNegative(root.height),
      stringList(root.bones),
      skins.length > 0 ? skins : ["default"],
    );
    if (isObject(root.animations)) {
      for (const [animName, raw] of Object.entries(root.animations)) {
        if (animName !== "") data.animations.set(animName, parseAnimation(animName, raw));
      }
    }
    if (isObject(root.boneOffsets)) {
      for (const [bone, raw] of Object.entries(root.boneOffsets)) {
        if (!isObject(raw)) continue;
        data.offsets.set(bone, { x: finiteOr(raw.x, 0), y: finiteOr(raw.y, 0) });
      }
    }
    return data;
  }

  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    return this.animations.get(name) ?? null;
  }

  hasSkin(name: string): boolean {
    return this.skinNames.includes(name);
  }

  hasBone(path: string): boolean {
    return this.boneSet.has(path);
  }

  /** The authored anchor of a bone, null when the data gives none. */
  getBoneOffset(path: string): BoneOffset | null {
    return this.offsets.get(path) ?? null;
  }

  clone(): SkeletonData {
    // Shared asset: a copied node plays the same data.
    return this;
  }
}

// Loadable from bundles as JSON files ("spine" role data, role state machines).
registerAssetLoader(SkeletonData, {
  extensions: [".json"],
  parse(text, info) {
    const data = SkeletonData.fromJson(text, info.name);
    if (!data) throw new Error(`skeleton data is not a JSON object: ${info.bundle}/${info.path}`);
    return data;
  },
});

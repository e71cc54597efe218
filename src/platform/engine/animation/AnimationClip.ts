import { WrapMode } from "./WrapMode";

/** A clip as the headless player knows it: its length, how it wraps, and its authored speed. */
export class AnimationClip {
  constructor(
    readonly name: string,
    /** Seconds at speed 1. */
    readonly duration: number,
    readonly wrapMode: WrapMode = WrapMode.Normal,
    readonly speed = 1,
  ) {}

  /** Defensive read of `{ name, duration, wrapMode: "normal" | "loop", speed }`; null without a name. */
  static fromJson(json: unknown): AnimationClip | null {
    if (typeof json !== "object" || json === null) return null;
    const o = json as Record<string, unknown>;
    if (typeof o.name !== "string" || o.name === "") return null;
    const duration =
      typeof o.duration === "number" && Number.isFinite(o.duration) ? Math.max(0, o.duration) : 0;
    const mode =
      typeof o.wrapMode === "string" && o.wrapMode.toLowerCase() === WrapMode.Loop
        ? WrapMode.Loop
        : WrapMode.Normal;
    const speed = typeof o.speed === "number" && Number.isFinite(o.speed) && o.speed > 0 ? o.speed : 1;
    return new AnimationClip(o.name, duration, mode, speed);
  }

  clone(): AnimationClip {
    // Shared asset: a copied node plays the same clip.
    return this;
  }
}

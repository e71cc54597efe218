import { Component } from "../node/Component";
import type { NodeListener } from "../node/NodeEvents";
import type { Advanceable } from "../time/AnimationRunner";
import { runtime } from "../time/runtime";
import type { AnimationClip } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { WrapMode } from "./WrapMode";

/** A huge frame on a tiny loop skips whole loops past this count instead of reporting each. */
const MAX_WRAPS_PER_TICK = 100;

/**
 * Clip-based animation player (headless: it keeps clip time, nothing moves). One clip plays at a
 * time. Events go out on the node as `(type, state)`: "play", "stop", "pause", "resume",
 * "lastframe" (each time a clip reaches its end, every loop too) and "finished" (a normal clip ended).
 */
export class Animation extends Component implements Advanceable {
  static readonly EventType = {
    PLAY: "play",
    STOP: "stop",
    PAUSE: "pause",
    RESUME: "resume",
    LASTFRAME: "lastframe",
    FINISHED: "finished",
  } as const;

  /** Plays the default clip when the node first loads. */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;

  /** @internal per-clip states, made on first use */
  __states = new Map<string, AnimationState>();
  /** @internal */
  __current: AnimationState | null = null;

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** Replacing the clips stops what plays. */
  set clips(list: readonly AnimationClip[]) {
    this.stop();
    this._clips = list.filter((c) => c);
    this.__states.clear();
    if (this._defaultClip && !this._clips.includes(this._defaultClip)) this._clips.push(this._defaultClip);
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }

  /** The default clip is always one of the clips. */
  set defaultClip(clip: AnimationClip | null) {
    this._defaultClip = clip;
    if (clip) this.addClip(clip);
  }

  addClip(clip: AnimationClip): void {
    if (this._clips.includes(clip)) return;
    const old = this._clips.findIndex((c) => c.name === clip.name);
    if (old >= 0) {
      if (this.__current?.clip === this._clips[old]) this.stop();
      this._clips[old] = clip;
      this.__states.delete(clip.name);
    } else this._clips.push(clip);
  }

  /** The play state of a clip by name, null when there is no such clip. */
  getState(name: string): AnimationState | null {
    let s = this.__states.get(name);
    if (s) return s;
    const clip = this._clips.find((c) => c.name === name);
    if (!clip) return null;
    s = new AnimationState(clip);
    this.__states.set(name, s);
    return s;
  }

  /** Plays a clip (the default one when no name is given) from its start; null with a console error when missing. */
  play(name?: string): AnimationState | null {
    const clipName = name ?? this._defaultClip?.name;
    const s = clipName ? this.getState(clipName) : null;
    if (!s) {
      console.error(`Animation "${this.node.name}": no clip "${clipName ?? "(default)"}"`);
      return null;
    }
    if (this.__current && this.__current !== s) this.stop();
    s.time = 0;
    s.isPlaying = true;
    s.isPaused = false;
    this.__current = s;
    this.node._markRenderDirty();
    this.__emit(Animation.EventType.PLAY, s);
    return s;
  }

  stop(): void {
    const s = this.__current;
    if (!s) return;
    this.__current = null;
    const wasPlaying = s.isPlaying;
    s.isPlaying = false;
    s.isPaused = false;
    s.time = 0;
    if (wasPlaying) this.__emit(Animation.EventType.STOP, s);
  }

  pause(): void {
    const s = this.__current;
    if (!s?.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.__emit(Animation.EventType.PAUSE, s);
  }

  resume(): void {
    const s = this.__current;
    if (!s?.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.__emit(Animation.EventType.RESUME, s);
  }

  /** Listens on the node, where the player's events are emitted. */
  on(type: string, fn: NodeListener, target?: unknown): void {
    this.node.on(type, fn, target);
  }

  off(type: string, fn?: NodeListener, target?: unknown): void {
    this.node.off(type, fn, target);
  }

  override onLoad(): void {
    if (this.playOnLoad && this._defaultClip) this.play();
  }

  override onEnable(): void {
    runtime.animations.add(this);
  }

  override onDisable(): void {
    runtime.animations.remove(this);
  }

  override onDestroy(): void {
    this.__current = null;
  }

  /** Called by the frame loop with the scaled frame time. */
  advance(dt: number): void {
    const s = this.__current;
    if (!s?.isPlaying || s.isPaused) return;
    const step = dt * Math.max(s.speed, 0);
    if (!(step > 0)) return;
    const d = s.duration;
    s.time += step;
    if (s.wrapMode === WrapMode.Loop && d > 0) {
      for (let wraps = 0; s.time >= d; wraps++) {
        if (wraps >= MAX_WRAPS_PER_TICK) {
          s.time %= d;
          break;
        }
        s.time -= d;
        this.__emit(Animation.EventType.LASTFRAME, s);
        if (this.__current !== s || !s.isPlaying) return;
      }
      return;
    }
    if (s.time < d) return;
    s.time = d;
    s.isPlaying = false;
    this.__current = null;
    this.__emit(Animation.EventType.LASTFRAME, s);
    this.__emit(Animation.EventType.FINISHED, s);
  }

  private __emit(type: string, s: AnimationState): void {
    this.node.emit(type, type, s);
  }
}

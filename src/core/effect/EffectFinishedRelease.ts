import { Animation } from "../../platform/engine/animation/Animation";
import { Component } from "../../platform/engine/node/Component";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { services } from "../../platform/services/Services";
import { EffectEvent } from "./EffectEvent";

const DEFAULT_ANIMATION = "animation";

/**
 * Plays an effect node's skeletons and clips once each time the node is enabled, and sends the
 * node back to its pool when they end (a skeleton's completion, or the longest clip's length).
 */
export class EffectFinishedRelease extends Component {
  /** Played on every skeleton; null plays "animation". */
  anim: string | null = null;
  /** Set on every skeleton first; null keeps its skin. */
  skin: string | null = null;
  /** Skeleton time scale and clip speed. */
  speed = 1;
  /** Longest default-clip length seen, in seconds at normal speed. */
  maxDuration = 0;

  private readonly __release = () => this.release();

  override onEnable(): void {
    for (const sk of this.node.getComponentsInChildren(Skeleton)) {
      if (this.skin) sk.setSkin(this.skin);
      sk.timeScale = this.speed;
      sk.setAnimation(0, this.anim ?? DEFAULT_ANIMATION, false);
      sk.setCompleteListener(this.__release);
    }
    for (const a of this.node.getComponentsInChildren(Animation)) {
      const clip = a.defaultClip;
      if (!clip) continue;
      const state = a.getState(clip.name);
      if (state) {
        state.speed = this.speed;
        this.maxDuration = Math.max(this.maxDuration, state.duration);
      }
      a.play();
    }
    this.unschedule(this.__release);
    // The clip's length at normal speed: a sped-up clip ends before the node is released.
    if (this.maxDuration > 0) this.scheduleOnce(this.__release, this.maxDuration);
  }

  override onDisable(): void {
    // A release still pending from this use must not cut the next one short.
    this.unschedule(this.__release);
  }

  private release(): void {
    if (!this.node.isValid || !this.node.parent) return;
    services.message.dispatchEvent(EffectEvent.Put, this.node);
  }
}

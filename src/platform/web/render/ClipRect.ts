import type { Container, Effect, Instruction } from "pixi.js";
import { uprightBounds } from "./uprightBounds";

export const CLIP_RECT_PIPE = "clipRect";

export interface ClipInstruction extends Instruction {
  renderPipeId: typeof CLIP_RECT_PIPE;
  action: "push" | "pop";
  clip: ClipRect;
}

/**
 * A rectangular clip on a container, drawn as a scissor box instead of a stencil mask: it costs no
 * drawing at all, where a stencil draws its shape twice a frame. The rectangle is in the
 * container's own space; under a rotation it clips to its upright bounds.
 */
export class ClipRect implements Effect {
  readonly pipe = CLIP_RECT_PIPE;
  readonly priority = 0;
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  /** made once: the instruction list is rebuilt whenever the stage's structure changes */
  readonly pushInstruction: ClipInstruction;
  readonly popInstruction: ClipInstruction;

  constructor(readonly owner: Container) {
    this.pushInstruction = { renderPipeId: CLIP_RECT_PIPE, action: "push", clip: this, canBundle: false };
    this.popInstruction = { renderPipeId: CLIP_RECT_PIPE, action: "pop", clip: this, canBundle: false };
  }

  set(left: number, top: number, width: number, height: number): void {
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
  }

  /** The clip's upright bounds in stage space, written into `out` (x0, y0, x1, y1). */
  stageBounds(out: Float64Array): void {
    uprightBounds(
      this.owner.worldTransform,
      this.left,
      this.top,
      this.left + this.width,
      this.top + this.height,
      out,
    );
  }

  destroy(): void {}
}

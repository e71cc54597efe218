import {
  type Container,
  type Effect,
  ExtensionType,
  extensions,
  type InstructionPipe,
  type InstructionSet,
  type RenderTarget,
  type WebGLRenderer,
} from "pixi.js";
import { CLIP_RECT_PIPE, type ClipInstruction, ClipRect } from "./ClipRect";
import { ScissorStack } from "./ScissorStack";

/**
 * Runs the clip instructions of the WebGL renderer as scissor boxes; nested clips intersect. A
 * scissor box is in canvas pixels, so it is applied only while the canvas is the render target:
 * what goes to an offscreen target meanwhile (a filter's texture) is clipped when it comes back,
 * and a picture of the stage taken off screen is not clipped.
 */
export class ClipRectPipe implements InstructionPipe<ClipInstruction> {
  static readonly extension = { type: [ExtensionType.WebGLPipes], name: CLIP_RECT_PIPE } as const;

  private readonly stack = new ScissorStack();
  private readonly bounds = new Float64Array(4);
  private readonly box = new Int32Array(4);

  constructor(private readonly renderer: WebGLRenderer) {
    renderer.renderTarget.onRenderTargetChange.add(this);
  }

  push(effect: Effect, _container: Container, set: InstructionSet): void {
    if (!(effect instanceof ClipRect)) return;
    this.renderer.renderPipes.batch.break(set);
    set.add(effect.pushInstruction);
  }

  pop(effect: Effect, _container: Container, set: InstructionSet): void {
    if (!(effect instanceof ClipRect)) return;
    this.renderer.renderPipes.batch.break(set);
    set.add(effect.popInstruction);
  }

  execute(instruction: ClipInstruction): void {
    if (instruction.action === "pop") this.stack.pop();
    else {
      const res = this.renderer.resolution;
      const b = this.bounds;
      instruction.clip.stageBounds(b);
      this.stack.push(b[0]! * res, b[1]! * res, b[2]! * res, b[3]! * res);
    }
    this.apply();
  }

  onRenderTargetChange(_target: RenderTarget): void {
    if (this.stack.depth > 0) this.apply();
  }

  destroy(): void {
    this.renderer.renderTarget.onRenderTargetChange.remove(this);
    this.stack.clear();
  }

  private apply(): void {
    const gl = this.renderer.gl;
    const target = this.renderer.renderTarget.renderTarget;
    const box = this.box;
    if (!target?.isRoot || !this.stack.top(box)) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    // GL counts rows from the bottom of the canvas.
    gl.scissor(box[0]!, target.pixelHeight - box[1]! - box[3]!, box[2]!, box[3]!);
  }
}

let installed = false;

/** Makes the clip pipe part of every WebGL renderer made from now on. */
export function installClipRects(): void {
  if (installed) return;
  installed = true;
  extensions.add(ClipRectPipe);
}

import { RunState } from "../../lifecycle/RunState";
import { Size } from "../math/Size";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1540;

/** The portrait design resolution every layout is written for; the browser fits it to the window. */
export class View {
  private design = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private frame = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  private resizeListeners: (() => void)[] = [];

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  /** The visible area in design units; equal to the design size with letterboxing. */
  getVisibleSize(): Size {
    return this.design.clone();
  }

  /** The device frame in CSS pixels, as last reported by the runtime. */
  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** @internal the browser runtime reports window sizes here */
  setFrameSize(width: number, height: number): void {
    this.frame.set(width, height);
    for (const fn of [...this.resizeListeners]) fn();
  }

  /** The frame back at the design size, nobody listening (tests, a new runtime). */
  reset(): void {
    this.frame.set(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.resizeListeners = [];
  }

  onResize(fn: () => void): () => void {
    this.resizeListeners.push(fn);
    return () => {
      const i = this.resizeListeners.indexOf(fn);
      if (i >= 0) this.resizeListeners.splice(i, 1);
    };
  }
}

export const view = new View();
RunState.register("view", () => view.reset());

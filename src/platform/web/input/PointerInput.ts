/*
 * Translates pointer events on the canvas into touch calls in design coordinates. An id joins the
 * live set on pointerdown and leaves it on up or cancel; other events for ids outside the set are
 * ignored, so a hovering mouse causes no touches.
 */
import { touchDispatcher } from "../../engine/input/TouchDispatcher";
import { pageToDesign } from "../ScreenFit";

/** Pointer events on the canvas become engine touches, one touch per pointer id. */
export function attachPointerInput(canvas: HTMLCanvasElement): () => void {
  const live = new Set<number>();
  // Reads the canvas rectangle afresh for each event, so a moved or resized canvas still maps
  // correctly.
  const at = (e: PointerEvent) => pageToDesign(e.clientX, e.clientY, canvas.getBoundingClientRect());
  const down = (e: PointerEvent) => {
    if (e.button !== undefined && e.button > 0) return;
    e.preventDefault();
    try {
      // Capture keeps moves and the release coming to the canvas after the pointer leaves it.
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    live.add(e.pointerId);
    const p = at(e);
    touchDispatcher.touchStart(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    if (!live.has(e.pointerId)) return;
    const p = at(e);
    touchDispatcher.touchMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    // Set.delete returns false for an absent id, so this tests and removes in one step.
    if (!live.delete(e.pointerId)) return;
    const p = at(e);
    touchDispatcher.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (!live.delete(e.pointerId)) return;
    const p = at(e);
    touchDispatcher.touchCancel(e.pointerId, p.x, p.y);
  };
  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  // Otherwise the browser could take a drag for scrolling or zooming and cancel the pointer.
  canvas.style.touchAction = "none";
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
  };
}

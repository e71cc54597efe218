import type { NodeFactory } from "../../platform/engine/node/instantiate";
import { Node } from "../../platform/engine/node/Node";
import {
  type ButtonOptions,
  button,
  eventHandler,
  type HandlerRef,
  type ScrollViewOptions,
  scrollView,
} from "../../platform/engine/prefab/dsl";
import { Button } from "../../platform/engine/widgets/Button";
import { ButtonPlus } from "./ButtonPlus";
import { List } from "./List";
import type { ListSelectedType, ListSlideType } from "./ListTypes";
import { ListTemplateType } from "./ListTypes";

export interface ButtonPlusOptions extends ButtonOptions {
  openContinuous?: boolean;
  continuousTime?: number;
  openLongPress?: boolean;
  longPressTime?: number;
  openMove?: boolean;
}

/** A `ButtonPlus` with what `button` offers (background, caption "Label", click method). */
export function buttonPlus(name: string, opts: ButtonPlusOptions = {}, children?: readonly Node[]): Node {
  const n = button(name, opts, children);
  const plain = n.getComponent(Button)!;
  const b = n.addComponent(ButtonPlus);
  // The plain button's settings move over to the one that replaces it.
  b.clickEvents = plain.clickEvents;
  b.transition = plain.transition;
  b.zoomScale = plain.zoomScale;
  b.interactable = plain.interactable;
  n.removeComponent(plain);
  if (opts.openContinuous !== undefined) b.openContinuous = opts.openContinuous;
  if (opts.continuousTime !== undefined) b.continuousTime = opts.continuousTime;
  if (opts.openLongPress !== undefined) b.openLongPress = opts.openLongPress;
  if (opts.longPressTime !== undefined) b.longPressTime = opts.longPressTime;
  if (opts.openMove !== undefined) b.openMove = opts.openMove;
  return n;
}

export interface ListOptions extends ScrollViewOptions {
  /** The item template: a node (kept out of the tree) or a prefab. */
  item: Node | NodeFactory;
  /** Method of the screen component that fills an item: (item node, index). */
  render?: HandlerRef;
  /** Method called on selection: (item node, index, previous index). */
  select?: HandlerRef;
  /** Method called when a long-press drag ends: (item node, index, position). */
  drag?: HandlerRef;
  /** Method called with the new page index. */
  pageChange?: HandlerRef;
  selectedMode?: ListSelectedType;
  slideMode?: ListSlideType;
  pageDistance?: number;
  virtual?: boolean;
  cyclic?: boolean;
  lackCenter?: boolean;
  lackSlide?: boolean;
  updateRate?: number;
  frameByFrameRenderNum?: number;
  repeatEventSingle?: boolean;
}

/** A scroll view ("view" / "content") with a `List`; the content's layout (vertical by default) gives gaps and shape. */
export function list(name: string, opts: ListOptions): Node {
  // The list places its items itself; the layout only carries gaps and shape, so it must not resize the content.
  const layout = { type: "vertical" as const, ...opts.layout, resizeMode: "none" as const };
  const n = scrollView(name, { ...opts, layout });
  const l = n.addComponent(List);
  if (opts.item instanceof Node) l.tmpNode = opts.item;
  else {
    l.templateType = ListTemplateType.PREFAB;
    l.tmpPrefab = opts.item;
  }
  l.renderEvent = eventHandler(opts.render);
  l.selectedEvent = eventHandler(opts.select);
  l.dragEvent = eventHandler(opts.drag);
  const page = eventHandler(opts.pageChange);
  if (page) l.pageChangeEvent.push(page);
  if (opts.selectedMode !== undefined) l.selectedMode = opts.selectedMode;
  if (opts.slideMode !== undefined) l.slideMode = opts.slideMode;
  if (opts.pageDistance !== undefined) l.pageDistance = opts.pageDistance;
  if (opts.virtual !== undefined) l.virtual = opts.virtual;
  if (opts.cyclic !== undefined) l.cyclic = opts.cyclic;
  if (opts.lackCenter !== undefined) l.lackCenter = opts.lackCenter;
  if (opts.lackSlide !== undefined) l.lackSlide = opts.lackSlide;
  if (opts.updateRate !== undefined) l.updateRate = opts.updateRate;
  if (opts.frameByFrameRenderNum !== undefined) l.frameByFrameRenderNum = opts.frameByFrameRenderNum;
  if (opts.repeatEventSingle !== undefined) l.repeatEventSingle = opts.repeatEventSingle;
  return n;
}

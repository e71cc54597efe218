import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../math/Color";
import { Size } from "../math/Size";
import type { Component, ComponentClass } from "../node/Component";
import { Node } from "../node/Node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../view/View";
import { BlockInputEvents } from "../widgets/BlockInputEvents";
import { Button, type ButtonTransition } from "../widgets/Button";
import { EditBox, type EditBoxInputFlag, type EditBoxInputMode } from "../widgets/EditBox";
import { type EventCallback, EventHandler } from "../widgets/EventHandler";
import { HorizontalTextAlignment, Label, Overflow, type VerticalTextAlignment } from "../widgets/Label";
import {
  type HorizontalDirection,
  Layout,
  type LayoutAxis,
  type LayoutConstraint,
  LayoutResizeMode,
  type LayoutType,
  type VerticalDirection,
} from "../widgets/Layout";
import { Mask, type MaskType } from "../widgets/Mask";
import { ProgressBar, ProgressBarMode } from "../widgets/ProgressBar";
import { RichText } from "../widgets/RichText";
import { ScrollView } from "../widgets/ScrollView";
import { Sprite, type SpriteFillType, SpriteSizeMode, SpriteType } from "../widgets/Sprite";
import { Toggle } from "../widgets/Toggle";
import { ToggleContainer } from "../widgets/ToggleContainer";

/** [width, height], [anchorX, anchorY], [x, y]. */
export type Pair = readonly [number, number];
/** A colour, or its hex text ("#RRGGBB", "#RGB"). */
export type ColorLike = Color | string;
/** A component class to add, or a class with a function that configures the new component. */
export type ComponentSetup = ComponentClass | readonly [ComponentClass, (c: never) => void];

/** A typed [class, configure] pair: `withComponent(EquipView, (v) => { v.mode = 1; })`. */
export function withComponent<T extends Component>(
  type: ComponentClass<T>,
  configure: (c: T) => void,
): readonly [ComponentClass<T>, (c: T) => void] {
  return [type, configure];
}

/** What every helper accepts. Components are added after the helper's own widget and the children. */
export interface NodeOptions {
  x?: number;
  y?: number;
  size?: Pair;
  anchor?: Pair;
  scale?: number | Pair;
  /** Degrees, counter-clockwise. */
  angle?: number;
  /** 0..255 */
  opacity?: number;
  active?: boolean;
  components?: readonly ComponentSetup[];
  children?: readonly Node[];
}

/** Builds the node, then the helper's widget (which may say where children go), then children and components. */
function build(
  name: string,
  o: NodeOptions,
  children: readonly Node[] | undefined,
  widget?: (n: Node) => Node | undefined,
): Node {
  const n = new Node(name);
  const t = n.uiTransform;
  if (o.size) t.setContentSize(o.size[0], o.size[1]);
  if (o.anchor) t.setAnchorPoint(o.anchor[0], o.anchor[1]);
  if (o.x !== undefined || o.y !== undefined) n.setPosition(o.x ?? 0, o.y ?? 0, 0);
  if (o.scale !== undefined) {
    if (typeof o.scale === "number") n.setScale(o.scale, o.scale, 1);
    else n.setScale(o.scale[0], o.scale[1], 1);
  }
  if (o.angle !== undefined) n.angle = o.angle;
  if (o.opacity !== undefined) n.opacity = o.opacity;
  const holder = widget?.(n) ?? n;
  for (const c of o.children ?? []) holder.addChild(c);
  for (const c of children ?? []) holder.addChild(c);
  for (const s of o.components ?? []) addSetup(n, s);
  if (o.active === false) n.active = false;
  return n;
}

function addSetup(n: Node, s: ComponentSetup): void {
  if (typeof s === "function") {
    n.addComponent(s);
    return;
  }
  const c = n.addComponent(s[0]);
  (s[1] as (c: Component) => void)(c);
}

function toColor(c: ColorLike): Color {
  return typeof c === "string" ? Color.fromHEX(c) : c.clone();
}

function handler(
  name: string | undefined,
  data: string | undefined,
  callback?: EventCallback,
): EventHandler | null {
  if (!name && !callback) return null;
  return new EventHandler({ handler: name ?? "", customEventData: data ?? "", callback: callback ?? null });
}

/** A plain node. */
export function node(name: string, opts: NodeOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children);
}

// ---- text ----

export interface LabelOptions extends NodeOptions {
  text?: string | number;
  /** `text` is a language key; it is kept in `i18nKey` for the language manager to bind. */
  i18n?: boolean;
  fontSize?: number;
  /** Defaults to 1.2 × the font size when only the font size is given. */
  lineHeight?: number;
  color?: ColorLike;
  horizontalAlign?: HorizontalTextAlignment;
  verticalAlign?: VerticalTextAlignment;
  /** Defaults to shrink when a size is given (the text fits the box), else none (the box fits the text). */
  overflow?: Overflow;
  bold?: boolean;
  wrap?: boolean;
  outline?: { color?: ColorLike; width?: number };
}

function setupLabel(l: Label, o: LabelOptions): void {
  if (o.fontSize !== undefined) l.fontSize = o.fontSize;
  if (o.lineHeight !== undefined) l.lineHeight = o.lineHeight;
  else if (o.fontSize !== undefined) l.lineHeight = Math.round(o.fontSize * 1.2);
  if (o.color !== undefined) l.color = toColor(o.color);
  if (o.horizontalAlign !== undefined) l.horizontalAlign = o.horizontalAlign;
  if (o.verticalAlign !== undefined) l.verticalAlign = o.verticalAlign;
  l.overflow = o.overflow ?? (o.size ? Overflow.SHRINK : Overflow.NONE);
  if (o.bold !== undefined) l.isBold = o.bold;
  if (o.wrap !== undefined) l.enableWrapText = o.wrap;
  if (o.outline) {
    l.enableOutline = true;
    if (o.outline.color !== undefined) l.outlineColor = toColor(o.outline.color);
    if (o.outline.width !== undefined) l.outlineWidth = o.outline.width;
  }
  if (o.i18n && typeof o.text === "string") l.i18nKey = o.text;
  if (o.text !== undefined) l.string = o.text;
}

export function label(name: string, opts: LabelOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    setupLabel(n.addComponent(Label), opts);
    return undefined;
  });
}

export interface RichTextOptions extends NodeOptions {
  text?: string;
  i18n?: boolean;
  fontSize?: number;
  lineHeight?: number;
  maxWidth?: number;
  horizontalAlign?: HorizontalTextAlignment;
  /** Colour of text outside colour tags. */
  color?: ColorLike;
}

export function richText(name: string, opts: RichTextOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    const r = n.addComponent(RichText);
    if (opts.fontSize !== undefined) r.fontSize = opts.fontSize;
    if (opts.lineHeight !== undefined) r.lineHeight = opts.lineHeight;
    else if (opts.fontSize !== undefined) r.lineHeight = Math.round(opts.fontSize * 1.2);
    if (opts.maxWidth !== undefined) r.maxWidth = opts.maxWidth;
    if (opts.horizontalAlign !== undefined) r.horizontalAlign = opts.horizontalAlign;
    if (opts.color !== undefined) r.fontColor = toColor(opts.color);
    if (opts.i18n && opts.text !== undefined) r.i18nKey = opts.text;
    if (opts.text !== undefined) r.string = opts.text;
    return undefined;
  });
}

// ---- pictures ----

export interface SpriteOptions extends NodeOptions {
  /** Frame key for the asset layer to load ("main/bg_equip"; nothing is loaded here), or a frame. */
  frame?: string | SpriteFrame;
  color?: ColorLike;
  grayscale?: boolean;
  /** Defaults to custom when a size is given, so the prefab's size stands. */
  sizeMode?: SpriteSizeMode;
  type?: SpriteType;
  fillType?: SpriteFillType;
  fillStart?: number;
  fillRange?: number;
}

function setupSprite(s: Sprite, o: SpriteOptions): void {
  s.sizeMode = o.sizeMode ?? (o.size ? SpriteSizeMode.CUSTOM : SpriteSizeMode.TRIMMED);
  if (o.color !== undefined) s.color = toColor(o.color);
  if (o.grayscale !== undefined) s.grayscale = o.grayscale;
  if (o.type !== undefined) s.type = o.type;
  if (o.fillType !== undefined) s.fillType = o.fillType;
  if (o.fillStart !== undefined) s.fillStart = o.fillStart;
  if (o.fillRange !== undefined) s.fillRange = o.fillRange;
  if (typeof o.frame === "string") s.frameKey = o.frame;
  else if (o.frame) s.spriteFrame = o.frame;
}

export function sprite(name: string, opts: SpriteOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    setupSprite(n.addComponent(Sprite), opts);
    return undefined;
  });
}

// ---- buttons and toggles ----

export interface ButtonOptions extends NodeOptions {
  /** Name of the method to call on a click, looked up from the button up (the screen component). */
  click?: string;
  /** Custom event data passed after the touch event. */
  data?: string;
  /** A direct click callback, run before `click`'s method. */
  onClick?: EventCallback;
  interactable?: boolean;
  transition?: ButtonTransition;
  zoomScale?: number;
  /** Background picture (a sprite on the button's node). */
  frame?: string;
  /** Caption: a child label "Label" filling the button. */
  text?: string | number;
  i18n?: boolean;
  fontSize?: number;
  textColor?: ColorLike;
}

function setupButton(n: Node, b: Button, o: ButtonOptions): void {
  const h = handler(o.click, o.data, o.onClick);
  if (h) b.clickEvents.push(h);
  if (o.interactable !== undefined) b.interactable = o.interactable;
  if (o.transition !== undefined) b.transition = o.transition;
  if (o.zoomScale !== undefined) b.zoomScale = o.zoomScale;
  if (o.text !== undefined) {
    const size = o.size ?? ([0, 0] as const);
    n.addChild(
      label("Label", {
        text: o.text,
        i18n: o.i18n,
        fontSize: o.fontSize,
        color: o.textColor,
        size: size[0] > 0 ? size : undefined,
      }),
    );
  }
}

function backgroundSprite(n: Node, frame: string | undefined): void {
  if (frame === undefined) return;
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.frameKey = frame;
}

export function button(name: string, opts: ButtonOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    setupButton(n, n.addComponent(Button), opts);
    return undefined;
  });
}

export interface ToggleOptions extends ButtonOptions {
  checked?: boolean;
  /** Picture of the check mark, a child "checkmark" shown while checked. */
  markFrame?: string;
  /** Size of the check mark; the toggle's size when not given. */
  markSize?: Pair;
  /** Method to call when the checked state changes, with (toggle, `checkData`). */
  check?: string;
  checkData?: string;
  onBeforeToggle?: (t: Toggle) => boolean;
}

export function toggle(name: string, opts: ToggleOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const t = n.addComponent(Toggle);
    const mark = sprite("checkmark", { frame: opts.markFrame, size: opts.markSize ?? opts.size });
    n.addChild(mark);
    t.checkMark = mark.getComponent(Sprite);
    setupButton(n, t, opts);
    const h = handler(opts.check, opts.checkData);
    if (h) t.checkEvents.push(h);
    if (opts.onBeforeToggle) t.onBeforeToggle = opts.onBeforeToggle;
    // Also hides the mark of an unchecked toggle.
    t._setCheckedState(opts.checked ?? false);
    return undefined;
  });
}

export interface ToggleGroupOptions extends NodeOptions {
  allowSwitchOff?: boolean;
  /** Method called with the toggle that changed, then `checkData`. */
  check?: string;
  checkData?: string;
}

/** A node whose child toggles form one group. */
export function toggleGroup(name: string, opts: ToggleGroupOptions = {}, toggles?: readonly Node[]): Node {
  return build(name, opts, toggles, (n) => {
    const g = n.addComponent(ToggleContainer);
    if (opts.allowSwitchOff !== undefined) g.allowSwitchOff = opts.allowSwitchOff;
    const h = handler(opts.check, opts.checkData);
    if (h) g.checkEvents.push(h);
    return undefined;
  });
}

// ---- input ----

export interface EditBoxOptions extends NodeOptions {
  text?: string;
  placeholder?: string;
  maxLength?: number;
  inputMode?: EditBoxInputMode;
  inputFlag?: EditBoxInputFlag;
  fontSize?: number;
  color?: ColorLike;
  placeholderColor?: ColorLike;
  frame?: string;
}

/** An edit box with its child labels "text" and "placeholder". */
export function editBox(name: string, opts: EditBoxOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const e = n.addComponent(EditBox);
    const size = opts.size;
    const common = {
      size,
      fontSize: opts.fontSize,
      horizontalAlign: HorizontalTextAlignment.LEFT,
      overflow: Overflow.CLAMP,
    } as const;
    const text = label("text", { ...common, color: opts.color });
    const hint = label("placeholder", { ...common, color: opts.placeholderColor ?? "#999999" });
    n.addChild(text);
    n.addChild(hint);
    e.textLabel = text.getComponent(Label);
    e.placeholderLabel = hint.getComponent(Label);
    if (opts.maxLength !== undefined) e.maxLength = opts.maxLength;
    if (opts.inputMode !== undefined) e.inputMode = opts.inputMode;
    if (opts.inputFlag !== undefined) e.inputFlag = opts.inputFlag;
    e.placeholder = opts.placeholder ?? "";
    e.string = opts.text ?? "";
    return undefined;
  });
}

// ---- bars, lists, containers ----

export interface ProgressBarOptions extends NodeOptions {
  progress?: number;
  mode?: ProgressBarMode;
  reverse?: boolean;
  /** Background picture on the bar's own node. */
  frame?: string;
  /** Picture of the fill, a child "bar". */
  barFrame?: string;
  /** Size of the full fill; the bar's size when not given. */
  barSize?: Pair;
}

/** A progress bar with its fill child "bar". */
export function progressBar(name: string, opts: ProgressBarOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    backgroundSprite(n, opts.frame);
    const mode = opts.mode ?? ProgressBarMode.HORIZONTAL;
    const full = opts.barSize ?? opts.size ?? ([0, 0] as const);
    const bar = sprite("bar", {
      frame: opts.barFrame,
      size: full,
      anchor:
        mode === ProgressBarMode.HORIZONTAL
          ? [0, 0.5]
          : mode === ProgressBarMode.VERTICAL
            ? [0.5, 0]
            : undefined,
      type: mode === ProgressBarMode.FILLED ? SpriteType.FILLED : undefined,
    });
    n.addChild(bar);
    const p = n.addComponent(ProgressBar);
    p.mode = mode;
    p.totalLength = mode === ProgressBarMode.VERTICAL ? full[1] : full[0];
    if (opts.reverse !== undefined) p.reverse = opts.reverse;
    p.barSprite = bar.getComponent(Sprite);
    p.progress = opts.progress ?? 0;
    p.updateBar();
    return undefined;
  });
}

export interface LayoutConfig {
  type?: LayoutType;
  resizeMode?: LayoutResizeMode;
  /** All four paddings; the single ones below override it. */
  padding?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  spacingX?: number;
  spacingY?: number;
  startAxis?: LayoutAxis;
  constraint?: LayoutConstraint;
  constraintNum?: number;
  horizontalDirection?: HorizontalDirection;
  verticalDirection?: VerticalDirection;
  cellSize?: Pair;
}

function setupLayout(l: Layout, c: LayoutConfig): void {
  if (c.type !== undefined) l.type = c.type;
  if (c.resizeMode !== undefined) l.resizeMode = c.resizeMode;
  const p = c.padding ?? 0;
  l.paddingTop = c.paddingTop ?? p;
  l.paddingRight = c.paddingRight ?? p;
  l.paddingBottom = c.paddingBottom ?? p;
  l.paddingLeft = c.paddingLeft ?? p;
  if (c.spacingX !== undefined) l.spacingX = c.spacingX;
  if (c.spacingY !== undefined) l.spacingY = c.spacingY;
  if (c.startAxis !== undefined) l.startAxis = c.startAxis;
  if (c.constraint !== undefined) l.constraint = c.constraint;
  if (c.constraintNum !== undefined) l.constraintNum = c.constraintNum;
  if (c.horizontalDirection !== undefined) l.horizontalDirection = c.horizontalDirection;
  if (c.verticalDirection !== undefined) l.verticalDirection = c.verticalDirection;
  if (c.cellSize) l.cellSize = new Size(c.cellSize[0], c.cellSize[1]);
}

/** A container that lays out its children; the first pass runs at once so the built tree is already placed. */
export function layout(
  name: string,
  opts: NodeOptions & LayoutConfig = {},
  children?: readonly Node[],
): Node {
  const n = build(name, opts, children, (n) => {
    setupLayout(n.addComponent(Layout), opts);
    return undefined;
  });
  n.getComponent(Layout)!.updateLayout();
  return n;
}

export interface ScrollViewOptions extends NodeOptions {
  horizontal?: boolean;
  vertical?: boolean;
  inertia?: boolean;
  elastic?: boolean;
  brake?: number;
  /** Size of the content; the view's size when not given (a layout with resize mode container then grows it). */
  contentSize?: Pair;
  /** A layout on the content; its resize mode defaults to container. */
  layout?: LayoutConfig;
  /** Clip the content to the view (default true). */
  mask?: boolean;
}

/**
 * A scroll view: the node itself (with `ScrollView`), a child "view" of the same rectangle (masked),
 * and under it "content", which receives the children. The content starts at the view's top
 * (vertical), left (horizontal) or top-left corner (both).
 */
export function scrollView(name: string, opts: ScrollViewOptions = {}, children?: readonly Node[]): Node {
  let content: Node | null = null;
  const n = build(name, opts, children, (root) => {
    const sv = root.addComponent(ScrollView);
    sv.horizontal = opts.horizontal ?? false;
    sv.vertical = opts.vertical ?? !sv.horizontal;
    if (opts.inertia !== undefined) sv.inertia = opts.inertia;
    if (opts.elastic !== undefined) sv.elastic = opts.elastic;
    if (opts.brake !== undefined) sv.brake = opts.brake;
    const rt = root.uiTransform;
    const w = rt.width;
    const h = rt.height;
    const view = node("view", { size: [w, h], anchor: [rt.anchorX, rt.anchorY] });
    if (opts.mask ?? true) view.addComponent(Mask);
    root.addChild(view);
    const cs = opts.contentSize ?? ([w, h] as const);
    const ax = sv.horizontal ? 0 : 0.5;
    const ay = sv.vertical ? 1 : 0.5;
    content = node("content", {
      size: cs,
      anchor: [ax, ay],
      x: sv.horizontal ? -rt.anchorX * w : (0.5 - rt.anchorX) * w,
      y: sv.vertical ? (1 - rt.anchorY) * h : (0.5 - rt.anchorY) * h,
    });
    if (opts.layout) {
      const l = content.addComponent(Layout);
      setupLayout(l, { resizeMode: LayoutResizeMode.CONTAINER, ...opts.layout });
    }
    view.addChild(content);
    sv.content = content;
    return content;
  });
  (content as Node | null)?.getComponent(Layout)?.updateLayout();
  return n;
}

export interface MaskOptions extends NodeOptions {
  type?: MaskType;
}

/** A node that clips its children to its rectangle. */
export function mask(name: string, opts: MaskOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children, (n) => {
    const m = n.addComponent(Mask);
    if (opts.type !== undefined) m.type = opts.type;
    return undefined;
  });
}

/** A node that swallows every touch on it; full screen unless a size is given. */
export function blocker(name: string, opts: NodeOptions = {}, children?: readonly Node[]): Node {
  return build(name, { size: [DESIGN_WIDTH, DESIGN_HEIGHT], ...opts }, children, (n) => {
    n.addComponent(BlockInputEvents);
    return undefined;
  });
}

import { Color } from "../math/Color";
import type { Component, ComponentClass } from "../node/Component";
import { Node } from "../node/Node";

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
export function build(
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

export function toColor(c: ColorLike): Color {
  return typeof c === "string" ? Color.fromHEX(c) : c.clone();
}

/** A plain node. */
export function node(name: string, opts: NodeOptions = {}, children?: readonly Node[]): Node {
  return build(name, opts, children);
}

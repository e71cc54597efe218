/*
 * Builds a small screen with one `List` and puts it into the running scene, so that tests can
 * touch and scroll it. `cell` makes the row template, `buildList` joins it to the list's options,
 * and the list calls back into `ListScreen`, which fills the rows and logs the events. The logs
 * only grow, so a test that wants a fresh start has to empty them itself.
 */
import type { Vec2 } from "../../../platform/engine/math/Vec2";
import { Component } from "../../../platform/engine/node/Component";
import type { Node } from "../../../platform/engine/node/Node";
import { button, handler, label, node, type Pair, sprite } from "../../../platform/engine/prefab/dsl";
import { director } from "../../../platform/engine/time/Director";
import { Label } from "../../../platform/engine/widgets/Label";
import { List } from "../List";
import { ListItem } from "../ListItem";
import { ListItemSelectedType } from "../ListTypes";
import { buttonPlus, type ListOptions, list } from "../widgetDsl";

export interface Selection {
  index: number;
  last: number;
  node: Node | null;
  /**
   * Present only when the select event passes it, as it does in multiple selection; false means
   * that the tap took the row out.
   */
  selected?: boolean;
}

export interface Drop {
  index: number;
  node: Node;
  x: number;
  y: number;
}

/** The screen that owns a list in these tests: it fills rows with "row <index>" and records events. */
export class ListScreen extends Component {
  rendered: number[] = [];
  selections: Selection[] = [];
  drops: Drop[] = [];
  pages: number[] = [];
  /**
   * Runs after the row has been logged and captioned, so a test can change the row's size or icon
   * on top of the usual content.
   */
  onRender: ((item: Node, index: number) => void) | null = null;

  onRowsRender(item: Node, index: number): void {
    // Logs each call, including repeats for the same index, so tests can tell a row that was
    // rendered again from one that was kept.
    this.rendered.push(index);
    const l = item.getChildByName("name")?.getComponent(Label);
    if (l) l.string = `row ${index}`;
    this.onRender?.(item, index);
  }

  onRowsSelect(item: Node | null, index: number, last: number, selected?: boolean): void {
    this.selections.push(
      selected === undefined ? { index, last, node: item } : { index, last, node: item, selected },
    );
  }

  onRowsDrag(item: Node, index: number, pos: Vec2): void {
    // Copies the two numbers out of the position, so the log keeps its values even if the vector
    // is changed later.
    this.drops.push({ index, node: item, x: pos.x, y: pos.y });
  }

  onRowsPage(page: number): void {
    this.pages.push(page);
  }
}

export interface CellOptions {
  size?: Pair;
  longPress?: boolean;
  plainButton?: boolean;
}

/** A row: a long-press button with a caption "name", a selection mark "flag" and an icon "icon". */
export function cell(o: CellOptions = {}): Node {
  const size = o.size ?? [600, 100];
  // Tests look these children up by name, so renaming one breaks them.
  const kids = [label("name", { text: "" }), sprite("flag", { size: [20, 20], x: 280 }), sprite("icon")];
  // A plain button has no long press, so `longPress` has no effect together with `plainButton`.
  const n = o.plainButton
    ? button("cell", { size }, kids)
    : buttonPlus("cell", { size, openLongPress: o.longPress ?? true, openContinuous: false }, kids);
  const item = n.addComponent(ListItem);
  // Toggle mode switches the node set as `selectedFlag` on and off; tests read the selection from
  // its `active` state.
  item.selectedMode = ListItemSelectedType.TOGGLE;
  item.selectedFlag = n.getChildByName("flag");
  return n;
}

export interface Built {
  screen: ListScreen;
  list: List;
  listNode: Node;
}

/** A 600 × 400 list in the middle of the design screen, rows 100 high with gaps of 10 and paddings of 5. */
export function buildList(opts: Partial<ListOptions> = {}, cellOpts: CellOptions = {}): Built {
  // `opts` is spread last and replaces whole keys: a test that passes `layout` loses the default
  // gap and paddings as well. Without inertia the list stops where the finger stops, which keeps
  // the offsets exact.
  const listNode = list("rows", {
    x: 375,
    y: 770,
    size: [600, 400],
    inertia: false,
    item: cell(cellOpts),
    render: handler<ListScreen>("onRowsRender"),
    select: handler<ListScreen>("onRowsSelect"),
    drag: handler<ListScreen>("onRowsDrag"),
    pageChange: handler<ListScreen>("onRowsPage"),
    layout: { type: "vertical", spacingY: 10, paddingTop: 5, paddingBottom: 5 },
    ...opts,
  });
  // The handlers above name methods of `ListScreen`, so the list is placed under the node that
  // carries it.
  const root = node("screen", { components: [ListScreen] }, [listNode]);
  director.scene.addChild(root);
  return { screen: root.getComponent(ListScreen)!, list: listNode.getComponent(List)!, listNode };
}

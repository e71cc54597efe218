/*
 * Builds the change badge as a root carrying AttrChanged with two groups that differ in name,
 * arrow and colour. Both start inactive with an empty count, so nothing shows until one is
 * activated and given its text.
 */
import type { Node } from "../../platform/engine/node/Node";
import { label, node } from "../../platform/engine/prefab/dsl";
import { AttrChanged } from "./AttrChanged";

const GAIN = "#7CFF6B";
const LOSS = "#FF6B6B";

/**
 * Neither group gets a position, so they share one spot and only one should be active.
 */
function group(name: "up" | "down", arrow: string, color: string): Node {
  return node(name, { active: false }, [
    label("arrow", { text: arrow, x: -50, fontSize: 26, color, size: [30, 32] }),
    label("count", {
      text: "",
      x: 20,
      fontSize: 24,
      color,
      outline: { color: "#000000", width: 2 },
      size: [120, 32],
    }),
  ]);
}

/** The change badge's layout: an "up" and a "down" group, each with its "count". */
export function attrChangedNode(name: string, x: number, y: number): Node {
  return node(name, { x, y, size: [160, 36], components: [AttrChanged] }, [
    group("up", "↑", GAIN),
    group("down", "↓", LOSS),
  ]);
}

/**
 * Names the events that nodes emit or deliver, and groups the touch ones so their listeners can be
 * counted apart.
 */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  NODE_DESTROYED: "node-destroyed",
} as const;

export type NodeEventTypeName = (typeof NodeEventType)[keyof typeof NodeEventType];

/**
 * NodeEvents raises and lowers its touch listener count only for types in this set.
 */
export const TOUCH_TYPES: ReadonlySet<string> = new Set([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

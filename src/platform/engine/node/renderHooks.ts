import type { Node } from "./Node";

/**
 * Observers of visual change, set only by the browser renderer; headless runs leave them empty,
 * so tracking costs one null check. `onChange` hears transform, active and opacity changes;
 * `onContentChange` hears look changes (`Node._markRenderDirty`), which go to `onChange` while it
 * is not set.
 */
export const renderHooks: {
  onChange: ((n: Node) => void) | null;
  onContentChange: ((n: Node) => void) | null;
  onChildrenChanged: ((n: Node) => void) | null;
  onDestroyed: ((n: Node) => void) | null;
} = { onChange: null, onContentChange: null, onChildrenChanged: null, onDestroyed: null };

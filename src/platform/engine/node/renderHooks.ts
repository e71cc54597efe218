import type { Node } from "./Node";

/**
 * Observers of visual change, set only by the browser renderer; headless runs leave them empty,
 * so tracking costs one null check.
 */
export const renderHooks: {
  onChange: ((n: Node) => void) | null;
  onChildrenChanged: ((n: Node) => void) | null;
  onDestroyed: ((n: Node) => void) | null;
} = { onChange: null, onChildrenChanged: null, onDestroyed: null };

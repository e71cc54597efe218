/** The node's own rectangle in its container's (y-down) space: top-left corner and size. */
export interface ContentBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Draws one widget of one node into the node's content container and keeps what it made: an
 * update changes the Pixi objects in place, so a resize or a recolour never re-rasterises a text or
 * rebuilds a shape, and a text is drawn again only when its string or style changed.
 */
export interface Drawer {
  /** Brings the drawing in line with the widget and the node's box. */
  update(box: ContentBox): void;
  /** Frees what the drawer made; the content container itself stays. */
  destroy(): void;
}

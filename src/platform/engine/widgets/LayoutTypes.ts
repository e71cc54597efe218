export const LayoutType = {
  NONE: "none",
  HORIZONTAL: "horizontal",
  VERTICAL: "vertical",
  GRID: "grid",
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** container: the node grows or shrinks around its children; children: the children take the free room (or `cellSize` in a grid). */
export const LayoutResizeMode = { NONE: "none", CONTAINER: "container", CHILDREN: "children" } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

/** The axis a grid fills first: rows (horizontal) or columns (vertical). */
export const LayoutAxis = { HORIZONTAL: "horizontal", VERTICAL: "vertical" } as const;
export type LayoutAxis = (typeof LayoutAxis)[keyof typeof LayoutAxis];

/** none: a grid wraps lines at the node's size; fixed-row / fixed-col: `constraintNum` rows or columns. */
export const LayoutConstraint = { NONE: "none", FIXED_ROW: "fixed-row", FIXED_COL: "fixed-col" } as const;
export type LayoutConstraint = (typeof LayoutConstraint)[keyof typeof LayoutConstraint];

export const HorizontalDirection = {
  LEFT_TO_RIGHT: "left-to-right",
  RIGHT_TO_LEFT: "right-to-left",
} as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

export const VerticalDirection = { TOP_TO_BOTTOM: "top-to-bottom", BOTTOM_TO_TOP: "bottom-to-top" } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

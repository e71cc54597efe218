/** Where a list's item template comes from. */
export const ListTemplateType = { NODE: "node", PREFAB: "prefab" } as const;
export type ListTemplateType = (typeof ListTemplateType)[keyof typeof ListTemplateType];

/** normal scrolling, snapping to the nearest item when the list stops, or turning whole pages. */
export const ListSlideType = { NORMAL: "normal", ADHERING: "adhering", PAGE: "page" } as const;
export type ListSlideType = (typeof ListSlideType)[keyof typeof ListSlideType];

export const ListSelectedType = { NONE: "none", SINGLE: "single", MULT: "mult" } as const;
export type ListSelectedType = (typeof ListSelectedType)[keyof typeof ListSelectedType];

/** How an item shows that it is selected: not at all, by showing its mark, or by switching the mark's picture. */
export const ListItemSelectedType = { NONE: 0, TOGGLE: 1, SWITCH: 2 } as const;
export type ListItemSelectedType = (typeof ListItemSelectedType)[keyof typeof ListItemSelectedType];

/** Directions an animated deletion slides the item out. */
export const ListDeleteDirection = { UP: 0, RIGHT: 1, DOWN: 2, LEFT: 3 } as const;

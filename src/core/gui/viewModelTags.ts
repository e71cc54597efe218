/**
 * The tags the game's models register their view-model records under (`VM.add(record, tag)`).
 * A prefab's `bind` must start with one of them, or with "*" for the nearest `VMParent`.
 */
export const VIEW_MODEL_TAGS = ["Account", "Role", "Room", "ConquerRoom"] as const;

export type ViewModelTag = (typeof VIEW_MODEL_TAGS)[number];

declare module "../../platform/engine/prefab/bind" {
  interface ViewModelTags extends Record<ViewModelTag, true> {}
}

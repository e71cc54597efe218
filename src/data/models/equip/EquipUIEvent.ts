/** Message names of the equipment screens. */
export enum EquipUIEvent {
  /** the forge screen redraws its backpack */
  EquipCreatUIRefresh = "EquipCreatUIRefresh",
  /** the equipment screen redraws its count, worn slots, stats, pet panel and set texts */
  EquipViewRefreshTop = "EquipViewRefreshTop",
  /** argument: a unique id whose forge cell shows the new-item tip */
  EquipShowNewTips = "EquipShowNewTips",
}

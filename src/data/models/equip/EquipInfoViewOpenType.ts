/** From where the equipment info screen was opened. */
export enum EquipInfoViewOpenType {
  Backpack = 1,
  Using = 2,
  Creat_backpack = 3,
  Other = 4,
  Merge = 5,
}

/** The slot label of each slot number, looked up by number: `EquipTypeName[1]` is "武器". */
export enum EquipTypeName {
  武器 = 1,
  衣服 = 2,
  头盔 = 3,
  鞋子 = 4,
  项链 = 5,
  腰带 = 6,
}

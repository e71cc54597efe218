/** The six equipment slots; the number is the Equip table's equipType. */
export enum EquipType {
  Weapon = 1,
  Armour = 2,
  Helmet = 3,
  Caliga = 4,
  Torque = 5,
  Girdle = 6,
}

/** The kinds of equipment entries; HP and ATK are flat, the others percentages. */
export enum EntryType {
  HP = 1,
  ATK = 2,
  /** percent of the item's own main value */
  BASE = 3,
  /** idle coins, shown only */
  GUAJI = 4,
  /** chance of high-quality equipment, shown only */
  HIGH = 5,
  /** stage coins, shown only */
  CHUANGGUAN = 6,
  /** damage of one move */
  MOVE_POWER = 7,
  /** trigger chance of one move */
  MOVE_PROP = 8,
}

/** A tie counts the books of one sect or of one mold; its id is 100 × kind + number. */
export enum TieType {
  Sect = 1,
  Mold = 2,
}

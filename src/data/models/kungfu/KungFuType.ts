/** What a book's power rates raise: attack power or maximum hit points. */
export enum KungFuType {
  Attack = 1,
  Blood = 2,
}

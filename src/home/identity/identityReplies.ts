import { countOf, ownField } from "../../core/utils/outsideValues";

/** What an advance reply says; a field the reply lacks stays undefined, so the old value is kept. */
export interface RankReply {
  readonly bookCount: number | undefined;
  readonly coin: number | undefined;
}

/** What a strengthening reply says, read the same way. */
export interface HeightenReply {
  readonly bookCount: number | undefined;
  readonly strengthLevel: number | undefined;
  readonly jewel: number | undefined;
}

/** A count from the server: a whole number ≥ 0, else nothing. */
function count(data: unknown, name: string): number | undefined {
  return countOf(ownField(data, name));
}

export function readRank(data: unknown): RankReply {
  return { bookCount: count(data, "book_count"), coin: count(data, "coin") };
}

export function readHeighten(data: unknown): HeightenReply {
  return {
    bookCount: count(data, "book_count"),
    strengthLevel: count(data, "book_heighten_level"),
    jewel: count(data, "jewel"),
  };
}

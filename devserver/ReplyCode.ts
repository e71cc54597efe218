/** The codes of this server's replies besides 200; -2 makes the client log in again. */
export const ReplyCode = {
  OK: 200,
  RELOGIN: -2,
  MALFORMED: 400,
  BAD_SIGNATURE: 401,
  STALE: 403,
  UNKNOWN_ROUTE: 404,
  NOT_POST: 405,
  READ_TIMEOUT: 408,
  /** The exact request was already answered. */
  REPLAY: 409,
  /** A one-time grant that is already used up (every chapter box claimed, a hero composed already). */
  ALREADY_CLAIMED: 470,
  /** The player's progress does not reach what the request asks for. */
  NOT_REACHED: 412,
  BAD_PARAMS: 422,
  /** The player does not own the item, hero, pet or kungfu named. */
  NOT_OWNED: 460,
  /** The item is not worn where the request says. */
  NOT_WORN: 461,
  /** A locked item cannot be sold. */
  ITEM_LOCKED: 462,
  /** A worn item cannot be sold. */
  ITEM_IN_USE: 463,
  /** A hero, pet, kungfu or mold id the tables do not have. */
  UNKNOWN_ID: 464,
  /** A lineup slot the player's chapter has not unlocked. */
  SLOT_LOCKED: 465,
  /** Too few chips: a hero's own, universal ones, or a pet's or kungfu's spare copies. */
  NO_CHIPS: 466,
  /** Too few great pills or cultivation pills. */
  NO_PILLS: 467,
  /** Too few diamonds. */
  NO_DIAMONDS: 468,
  /** Too few hero coins for a hero draw. */
  NO_HERO_COINS: 469,
  /** Too little stamina for the run. */
  NO_ENERGY: 471,
  /** No tries of the mode left. */
  NO_TRIES: 472,
  /** A mode, sweep, video or school number the server does not know. */
  MODE_UNKNOWN: 473,
  /** No open run of the mode to settle or move on. */
  NO_RUN: 474,
  /** The run is settled already, by a request other than this one. */
  RUN_SETTLED: 475,
  /** More than the run's missions can drop. */
  OVER_CLAIM: 476,
  /** Too few tickets (a kungfu refresh, a draw's re-roll). */
  NO_TICKETS: 477,
  /** Too few coins for what the request asks. */
  NO_COINS: 478,
  /** A re-make, undo, re-draw, accept or offer the server does not make for what the request names. */
  NOT_OFFERED: 479,
  /** No backpack place left for the pieces a make would add. */
  BAG_FULL: 488,
  /** The day's limit of artifact makes is reached. */
  DAILY_LIMIT: 489,
  /** A refine, strengthen, advance or promotion step past the last level. */
  MAX_LEVEL: 493,
  /** Too little five-element essence for a refine step. */
  NO_ESSENCE: 494,
  /** Too few profession books of the mold. */
  NO_BOOKS: 495,
  /** A place reward asked for by a player the board does not place. */
  NOT_RANKED: 496,
  /** A player id no account has. */
  PLAYER_UNKNOWN: 497,
  /** A clear the player has liked before. */
  ALREADY_LIKED: 498,
  /** A kungfu loadout of unowned or repeated books, or over its eight books or 25 points. */
  LOADOUT_BROKEN: 499,
  /** A guild request by a player outside any guild (or outside the guild it names). */
  NOT_A_MEMBER: 4100,
  /** A guild office that may not do what the request asks. */
  NO_RIGHT: 4101,
  /** A guild at its member cap. */
  GUILD_FULL: 4102,
  /** Too few guild funds, contribution or master-and-apprentice points. */
  NO_FUNDS: 4103,
  /** A guild name already taken. */
  NAME_TAKEN: 4104,
  /** A mail id the player's mailbox does not hold (another player's, deleted or expired). */
  MAIL_UNKNOWN: 4110,
  /** An unread mail cannot be deleted; it is claimed first. */
  MAIL_UNREAD: 4111,
  /** A claim or delete of every mail when no mail is unread (claim) or read (delete). */
  MAIL_NONE: 4112,
  /** Energy so high that a free meal would pass the VIP level's energy cap. */
  VIT_FULL: 4130,
  /** A tier id that the activity's list does not have. */
  TIER_UNKNOWN: 4150,
  /** Too little wine for the banquets asked for. */
  NO_WINE: 4160,
  /** A gift code the server does not know. */
  CDK_UNKNOWN: 480,
  /** A gift code this player has already redeemed. */
  CDK_USED: 481,
  /** A server number that is not in the server list. */
  AREA_UNKNOWN: 482,
  /** A full server, where no new role can be made. */
  AREA_FULL: 483,
  /** A mine the server does not know. */
  MINE_UNKNOWN: 484,
  /** A wooden dummy the server does not know. */
  DUMMY_UNKNOWN: 485,
  /** An invitation naming no other player. */
  INVITE_UNKNOWN: 486,
  /** An invitation to a player who already has another master. */
  HAS_MASTER: 487,
  /** The equipment store is nearly full; the idle claim waits for the player's consent. */
  BAG_NEARLY_FULL: 11020,
  /** A product (shop goods or card) the shipped tables do not have. */
  PRODUCT_UNKNOWN: 490,
  /** A product holding something this server cannot deliver (pets, heroes, equipment, gifts). */
  PRODUCT_NOT_SOLD: 491,
  /** An order this player did not make. */
  ORDER_UNKNOWN: 492,
  /** Goods or a card whose purchases are used up (a one-time offer bought, a limit of the period reached). */
  SOLD_OUT: 4120,
  /** An activity day that has not opened yet. */
  DAY_LOCKED: 4155,
  /** A pass track or gift pack of a pass card the player has not bought. */
  NO_PASS_CARD: 4170,
  /** A pass gift pack above the player's pass level. */
  PASS_LEVEL_LOCKED: 4171,
  TOO_LARGE: 413,
  FULL: 503,
  SERVER_ERROR: 500,
} as const;

export interface ServerReply {
  code: number;
  msg: string;
  data?: unknown;
}

export function fail(code: number, msg: string): ServerReply {
  return { code, msg };
}

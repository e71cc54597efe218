import { Prestige } from "../prestige/Prestige";
import { Opponent } from "./Opponent";

/** The build columns that the tower and compete tables share. */
export interface OpponentRow {
  readonly roleInfo: string;
  readonly weaponInfo: string;
  readonly armourInfo: string;
  readonly helmetInfo: string;
  readonly caligaInfo: string;
  readonly torqueInfo: string;
  readonly girdleInfo: string;
  readonly skillInfo: string;
  readonly lineupInfo: string;
  readonly moldTierLevel: string;
  readonly prestige: number;
}

/** A table rival: pet, six items, kungfus, heroes, advances and prestige, then its numbers. */
export function buildRowOpponent(row: OpponentRow): Opponent {
  const opponent = new Opponent();
  opponent.parseRole(row.roleInfo);
  opponent.parseEquips([
    row.weaponInfo,
    row.armourInfo,
    row.helmetInfo,
    row.caligaInfo,
    row.torqueInfo,
    row.girdleInfo,
  ]);
  opponent.parseKungfus(row.skillInfo);
  opponent.parseHero(row.lineupInfo);
  opponent.parseMoldAdvance(row.moldTierLevel);
  opponent.prest = new Prestige(row.prestige);
  opponent.parseEnd();
  return opponent;
}

import { GlobelConfig } from "../../../core/config/GlobelConfig";
import { TableMove } from "../../tables/rows/TableMove";
import { tableText } from "../common/tableRows";
import { listMembers } from "./equipFields";

function moveRowName(moveId: number): string {
  const row = new TableMove();
  row.init(moveId);
  return tableText(TableMove.TableName, row.name);
}

function presentRecords(data: unknown): unknown[] {
  return (listMembers(data) ?? []).filter((m) => typeof m === "object" && m !== null);
}

/**
 * What the equipment models need of units built elsewhere, each behind one replaceable
 * function so that start-up can plug the real one in.
 */
export class EquipLinks {
  /** `calcHeroSpecEffect` of the attribute calculator; 0 until it is plugged in. */
  static heroSpecEffect: (effectType: number) => number = () => 0;

  /** The localised name of a special move (the battle's move object reads the same row). */
  static moveName: (moveId: number) => string = moveRowName;

  /** The global settings object (the start entity's, once there is one). */
  static globalConfig: () => GlobelConfig = () => new GlobelConfig();

  /** The universal shop's goods built from its list reply, absent members skipped. */
  static wanShopList: (data: unknown) => unknown[] = presentRecords;
}

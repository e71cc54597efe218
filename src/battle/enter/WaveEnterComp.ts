import { TableMission } from "../../data/tables/rows/TableMission";
import { ecs } from "../../platform/ecs";
import type { Node } from "../../platform/engine/node/Node";
import type { EnemyEnterInfo } from "./EnemyEnterInfo";

/** What the three wave setups keep for one mission: the layers, the template, the entries and the clock. */
export abstract class WaveEnterComp extends ecs.Comp {
  /** Where the monsters' counter starts; a getter, so a subclass's value holds in this constructor. */
  protected get firstRoleId(): number {
    return 1;
  }
  playerNode: Node | null = null;
  enemyNode: Node | null = null;
  missionConfig = new TableMission();
  /** In template order: the left groups, then the right ones. */
  enemyEnterInfos: EnemyEnterInfo[] = [];
  /** The wave clock, seconds. */
  startTime = 0;
  roleId = this.firstRoleId;
  data: unknown = null;

  reset(): void {
    this.playerNode = null;
    this.enemyNode = null;
    this.missionConfig = new TableMission();
    // A new list, so a monster still loading for the removed mission can tell it is stale.
    this.enemyEnterInfos = [];
    this.startTime = 0;
    this.roleId = this.firstRoleId;
    this.data = null;
  }
}

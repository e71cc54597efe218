import { RunState } from "../../platform/lifecycle/RunState";
import type { Role } from "../role/Role";
import { RoomModelComp } from "../room/RoomModelComp";
import { AccountOwner } from "./AccountOwner";
import type { DamageOwner, FighterBattle, MonsterBattle } from "./BattleParts";
import { OpponentOwner } from "./OpponentOwner";

const accountOwner = new AccountOwner();

function defaultOwner(role: Role, fighter: FighterBattle | null): DamageOwner | null {
  if (role.RoleModel?.isSelf) return accountOwner;
  return fighter?.oppo ? new OpponentOwner(fighter.oppo) : null;
}

function defaultRoom(role: Role): RoomModelComp | null {
  return role.isValid ? RoomModelComp.of(role.world) : null;
}

/**
 * Where the formulas find a role's battle components, its side and its room. The fighter and
 * monster components install their lookups when they are defined; until then no role has one.
 */
export class DamageLinks {
  static fighterOf: (role: Role) => FighterBattle | null = () => null;
  static monsterOf: (role: Role) => MonsterBattle | null = () => null;
  /** The hero's side is the account, an opponent's its record, anyone else has none. */
  static ownerOf: (role: Role, fighter: FighterBattle | null) => DamageOwner | null = defaultOwner;
  /** The room of the role's world. */
  static roomOf: (role: Role) => RoomModelComp | null = defaultRoom;

  static reset(): void {
    DamageLinks.ownerOf = defaultOwner;
    DamageLinks.roomOf = defaultRoom;
  }
}

// The component lookups stay: they belong to the component modules, which load once.
RunState.register("damage links", () => DamageLinks.reset());

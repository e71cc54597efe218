import type { RoleNumericMap } from "../../battle/role/RoleNumericMap";

/** What the account needs of the player's fighter: its base attributes. */
export interface AccountRole {
  readonly attributes: RoleNumericMap;
}

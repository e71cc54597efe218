/** The layers an attribute's value is summed from. Game code writes the Base layer only. */
export enum RoleModuleType {
  Base = 0,
  Job = 1,
  Level = 2,
  Equip = 3,
  Decorator = 4,
  Skill = 5,
}

export const ROLE_MODULE_COUNT = 6;

import type { RoleReport } from "../platform/PlatformRecords";
import { numberField, type OutsideRecord, textField } from "../utils/outsideValues";

/** The party name the platforms expect when the player has none (the single character U+2F46). */
const NO_PARTY = "\u2F46";

/** The role the login reports to the platform, from the login record. */
export function buildRoleReport(
  record: OutsideRecord,
  isNewUser: boolean,
  serverSeconds: number,
): RoleReport {
  const userId = numberField(record, "userId");
  const name = textField(record, "name");
  const area = numberField(record, "area_id");
  return {
    action: isNewUser ? "create" : "enter",
    roleId: userId,
    roleLevel: 1,
    roleName: name === "" ? String(userId) : name,
    serverId: area,
    serverName: `${area}服`,
    partyName: NO_PARTY,
    timeLevelUp: "-1",
    vip: numberField(record, "vip_level"),
    extra: "-1",
    timeCreate: isNewUser ? String(serverSeconds) : "-1",
    balance: 0,
  };
}

import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { wholeParam } from "../routes/battleParams.js";
import { ok, playerRoute, type RouteFamily } from "../routes/GameRoute.js";
import type { Doc } from "../tableDocs.js";
import { type GuildCoreState, isMembership, membershipOf, setStudyLevels, studyLevels } from "./GuildCore.js";
import { GuildTables, StudyKind } from "./GuildTables.js";
import { FUNDS_FIELD, playerFunds } from "./guildWallet.js";

/** The study levels, rates and prices of the player in a guild, as the study tab and the hall read them. */
export function studyFields(record: Doc, core: GuildCoreState, tables = GuildTables.shipped()): Doc {
  const levels = studyLevels(record);
  const attackRate = tables.studyRow(StudyKind.Attack).addRate;
  const bloodRate = tables.studyRow(StudyKind.Blood).addRate;
  return {
    study_max_level: tables.level(core.level).clubSkillLv,
    attack_level: levels.attack,
    attack_add_rate: attackRate,
    attack_need_fund: tables.studyCost(StudyKind.Attack, levels.attack + 1),
    blood_level: levels.blood,
    blood_add_rate: bloodRate,
    blood_need_fund: tables.studyCost(StudyKind.Blood, levels.blood + 1),
    guild_attack_add_rate_all: levels.attack * attackRate,
    guild_blood_add_rate_all: levels.blood * bloodRate,
  };
}

function studyReply(account: Account, core: GuildCoreState): ServerReply {
  return ok({ club_fund: playerFunds(account.record), ...studyFields(account.record, core) });
}

/**
 * Raises one study level, paid from the player's own guild funds, up to the cap of the guild's
 * level; a level above the cap (kept from a higher guild) waits until the cap passes it.
 */
function studyUp(account: Account, core: GuildCoreState, kind: number): ServerReply {
  const tables = GuildTables.shipped();
  const levels = studyLevels(account.record);
  const level = kind === StudyKind.Attack ? levels.attack : levels.blood;
  if (level >= tables.level(core.level).clubSkillLv) return fail(ReplyCode.MAX_LEVEL, "已达宗门研究等级上限");
  const cost = tables.studyCost(kind, level + 1);
  const funds = playerFunds(account.record);
  if (funds < cost) return fail(ReplyCode.NO_FUNDS, "宗门资金不足");
  account.record[FUNDS_FIELD] = funds - cost;
  if (kind === StudyKind.Attack) levels.attack++;
  else levels.blood++;
  setStudyLevels(account.record, levels, tables);
  return studyReply(account, core);
}

/** The study tab's routes. */
export const guildStudyRoutes: RouteFamily = {
  clubStudyInfo: playerRoute(({ account, accounts }) => {
    const m = membershipOf(accounts, account);
    return isMembership(m) ? studyReply(account, m.core) : m;
  }),
  clubStudyUp: playerRoute(({ account, accounts, params }) => {
    const type = wholeParam(params, "type", { label: "研究类型", min: 1, max: 2 });
    if (!type.ok) return type.reply;
    const m = membershipOf(accounts, account);
    return isMembership(m) ? studyUp(account, m.core, type.value) : m;
  }),
};

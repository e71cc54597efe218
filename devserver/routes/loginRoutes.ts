import { loginActivities } from "../activity/ActivityCalendar.js";
import { ACTIVITY_DAYS_FIELD } from "../activity/activityDays.js";
import { BANQUET_FIELD } from "../activity/BanquetRun.js";
import { CHALLENGE_FIELD } from "../activity/challengeRoutes.js";
import { CHEST_FIELD } from "../activity/chestBox.js";
import { FESTIVAL_FIELD } from "../activity/festivalRoutes.js";
import { PASS_FIELD } from "../activity/passProgress.js";
import { RECHARGE_FIELD } from "../activity/rechargeBook.js";
import { SERVER_DAY_FIELD } from "../DailyRefill.js";
import { FREE_USES_FIELD } from "../draw/freeUses.js";
import { MARKET_DRAW_FIELD } from "../draw/marketDraw.js";
import { STUDY_FIELD } from "../guild/GuildCore.js";
import { APPLIES_FIELD } from "../guild/guildApplications.js";
import { GUILD_DAY_FIELD } from "../guild/guildDay.js";
import { DISPATCH_FIELD } from "../guild/guildDispatchRoutes.js";
import { LampField } from "../guild/guildLamps.js";
import { HeroTables } from "../HeroTables.js";
import { currentMailbox, deliverMail, MAILBOX_FIELD } from "../mail/mailbox.js";
import { PlayerHeroes } from "../PlayerHeroes.js";
import { fail, ReplyCode } from "../ReplyCode.js";
import { SHOP_LEDGER_FIELD } from "../shop/ShopLedger.js";
import { TICKET_LOG_FIELD } from "../shops/TicketShop.js";
import { TREASURE_FIELD } from "../shops/TreasureShop.js";
import { TASKS_FIELD } from "../tasks/TaskProgress.js";
import { MEALS_FIELD } from "../vip/EnergyMeals.js";
import { CELEBRATION_OPENED_FIELD, celebrationFields } from "./celebrationRoutes.js";
import { PENDING_DRAW_FIELD } from "./drawRoutes.js";
import { type GameRoute, ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { prestigeDetails, shippedGrowthTables } from "./growthRoutes.js";
import { RECOMMEND_FIELD, SCHOOL_FIELD } from "./heroRoutes.js";
import { idParam, textParam } from "./routeParams.js";
import { TEACHER_FIELD } from "./teacherRoutes.js";

// What a player may make the server keep, in UTF-16 code units.
export const PRE_LOGIN_LIMITS = {
  /** The platform's login token, kept as the account's key. */
  access_token: 256,
  nick_name: 64,
  avatar_url: 512,
  /** Channel and app ids are read, not kept. */
  id: 64,
} as const;

const preLoginWeiXin: GameRoute = {
  needsLogin: false,
  handle({ params, accounts, nowSeconds, day }) {
    // Everything is checked before anything is kept or transformed.
    const token = textParam(params, "access_token", {
      max: PRE_LOGIN_LIMITS.access_token,
      label: "登录令牌",
      required: true,
    });
    if (!token.ok) return token.reply;
    const name = textParam(params, "nick_name", { max: PRE_LOGIN_LIMITS.nick_name, label: "昵称" });
    if (!name.ok) return name.reply;
    const avatar = textParam(params, "avatar_url", { max: PRE_LOGIN_LIMITS.avatar_url, label: "头像地址" });
    if (!avatar.ok) return avatar.reply;
    for (const [field, label] of [
      ["cchid", "渠道号"],
      ["appid", "应用号"],
    ] as const) {
      const id = idParam(params, field, { max: PRE_LOGIN_LIMITS.id, label });
      if (!id.ok) return id.reply;
    }
    const signedIn = accounts.signIn(token.value, nowSeconds);
    if (!signedIn) return fail(ReplyCode.FULL, "服务器已满");
    const { account, created } = signedIn;
    if (created) {
      // A new player starts with today's counts full, and with the welcome mail.
      account.record[SERVER_DAY_FIELD] = day;
      deliverMail(account, { ...WELCOME_MAIL, now: nowSeconds });
    }
    if (name.value !== "") account.record.name = name.value;
    // The client sends "/" as "@".
    if (avatar.value !== "") account.record.avatar_url = avatar.value.replaceAll("@", "/");
    return ok({
      user_id: account.userId,
      time: nowSeconds,
      "SC-API-TOKEN": account.apiToken,
      novice: created ? 1 : 0,
      ad_switch: true,
    });
  },
};

/** The mail every new player finds in the mailbox. */
export const WELCOME_MAIL = {
  title: "欢迎来到江湖",
  content: "少侠，欢迎踏入江湖！这是为你备下的见面礼，请收下。",
  reward: "2-1-100|1-1-5000|4-1-5",
} as const;

/** The server day of the player's last login. */
const LOGIN_DAY_FIELD = "last_login_day";

/** What the server keeps in a player's record for itself; the login record leaves these out. */
export const SERVER_ONLY_FIELDS: readonly string[] = [
  LOGIN_DAY_FIELD,
  "pay_orders",
  "pay_order_seq",
  "played_areas",
  "used_cdks",
  "battle_records",
  "battle_run",
  "battle_modes",
  SERVER_DAY_FIELD,
  TEACHER_FIELD,
  PENDING_DRAW_FIELD,
  RECOMMEND_FIELD,
  SCHOOL_FIELD,
  // Mails reach the client through the mail routes; the login carries only the unread count.
  MAILBOX_FIELD,
  CELEBRATION_OPENED_FIELD,
  TASKS_FIELD,
  CHEST_FIELD,
  RECHARGE_FIELD,
  MARKET_DRAW_FIELD,
  FREE_USES_FIELD,
  SHOP_LEDGER_FIELD,
  MEALS_FIELD,
  TICKET_LOG_FIELD,
  TREASURE_FIELD,
  // The guild's own bookkeeping of the player: study levels, applications, one-time messages,
  // daily counters and dispatch tasks reach the client through the guild routes.
  STUDY_FIELD,
  APPLIES_FIELD,
  LampField.Hall,
  LampField.Join,
  GUILD_DAY_FIELD,
  DISPATCH_FIELD,
  ACTIVITY_DAYS_FIELD,
  FESTIVAL_FIELD,
  CHALLENGE_FIELD,
  BANQUET_FIELD,
  PASS_FIELD,
];

const zOLoginUser = playerRoute(({ account, nowSeconds, day, dayZoneSeconds, openedAt }) => {
  account.record.login_time = nowSeconds;
  account.record.activity_list = loginActivities({ nowSeconds, dayZoneSeconds, openedAt });
  // The day's first login greets the player (announcement, first-pay offer); later ones do not.
  account.record.isToday = account.record[LOGIN_DAY_FIELD] !== day;
  account.record[LOGIN_DAY_FIELD] = day;
  // Lineup slots open with the chapter reached.
  new PlayerHeroes(account.record, HeroTables.shipped()).openSlots();
  // The prestige tasks follow the record, so the login shows them as they stand now.
  prestigeDetails(account.record, shippedGrowthTables());
  // Expired mails go, so the unread count is the mailbox's as it stands.
  currentMailbox(account.record, nowSeconds);
  celebrationFields(account.record, nowSeconds);
  const record = structuredClone(account.record);
  for (const field of SERVER_ONLY_FIELDS) delete record[field];
  return ok(record);
});

/** Pre-login by platform token, then the full login record. */
export const loginRoutes: RouteFamily = { preLoginWeiXin, zOLoginUser };

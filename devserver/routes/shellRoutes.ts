/*
 * Answers the requests around the game itself: the server list, switching servers, redeeming gift
 * codes and the announcement. The handlers work directly on the account record, and the areas and
 * codes are passed in so that another set can be used. One role is shared by all servers, so
 * switching only changes the current number and the list of servers played. Numbers from the
 * record go through one strict reader, and damaged values fall back to a default.
 */
import type { Account } from "../AccountStore.js";
import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { ok, playerRoute, type RouteFamily } from "./GameRoute.js";
import { GIFT_CODES, type GiftCode } from "./giftCodes.js";
import { idParam, textParam } from "./routeParams.js";
import { AREA_FULL, areaById, BIG_AREAS, type BigArea } from "./serverAreas.js";

type Rec = Record<string, unknown>;

const ANNOUNCEMENT =
  "各位少侠：欢迎来到武侠放置的江湖！本服为本地测试服，数据仅保存在本机。祝各位少侠闯荡愉快！";
/** Longer than any code we hand out, short enough to keep a refusal's text small. */
const CODE_MAX = 32;
/**
 * Pairs each grant of a gift code with the record field it is added to; the grant's name is also
 * the key used in the reply.
 */
const WALLET: readonly { award: keyof GiftCode; field: string }[] = [
  { award: "coin_add", field: "coins" },
  { award: "jewel_add", field: "diamonds" },
  { award: "ticket_add", field: "tickets" },
];

/** A whole number of zero or more, given as a number or its text. */
function count(v: unknown): number | undefined {
  // Blank text is refused here because Number("") is 0 and would pass as a real count; null and
  // booleans would convert as well.
  if (typeof v !== "number" && !(typeof v === "string" && v.trim() !== "")) return undefined;
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/** The servers the player has a role on: the current one first, then the earlier ones. */
function playedAreas(record: Rec): number[] {
  const current = count(record.area_id) ?? 1;
  const earlier = Array.isArray(record.played_areas) ? record.played_areas : [];
  // A Set keeps insertion order and drops repeats: current server 3 with earlier [1, 3, 4] gives
  // [3, 1, 4].
  const seen = new Set<number>([current]);
  for (const v of earlier) {
    const id = count(v);
    if (id !== undefined) seen.add(id);
  }
  return [...seen];
}

function areaList(account: Account, areas: readonly BigArea[]): Rec {
  const record = account.record;
  const own = new Set(playedAreas(record));
  const role = {
    nick_name: typeof record.name === "string" ? record.name : "",
    combat_value: count(record.combat_value) ?? 0,
  };
  const byId = areaById(areas);
  // The full list shows each configured server, with an empty role where the player has none. The
  // player's own list leaves out servers that are no longer configured.
  return {
    big_area_list: areas.map((big) => ({
      big_area_name: big.big_area_name,
      area_list: big.areas.map((a) =>
        own.has(a.area_id)
          ? { area_id: a.area_id, user_id: account.userId, ...role, status: a.status }
          : { area_id: a.area_id, user_id: 0, nick_name: "", combat_value: 0, status: a.status },
      ),
    })),
    user_area_list: [...own]
      .filter((id) => byId.has(id))
      .map((id) => ({ area_id: id, ...role, status: byId.get(id)?.status ?? 0 })),
  };
}

function changeArea(account: Account, params: Rec, areas: readonly BigArea[]): ServerReply {
  const raw = idParam(params, "area_id", { max: 16, label: "服务器" });
  if (!raw.ok) return raw.reply;
  const id = count(raw.value);
  const area = id === undefined ? undefined : areaById(areas).get(id);
  if (id === undefined || !area) return fail(ReplyCode.AREA_UNKNOWN, "服务器不存在");
  const record = account.record;
  // Taken before area_id changes, so the server being left is still in the list. Moving from 1 to
  // a new server 4 stores [1, 4].
  const played = playedAreas(record);
  // A role already made on a full server can still be played; a new one cannot be made there.
  if (area.status === AREA_FULL && !played.includes(id)) return fail(ReplyCode.AREA_FULL, "服务器爆满");
  record.played_areas = played.includes(id) ? played : [...played, id];
  record.area_id = id;
  return ok({ area_id: id });
}

function useCdk(account: Account, params: Rec, codes: ReadonlyMap<string, GiftCode>): ServerReply {
  const text = textParam(params, "code", { max: CODE_MAX, label: "兑换码", required: true });
  if (!text.ok) return text.reply;
  // Trimmed and upper-cased, so " abc " and "ABC" are one code. Keys of the code map must be upper
  // case to be found.
  const code = text.value.trim().toUpperCase();
  const grant = codes.get(code);
  if (code === "" || !grant) return fail(ReplyCode.CDK_UNKNOWN, "兑换码无效");
  const record = account.record;
  const used = Array.isArray(record.used_cdks) ? record.used_cdks.filter((c) => typeof c === "string") : [];
  // Comes before the wallet loop, so a repeated code credits nothing.
  if (used.includes(code)) return fail(ReplyCode.CDK_USED, "该兑换码已使用");
  const award: Rec = {};
  for (const { award: key, field } of WALLET) {
    const add = count(grant[key]);
    // Grants that are missing, invalid or zero are skipped, so the award names only what was
    // really added.
    if (add === undefined || add === 0) continue;
    record[field] = (count(record[field]) ?? 0) + add;
    award[key] = add;
  }
  // The normalised code is stored, which keeps another spelling of it from being redeemed again.
  record.used_cdks = [...used, code];
  return ok({
    jewel: count(record.diamonds) ?? 0,
    coin: count(record.coins) ?? 0,
    ticket: count(record.tickets) ?? 0,
    award,
  });
}

/** The routes of the settings and notices over a set of areas and gift codes. */
export function shellRoutesFor(
  areas: readonly BigArea[] = BIG_AREAS,
  codes: ReadonlyMap<string, GiftCode> = GIFT_CODES,
): RouteFamily {
  return {
    getAreaList: playerRoute(({ account }) => ok(areaList(account, areas))),
    changeArea: playerRoute(({ account, params }) => changeArea(account, params, areas)),
    useCdk: playerRoute(({ account, params }) => useCdk(account, params, codes)),
    getAnnouncement: playerRoute(() => ok({ announcement: ANNOUNCEMENT })),
  };
}

export const shellRoutes: RouteFamily = shellRoutesFor();

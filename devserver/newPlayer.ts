import { FALLBACK_LIMITS, type StarterIds } from "./GameTables.js";
import { heroRecord } from "./PlayerHeroes.js";
import { starterEquips } from "./starterEquips.js";

// The new player's account, in one place so it is easy to align with the data set. The coins
// cover the guided ten make of chapter 2 (forge level 1: 10 × 1000).
export const WALLET = { coins: 10_000, diamonds: 100, tickets: 10, vits: 60 };
const SUITS = [1, 2, 3, 4];
const SLOTS = [1, 2, 3, 4, 5, 6];
const MOLDS = 10;
const LINEUP_SLOTS = 5;

/** The login record of a player who has just been created. */
export function newPlayerRecord(
  ids: StarterIds,
  userId: number,
  nowSeconds: number,
): Record<string, unknown> {
  const limits = ids.limits ?? FALLBACK_LIMITS;
  const emptySuit = Object.fromEntries(SLOTS.map((s) => [String(s), "-1"]));
  return {
    userId,
    name: "",
    avatar_url: "",
    area_id: 1,
    pending_count: 0,
    hero: {
      hero_list: [heroRecord(ids.heroId)],
      hero_into_battle: [ids.heroId, ...Array<number>(LINEUP_SLOTS - 1).fill(0)],
      hero_into_battle_max_count: 1,
      hero_fragment_count: 0,
      cultivation_pill: 0,
    },
    suit_id: 1,
    last_time: limits.idleCapSeconds,
    last_afk_time: nowSeconds,
    login_time: nowSeconds,
    register_time: nowSeconds,
    cumulative_days: 1,
    hero_atk_diff: 0,
    hero_hp_diff: 0,
    attack_add_rate_all: 0,
    blood_add_rate_all: 0,
    activity_list: [],
    get_quick_afk_award_count: 3,
    last_chapter_award_id: 0,
    ...WALLET,
    today_make_total: 0,
    check_login_seven_day: true,
    last_login_seven_day: 0,
    vip_level: 0,
    vip_exp: 0,
    onHookBuff: 0,
    // The master-and-apprentice entry is on for everyone here (the hub still shows it on WeChat only).
    teachApp: 1,
    is_in_club: false,
    video_coin_times: limits.videoCoinTimes,
    video_ticket_times: limits.videoTicketTimes,
    video_power_times: limits.videoPowerTimes,
    stormPassBuff: 0,
    prestige: 1,
    prestige_details: { task1: [0, 1], task2: [0, 1], task3: [0, 1] },
    check_mission_finish: false,
    equipBuff: 0,
    refined_stone: 0,
    celebration_valid_time: 0,
    is_celebration_award: false,
    isToday: true,
    is_auto_shell_equip: false,
    login_seven_day_id: 1,
    hero_coin: 0,
    heroUniversalChip: 0,
    kungfus: ids.kungfuIds.map((id) => ({ skill_id: id, level: 1, count: 0 })),
    copy_kungFu: [...ids.kungfuIds],
    valuable_book: Array.from({ length: MOLDS }, () => ({ rank_level: 0, heighten_level: 0, count: 0 })),
    currentCharacterId: 0,
    characters: [],
    equips: starterEquips(userId),
    currentEquipIds: Object.fromEntries(SUITS.map((s) => [String(s), [{ ...emptySuit }]])),
    chapterId: ids.chapterId,
    maxMission: 0,
    peach_plum_integral: 0,
    // Login takes diff as both the highest unlocked and the selected difficulty (0 … 4).
    conquer: { diff: 0, maxMission: 0, remainingTimes: 5 },
    // `index` counts the rivals beaten.
    compete: { index: 0, remainingTimes: limits.competeTimes },
    retower: {
      index: 1,
      remainingTimes: limits.retowerTimes,
      reset_total: 0,
      max_index: 0,
      game_clearance: 0,
    },
  };
}

/** The shop state of a player who has bought nothing. */
export function newShopInfo(): Record<string, unknown> {
  return {
    card: {
      week_card_time: 0,
      month_card_time: 0,
      quarter_card_time: 0,
      cultivate_card_time: 0,
      gain_challenge_refresh: 0,
      check_week_card_award: false,
      check_month_card_award: false,
      check_quarter_card_award: false,
      check_cultivate_card_award: false,
      check_advertising_free: false,
      check_supremacy_card: false,
      pass_check_card88: false,
      pass_check_card188: false,
    },
    growth_fund: {
      is_buy_growth_fund: false,
      is_buy_day_fund: false,
      growth_fund_award: [],
      day_fund_award: [],
      check_growth_fund_award: false,
      day_fund_count: 0,
    },
    day_recharge: { day_recharge_id: 0, day_recharge_award_ids: [], day_recharge_recharge_money: 0 },
    gift: [],
    activity_in_progress_map: {},
  };
}

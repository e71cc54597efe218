/*
 * Rebuilds the player's state from one login record: the fighter and room of an earlier pass are
 * destroyed, the account's lists are emptied, and new entities are filled from the record.
 * createRole drives the helpers, which share the account model, smc.room and the EquipMgr
 * singleton. Their order matters, because later steps read what earlier ones wrote: the chosen
 * suit before the worn items, the worn items before the backpack, and the battle power after all
 * of these. Record fields pass through the outside-value readers, so odd entries are skipped or
 * replaced by a fallback.
 */
import { Player } from "../../battle/role/Player";
import { RoleAttributeType } from "../../battle/role/RoleAttributeType";
import { Room } from "../../battle/room/Room";
import { RoomUtil } from "../../battle/room/RoomUtil";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import { Equip } from "../../data/models/equip/Equip";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { TrumpData } from "../../data/models/hero/TrumpData";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { Character } from "../../data/models/pet/Character";
import { TableTrump } from "../../data/tables/rows/TableTrump";
import type { ecs } from "../../platform/ecs";
import { formatDate } from "../../platform/services/timer/formatDate";
import { RoomAccess } from "../config/RoomAccess";
import { loadPlayerView } from "../loading/loadPlayerView";
import { SdkPlatform } from "../sdk/SdkPlatform";
import type { Initialize } from "../startup/Initialize";
import { smc } from "../startup/SingletonModuleComp";
import { Collection } from "../utils/Collection";
import {
  asRecord,
  flagField,
  isRecord,
  listOf,
  numberField,
  type OutsideRecord,
  ownField,
  textField,
  toWhole,
} from "../utils/outsideValues";
import type { AccountModelComp, PrestigeDetails } from "./AccountModelComp";

/**
 * The same range that createRole clamps suit_id to.
 */
const SUITS = [1, 2, 3, 4] as const;
/**
 * This many molds are written on each login, even when the record lists fewer books.
 */
const MOLDS = 10;
/**
 * The look of a fighter whose lead hero is missing or has no unlock animation of its own.
 */
const DEFAULT_LOOK = "swordsman";

/** A field taken only when present and not 0, false or empty. */
function isSet(record: OutsideRecord, name: string): boolean {
  // The comparisons are strict, so the text "0" counts as set, while the number 0 does not.
  const v = ownField(record, name);
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== "";
}

/**
 * What a login fills; a later pass of the same run empties them first, so nothing is listed
 * twice and nothing of the earlier record outlives the new one.
 */
function clearFilled(model: AccountModelComp): void {
  // The collections cleared in place stay the same objects, so a holder sees them emptied.
  // currentTrumps, activeList and currentEquipIds are replaced instead, and a reference taken
  // earlier keeps the old contents.
  model.allTrump.clear();
  model.enableTrump.clear();
  model.currentTrumps = [];
  model.allKungFus.clear();
  model.kungFus8.clear();
  model.allMoldAdvances.clear();
  model.allCharacters.clear();
  model.allEquip.clear();
  model.currentEquipIds = new Collection<number, string>();
  model.allCurrentEquipIds.clear();
  model.activeList = [];
  // The backpack belongs to a singleton and not to the account model, so it survives between
  // passes. Setting the length empties the shared array itself.
  EquipMgr.instance.boxDataArray.length = 0;
}

/** The old fighter and room go, with their view-model tags. True when the fighter was on show. */
function dropOld(model: AccountModelComp): boolean {
  const oldRole = model.role;
  // Taken before destroy(), because the view has to be looked at while the fighter still stands.
  const shown = oldRole instanceof Player && oldRole.RoleView !== null;
  if (oldRole instanceof Player && oldRole.isValid) oldRole.destroy();
  model.role = null;
  const oldRoom = smc.room;
  if (oldRoom?.isValid) oldRoom.destroy();
  smc.room = null;
  return shown;
}

function fillHeroes(model: AccountModelComp, hero: OutsideRecord | undefined, role: Player): void {
  // The full hero list goes in first and the owned heroes then overwrite their entries by id, so
  // allTrump also covers heroes the player lacks.
  for (const [id, fresh] of TrumpData.getAll()) model.allTrump.set(id, fresh);
  for (const entry of listOf(ownField(hero, "hero_list"))) {
    const owned = TrumpData.importFromServerData(entry);
    if (!owned) continue;
    // Only heroes with at least one star can be used. An entry with star 0 is raised to 1 for
    // allTrump but stays out of enableTrump.
    if (owned.star >= 1) model.enableTrump.set(owned.id, owned);
    else owned.star = 1;
    model.allTrump.set(owned.id, owned);
  }
  for (const id of listOf(ownField(hero, "hero_into_battle"))) model.currentTrumps.push(toWhole(id));
  // The first hero in battle sets the look. The battle list is not checked against the owned
  // heroes, so the lookup may find nothing; an empty list looks up id 0. In either case the
  // default look stays.
  const lead = model.enableTrump.get(model.currentTrumps[0] ?? 0);
  if (lead) {
    const row = new TableTrump();
    row.init(lead.id);
    if (row.unlockAnimation !== "") role.RoleModel.anim = row.unlockAnimation;
  }
}

function fillKungfus(model: AccountModelComp, record: OutsideRecord): void {
  for (const entry of listOf(record.kungfus)) {
    // An entry without a skill_id has no key to be stored under and is dropped. A missing level
    // counts as 1.
    if (!isRecord(entry) || ownField(entry, "skill_id") === undefined) continue;
    const id = toWhole(entry.skill_id);
    model.allKungFus.set(id, new KungFuExt(id, toWhole(entry.level, 1), toWhole(entry.count)));
  }
  // This list holds bare ids, so it has to follow the loop above: kungFus8 gets the very objects
  // stored there, and an id of 0 or one the player does not own is ignored.
  for (const entry of listOf(record.copy_kungFu)) {
    const id = toWhole(entry);
    const owned = model.allKungFus.get(id);
    if (id > 0 && owned) model.kungFus8.set(id, owned);
  }
  const books = listOf(record.valuable_book);
  // Molds count from 1 and the list from 0, so mold 1 reads books[0]. Past the end of the list
  // book is undefined and the readers' fallbacks are written.
  for (let mold = 1; mold <= MOLDS; mold++) {
    const book = books[mold - 1];
    model.addModleAdvance(
      mold,
      numberField(book, "rank_level"),
      numberField(book, "heighten_level"),
      numberField(book, "count"),
    );
  }
}

function fillCharacters(model: AccountModelComp, record: OutsideRecord): void {
  model.currentCharacterId = numberField(record, "currentCharacterId");
  for (const entry of listOf(record.characters)) {
    if (!isRecord(entry) || ownField(entry, "role_id") === undefined) continue;
    const id = toWhole(entry.role_id);
    model.allCharacters.set(id, new Character(id, toWhole(entry.level, 1), toWhole(entry.has_total)));
  }
}

function fillEquipment(model: AccountModelComp, record: OutsideRecord): void {
  const worn = record.currentEquipIds;
  for (const suit of SUITS) {
    // Indexed by suit: an object keyed "1" … "4", or a list whose entry 1 is suit 1.
    const ofSuit = Array.isArray(worn) ? worn[suit] : ownField(worn, String(suit));
    // A suit is a list of objects that map a slot to an item id. With suit_id 1, the record { "1":
    // [{ "3": "a7" }] } puts "a7" in slot 3 of both currentEquipIds and suit 1 of
    // allCurrentEquipIds.
    for (const slots of listOf(ofSuit)) {
      if (!isRecord(slots)) continue;
      for (const [slot, useId] of Object.entries(slots)) {
        const slotNo = toWhole(slot);
        // Item ids are kept as text, so a number such as 15 is stored as "15".
        const id = typeof useId === "string" ? useId : String(useId);
        if (suit === model.suit_id) model.currentEquipIds.set(slotNo, id);
        // The collection is made on the first worn item, so a suit with nothing on has no entry
        // and readers must expect undefined.
        let suitSlots = model.allCurrentEquipIds.get(suit);
        if (!suitSlots) {
          suitSlots = new Collection<number, string>();
          model.allCurrentEquipIds.set(suit, suitSlots);
        }
        suitSlots.set(slotNo, id);
      }
    }
  }
}

function fillRoom(world: ecs.World, record: OutsideRecord): Room {
  const room = world.getEntity(Room);
  smc.room = room;
  const model = room.RoomModel;
  model.init();
  // The chapter is at least 1: a record with 0 or -3 still gives chapter 1.
  model.chapterId = Math.max(1, numberField(record, "chapterId", 1));
  model.maxMission = numberField(record, "maxMission", 1);
  const conquer = asRecord(record.conquer);
  // Without this block the values left by init() stay; the two blocks below work the same way.
  if (conquer) {
    const diff = numberField(conquer, "diff");
    model.conquerChapterDiff = diff;
    // The difficulty shown as selected starts at the one the record gives.
    model.conquerSelectDiff = diff;
    model.vmConquer.maxMission = numberField(conquer, "maxMission", 1);
    model.vmConquer.leftCount = numberField(conquer, "remainingTimes");
  }
  const compete = asRecord(record.compete);
  if (compete) {
    model.competeIndex = numberField(compete, "index");
    model.vmCompete.leftCount = numberField(compete, "remainingTimes");
  }
  const retower = asRecord(record.retower);
  if (retower) {
    model.retowerIndex = numberField(retower, "index", 1);
    model.vmRetower.leftCount = numberField(retower, "remainingTimes");
    model.vmRetower.lunhui = numberField(retower, "reset_total");
    model.vmRetower.maxMission = numberField(retower, "max_index", 1);
    model.vmRetower.passAll = numberField(retower, "game_clearance");
  }
  return room;
}

/**
 * Fills the account model, the player's fighter and the room from the login record, in the
 * order the screens rely on. A record is outside data: a missing field keeps the model's default.
 */
export function createRole(model: AccountModelComp, record: OutsideRecord, start: Initialize | null): void {
  const world = model.ent?.world;
  // Thrown before anything is dropped, so a failed call leaves the earlier fighter and room in
  // place.
  if (!world) throw new Error("createRole: the account model is not on an entity");
  // Has to run before the new entities exist, as it destroys whatever model.role and smc.room
  // point to. The result is kept for the end, where it decides whether the new fighter's view is
  // loaded.
  const hadView = dropOld(model);
  clearFilled(model);

  const role = world.getEntity(Player);
  const vm = model.vm;
  const userId = numberField(record, "userId");
  const name = textField(record, "name");
  const avatar = textField(record, "avatar_url");
  if (vm) {
    vm.userId = userId;
    vm.name = name;
    vm.icon = avatar;
    vm.server = numberField(record, "area_id");
  }
  // An avatar that is already known wins over the record's.
  if (start && start.avatar_url === "") start.avatar_url = avatar;

  const roleModel = role.RoleModel;
  roleModel.id = userId;
  roleModel.nickname = name;
  roleModel.isPlayer = true;
  roleModel.isSelf = true;
  model.mailPendingCount = numberField(record, "pending_count");
  RoomUtil.setAttributes(role, {
    [RoleAttributeType.dodgeRate]: 0,
    [RoleAttributeType.critRate]: 0,
    [RoleAttributeType.reduHurtRate]: 0,
    [RoleAttributeType.attackSpeed]: 0,
    [RoleAttributeType.critMult]: 2,
  });
  roleModel.vmAdd();
  // Set before fillHeroes, which may replace it with the lead hero's animation; the other way
  // round would undo that choice.
  roleModel.anim = DEFAULT_LOOK;

  const hero = asRecord(record.hero);
  fillHeroes(model, hero, role);

  model.role = role;
  // Clamped to 1 to 4, so 0 becomes 1 and 9 becomes 4. It must be set before fillEquipment, which
  // compares it with each suit to find the worn items.
  model.suit_id = Math.min(4, Math.max(1, numberField(record, "suit_id", 1)));
  model.maxHangUpTime = numberField(record, "last_time");
  model.last_afk_time = numberField(record, "last_afk_time");
  model.loginTime = numberField(record, "login_time");
  model.registerTime = numberField(record, "register_time");
  model.cumulative_days = numberField(record, "cumulative_days", 1);
  SdkPlatform.setSuperProperties2({ registerTime: formatDate(model.registerTime, "yyyy-MM-dd") });

  model.hero_atk_diff = numberField(record, "hero_atk_diff");
  model.hero_hp_diff = numberField(record, "hero_hp_diff");
  model.guild_attack_add_rate_all = numberField(record, "attack_add_rate_all");
  model.guild_blood_add_rate_all = numberField(record, "blood_add_rate_all");
  for (const activity of listOf(record.activity_list)) {
    // An activity without a type is left out, so the list holds no blank names.
    if (isRecord(activity) && isSet(activity, "activity_type")) {
      model.activeList.push(textField(activity, "activity_type"));
    }
  }

  model.quickHangUptimes = numberField(record, "get_quick_afk_award_count");
  model.curChapterBoxId = numberField(record, "last_chapter_award_id");
  model.coins = numberField(record, "coins");
  model.diamonds = numberField(record, "diamonds");
  model.tickets = numberField(record, "tickets");
  model.vits = numberField(record, "vits");
  model.godEquipCreatNum = numberField(record, "today_make_total");
  model.check_login_seven_day = flagField(record, "check_login_seven_day");
  model.last_login_seven_day = numberField(record, "last_login_seven_day");
  model.vipLevel = numberField(record, "vip_level");
  model.vipExp = numberField(record, "vip_exp");
  model.onHookBuff = numberField(record, "onHookBuff");
  // Here, and at the other isSet checks below, an absent or zero field leaves the model's present
  // value alone. The unguarded assignments around them overwrite it on each pass.
  if (isSet(record, "teachApp")) model.teachApp = numberField(record, "teachApp");
  if (isSet(record, "is_in_club")) model.is_in_club = flagField(record, "is_in_club");
  model.ad_coins_time = numberField(record, "video_coin_times");
  model.ad_ticke_times = numberField(record, "video_ticket_times");
  model.ad_vit_time = numberField(record, "video_power_times");
  model.stormPassBuff = numberField(record, "stormPassBuff");
  const prestige = numberField(record, "prestige", 1);
  model.prestigeId = prestige;
  model.prestige.level = prestige;
  const details = asRecord(record.prestige_details);
  // The object is stored as it came and the cast checks nothing, so its inner fields are still
  // outside data for whoever reads them.
  model.prestige_details = details ? (details as PrestigeDetails) : null;
  model.check_mission_finish = flagField(record, "check_mission_finish");
  model.equipBuff = numberField(record, "equipBuff");
  model.fiveElementFragment = numberField(record, "refined_stone");
  model.celebration_valid_time = numberField(record, "celebration_valid_time");
  model.is_celebration_award = flagField(record, "is_celebration_award");
  model.isToday = flagField(record, "isToday");
  model.is_auto_shell_equip = flagField(record, "is_auto_shell_equip");
  if (isSet(record, "login_seven_day_id"))
    model.login_seven_day_id = numberField(record, "login_seven_day_id");
  if (isSet(record, "hero_coin")) model.hero_coin = numberField(record, "hero_coin");
  if (isSet(record, "heroUniversalChip"))
    model.hero_universal_chip = numberField(record, "heroUniversalChip");

  fillKungfus(model, record);
  fillCharacters(model, record);
  // The worn suits go in before the items, so a worn item is not also put into the backpack.
  fillEquipment(model, record);
  for (const entry of listOf(record.equips)) {
    // An entry that cannot be turned into an item is skipped, and the rest are still added.
    const item = Equip.importFromServerData(entry);
    if (item) EquipMgr.instance.GetEquip(item);
  }
  // hero is undefined when the record has no such block; the reader then supplies its fallback.
  model.trumpBattleCount = numberField(hero, "hero_into_battle_max_count");
  model.trumpFragment = numberField(hero, "hero_fragment_count");
  model.hero_cultivation_pill = numberField(hero, "cultivation_pill");
  EquipMgr.instance.checkElements();
  // The calculation takes no arguments and works from the state filled so far, so it has to stay
  // below the heroes, kungfus and equipment.
  model.battlePower = AttributeCalc.calcBattleValue();

  fillRoom(world, record);
  // The function looks up smc.room at each call, so it follows a later pass to the new room. It
  // answers 1 while there is none.
  RoomAccess.provide(() => smc.room?.RoomModel.chapterId ?? 1);
  if (isSet(record, "peach_plum_integral"))
    model.peach_plum_integral = numberField(record, "peach_plum_integral");
  // A later pass replaces a fighter that was on show: the new one takes its place.
  if (hadView) void loadPlayerView(role);
}

/*
 * Pins the HTTP routes down at two levels. The first group compares the route table with a
 * written-out list of methods, routes and field names, so a renamed, moved, added or dropped entry
 * fails a test. The second group calls methods on a new client, lets the request reach the fake
 * transport, and compares the address and parameter text read back from it. That covers what the
 * list does not show: defaults, value conversions and the conditions under which a field is left
 * out. The closing tests cover the battle record hook and default lists.
 */
import { describe, expect, it } from "vitest";
import { HttpPost } from "../HttpPost";
import type { FieldSpec } from "../routeSpec";
import { ROUTES } from "../routes";
import { envelopeOf, makeClient, settle } from "./netFixtures";

// Every method: route, then the fields in the order they are set ("?" = only sometimes, "-" = none).
const EXPECTED = `
preLogin preLoginWeiXin access_token cchid appid avatar_url? nick_name?
login zOLoginUser -
addInitKungfu noviceGuidance type
equipMake equipMake equipType isArtifact isTen resetMake equipList
equipMerge equipMerger equip_main equip_secondary strengthen entry_shift
resetEquipMerge resetEquipMerge equip_main
equipSell equipSell unique_id fast_sell qualityList full_entry high_attribute
equipReplace equipReplace suit_id unique_ids one_key
removingEquip removingEquip equip_unique
switchSuit switchSuit suit_id
chapterAward chapterAward -
getAfkRewards getAfkRewards type isAffirm
valuableBookRank valuableBookRank mold_type_id
valuableBookHeighten valuableBookHeighten mold_type_id
rankingList rankingList type equip_type?
getRankingAward getRankingAward type equip_type?
upgradeKungfu skillUpgrade skill_id
upgradeCharacter upgradeCharacter character_id one_click
replaceCharacter switchCharacter character_id
refreshKungfu refreshKungFu type
startBattle challengeGame -
startFuben startCopy info_type difficulty_id opponent_id mineral_id
battleReward challengeOrOnHookGift game_type chapter mission reward result adDouble opponent_id? kungfus? record?
quickBattleReward oneClickSweeping sweep_type difficulty_id chapter_box_id
resetRetower resetReTower -
arenaInfo arena -
arenaRefresh replaceOpponent -
arenaGetReward rankReward -
mineralInfo initMineral -
mineralNextStep getMinersDetail mineral_id is_occupy kung_fu_list? attribute?
mineralEnd updateMineral mineral_id status kung_fu_list? attribute?
extremeInfo extremeChallengesInit -
extremeChallengeGift extremeChallengeGift chapter mission result record?
advanceChallenge eliteLeve chapter condition
advanceChallengeInit eliteLeveInit chapter
advanceChallengeReward eliteLevelReward chapter gift_id
murenInit woodenManInfo -
murenEnd finishChallengeWoodenMan harm defeat_count
murenRank woodenManAreaRankingList type
battleRecordReport battlefieldReport record
rankingInfo qualifyingInit -
rankingStart qualifying info_type
rankingEnd qualifyingOver status record?
rankingAd getLove -
rankingChallengeGift extremeChallengeGift chapter mission result
rankingKungfu8 qualifyingKungFu kungFu
payCreateOrder createOrder type gift_id count select
payCheckOrderSuccess queryOrder order_id
getDayCardAward getDayCardAward type
getLevelFundAward getLevelFundAward id
getDayFundAward getDayFundAward id
selectKungfu8 copyChoiceEquip kungFu
getBuffInfo buffDetail -
getShopInfo getShopInfo -
getVipInfo getVipInfo -
getVipLevelAward getVipLevelAward -
video video type
videoJewelAward videoJewelAward -
getVideoVipExp getVideoVipExp -
drawTicketReset drawTicketReset -
draw draw type expend count source_type
drawInfo drawInfo -
getHeroInfo getHeroInfo -
heroIntoBattle heroIntoBattle hero_id location_id
heroComposite heroComposite hero_id
heroFortify heroFortify hero_id upgrade_type
heroCultivation cultivationUpgrade hero_id
universalChip universalChip hero_id use_universal_num
getAchievementAward getAchievementAward mission_id
getMissionAward getMissionAward mission_id
getMissionInfo getMissionInfo -
getAchievementInfo getAchievementInfo -
getLoginSevenDayAward getLoginSevenDayAward -
equipUpgrade equipUpgrade equip_unique type entry_unique
prestigeInit prestigeInit -
prestigePromotion prestigePromotion -
getDayRechargeRechargeMoney getDayRechargeRechargeMoney -
drawGet drawGet -
getMissionFinishCheck getMissionFinishCheck -
getCelebrationAward getCelebrationAward -
useCdk useCdk code
getDayRechargeAward getDayRechargeAward id
getRechargeDayActivityAward getRechargeDayActivityAward id
share share type target
eventReport addBehavior type info
getServerMaintenance getMaintainInfo -
getAnnouncement getAnnouncement -
getMailList getMailList -
getMail getMail mail_id
getAllMail getMail -
delMail delMail mail_id
delAllMail delMail -
getNewYear7DayInfo getNewYear7DayInfo -
getNewYear7DayAward getNewYear7DayAward task_id
getNewYear7DayProgressAward getNewYear7DayProgressAward progress_id
getAreaList getAreaList -
changeArea changeArea area_id
updateUserInfo updateUserInfo avatar_url? nick_name?
ticketReward ticketReward mineral_id
sweepMineral sweepMineral mineral_id
integralReward integralReward reward_id
equipLock equipLock equip_unique
equipList equipList -
showNeedMoney showNeedMoney equip_unique type entry_unique
getTicketShopList ticketShopList -
doTicketShop doTicketShop item_id count
getTicketShopRecordList ticketShopLogList -
gettreasureShopInfo treasureShopInfo -
treasureShopBuy treasureShopBuy item_id item_reward
treasureShopRefresh treasureShopRefresh -
getChestBoxInfo getChestBoxInfo -
getRechargeDayActivityInfo getRechargeDayActivityInfo -
getChestBoxGetAward getChestBoxGetAward id type
homePageRanking homePageRanking -
qualifyingAward qualifyingAward -
getNewFirstAward getNewFirstAward location_id gift_id
getActivityInProgress getActivityInProgress -
reTowerRankingList reTowerRankingList -
reTowerGetRankingAward reTowerGetRankingAward -
getBanquetActivityInfo getBanquetActivityInfo -
banquetDraw banquetDraw count
banquetMissionInfo banquetMissionInfo -
getBanquetMissionAward getBanquetMissionAward mission_id
getMallConfig getMallConfig type
getBanquetMissionAwardRead getBanquetMissionAwardRead -
getBanquetDrawCountAwardInfo getBanquetDrawCountAwardInfo -
getBanquetDrawCountAward getBanquetDrawCountAward -
chapterRankingList chapterRankingList chapter_box_id
chapterRankingLike chapterRankingLike chapter_box_id chapter_box_user_id
spiritPetUpgrade spiritPetUpgrade -
everydayPower everydayPower -
getPowerPage getPowerPage -
openAreaChallengeInfo openAreaChallengeInfo -
getProgressAward getProgressAward task_id
getDailyAward getDailyAward -
getDayListAward getDayListAward task_id day
getTeacherApprenticeInitVerification getTeacherApprenticeInitVerification -
getNotClaimed getNotClaimed -
getDisciple getDisciple type
getTaoLiShopMall getTaoLiShopMall -
getTaoLiShopList getTaoLiShopList -
doTaoLiShopList doTaoLiShopList item_id
getTeacherApprenticeMissionInfo getTeacherApprenticeMissionInfo status_id apprentice_id
doInviteCode doInviteCode invite_code
roleChange roleChange apprentice_id
getTeacherApprenticeTaskRewards getTeacherApprenticeTaskRewards task_id apprentice_id
getTeacherCeremony getTeacherCeremony gift_type apprentice_id
doInvitationLink doInvitationLink teacher_id
autoSellEquip autoSellEquip is_open
equipAttributeReset equipAttributeReset equip_unique
getFiveOneTaskGradeInfo getFiveOneTaskGradeInfo -
getFiveOneTaskGradeRewards getFiveOneTaskGradeRewards task_id option_id
getFiveOneGuestInfo getFiveOneGuestInfo -
getFiveOneGuestExp getFiveOneGuestExp task_id
getFiveOneQuotaGiftPackInfo getFiveOneQuotaGiftPackInfo gear
beginRecommendShop beginRecommendShop gift_id
clubList clubList name?
createClub createClub icon name entry_type notice
applyClub applyClub club_id type
clubInfo clubInfo -
clubStoreList clubStoreList -
clubStoreRefresh clubStoreRefresh -
clubStudyInfo clubStudyInfo -
clubStudyUp clubStudyUp type
clubExperienceList clubExperienceList -
getClubExperienceHero getClubExperienceHero task_key
clubExperienceRefresh clubExperienceRefresh -
clubExperienceStart clubExperienceStart task_key hero_id
getClubExperienceAward getClubExperienceAward type task_key
checkApplyClub checkApplyClub check_type apply_user_id
applyClubList applyClubList -
getPlayerInfo getPlayerInfo to_user_id
doClubPlayer doClubPlayer type do_user_id
clubCheckIn clubCheckIn -
clubBuild clubBuild build_type
addClubWelfareStore addClubWelfareStore welfare_id
buyClubStore buyClubStore store_type store_location store_reward
getClubDayAward getClubDayAward -
doClub doClub type notice entry_type
`
  .trim()
  .split("\n");

/**
 * Turns one table row into the text form used by `EXPECTED`, for example `clubList clubList name?`
 * or `login zOLoginUser -`. Conversions, defaults, argument names and `noneWhenEmpty` do not
 * appear in this text, so a change to one of those passes the table test and has to be caught by
 * the parameter cases further down.
 */
function describeRow(name: string): string {
  const spec = ROUTES[name as keyof typeof ROUTES];
  // Null means the route sends no parameter object, which differs from a list whose fields all
  // happen to be left out. A field gets "?" if it has a `when` condition or comes from the battle
  // record, the two cases where `buildRouteParams` can skip it by rule.
  const fields =
    spec.fields === null
      ? "-"
      : spec.fields.map((f: FieldSpec) => `${f.name}${f.when || f.battleRecord ? "?" : ""}`).join(" ");
  return `${name} ${spec.route} ${fields}`;
}

describe("route table", () => {
  // Adding or removing a method fails here until both counts are adjusted. The numbers hang
  // together: three routes carry two methods each, so 179 methods give 179 - 3 = 176 distinct
  // routes.
  it("has 179 methods over 176 routes; three routes serve two methods", () => {
    const names = Object.keys(ROUTES);
    expect(names).toHaveLength(179);
    const byRoute = new Map<string, string[]>();
    for (const n of names) {
      const r = ROUTES[n as keyof typeof ROUTES].route;
      // A new array is built on each step, with the method appended at the end, so the names under
      // one route stay in table order. The comparison of shared routes below depends on that:
      // `getMail` has to come before `getAllMail`.
      byRoute.set(r, [...(byRoute.get(r) ?? []), n]);
    }
    expect(byRoute.size).toBe(176);
    // Keeps just the routes with more than one method. A new method that reuses an existing route
    // by mistake shows up here by name, where the size check alone would give only a number.
    const shared = [...byRoute].filter(([, ms]) => ms.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      extremeChallengeGift: ["extremeChallengeGift", "rankingChallengeGift"],
      getMail: ["getMail", "getAllMail"],
      delMail: ["delMail", "delAllMail"],
    });
  });

  it("gives every method, in declaration order, its route and fields in order", () => {
    // Arrays are compared position by position, and `Object.keys` returns these names in the order
    // they were declared. Moving a row in `ROUTES` therefore fails even if its content is the
    // same, and a new row needs its line at the matching place in `EXPECTED`.
    expect(Object.keys(ROUTES).map(describeRow)).toEqual(EXPECTED);
  });

  it("makes every row a callable method of the client, after its own arguments", () => {
    // The names are plain strings at run time, so the instance is viewed as a record to look them
    // up. Nothing is called on this shared instance; the tests that send something create their
    // own `HttpPost`.
    const post = HttpPost.instance as unknown as Record<string, unknown>;
    // The second argument of `expect` is the failure message, so a missing method is reported by
    // its name although the loop is a single test.
    for (const name of Object.keys(ROUTES)) expect(typeof post[name], name).toBe("function");
  });
});

/** The gameParam text one call sends (undefined when the envelope has none). */
async function sent(call: (p: HttpPost) => unknown, record: unknown = null) {
  const client = makeClient();
  const post = new HttpPost();
  post.setHttp(client.http);
  // With the default `null` there is no last battle record, and `buildRouteParams` leaves the
  // `record` field out. Tests that want the field pass a record of their own.
  post.setHooks({ lastBattleRecord: () => record });
  call(post);
  // What the call returns is ignored; the result is read from the transport, so pending promises
  // have to run first. If no request was recorded, reading `req.body` below throws and the case
  // fails.
  await settle();
  const req = client.transport.last()!;
  const gp = envelopeOf(req.body).gameParam;
  // The parameters are turned back into text because the string shows field order, which a deep
  // object comparison would ignore. `undefined` is passed through as it is, to keep "no
  // parameters" apart from an empty object: `clubList("")` gives `undefined`, while
  // `updateUserInfo("", "")` gives `{}`.
  return {
    url: req.url.replace("http://game.test/", ""),
    gameParam: gp === undefined ? undefined : JSON.stringify(gp),
  };
}

/**
 * The tuple is spread into the test's arguments, and the label fills `%s` in the title.
 * `gameParam` is the exact JSON text, without spaces and with the fields in table order.
 */
type Case = [label: string, call: (p: HttpPost) => unknown, route: string, gameParam: string | undefined];

describe("route parameters", () => {
  // Some values are derived. `startFuben(3, 7)` sends `info_type` 3 + 19 = 22 and uses the 7 for
  // both `difficulty_id` and `mineral_id`. An avatar with four slashes comes out with four "@". An
  // explicit `undefined` counts as absent, so `clubExperienceStart(undefined, 9)` sends `task_key`
  // 0. A battle record is JSON text inside JSON, hence the escaped quotes. A mine build is split
  // in two: its `kungfus` go to `kung_fu_list` and its `props` to `attribute`, and without a build
  // neither field is sent.
  const cases: Case[] = [
    ["clubList with an empty name sends no parameters", (p) => p.clubList(""), "clubList", undefined],
    ["clubList without a name sends no parameters", (p) => p.clubList(), "clubList", undefined],
    ["clubList with a name", (p) => p.clubList("青城"), "clubList", '{"name":"青城"}'],
    ["rankingList with equip_type 0 sends only type", (p) => p.rankingList(3), "rankingList", '{"type":3}'],
    ["rankingList with a slot", (p) => p.rankingList(3, 2), "rankingList", '{"type":3,"equip_type":2}'],
    ["getRankingAward with 0", (p) => p.getRankingAward(1, 0), "getRankingAward", '{"type":1}'],
    [
      "updateUserInfo replaces every / in the avatar",
      (p) => p.updateUserInfo("https://cdn.x/a/b.png", "侠客"),
      "updateUserInfo",
      '{"avatar_url":"https:@@cdn.x@a@b.png","nick_name":"侠客"}',
    ],
    ["updateUserInfo leaves out empty fields", (p) => p.updateUserInfo("", ""), "updateUserInfo", "{}"],
    [
      "updateUserInfo with a name only",
      (p) => p.updateUserInfo("", "n"),
      "updateUserInfo",
      '{"nick_name":"n"}',
    ],
    [
      "preLogin sends the token, channel and app, and the avatar only when given",
      (p) => p.preLogin("tok", 7, "app", "a/b", ""),
      "preLoginWeiXin",
      '{"access_token":"tok","cchid":7,"appid":"app","avatar_url":"a@b"}',
    ],
    [
      "quickBattleReward sends the chapter twice",
      (p) => p.quickBattleReward(2, 5),
      "oneClickSweeping",
      '{"sweep_type":2,"difficulty_id":5,"chapter_box_id":5}',
    ],
    ["rankingStart sends the ladder type 15", (p) => p.rankingStart(15), "qualifying", '{"info_type":15}'],
    [
      "getTeacherCeremony defaults the apprentice to 0",
      (p) => p.getTeacherCeremony(2),
      "getTeacherCeremony",
      '{"gift_type":2,"apprentice_id":0}',
    ],
    [
      "startFuben adds 19 to the mode and repeats the difficulty",
      (p) => p.startFuben(3, 7),
      "startCopy",
      '{"info_type":22,"difficulty_id":7,"opponent_id":"","mineral_id":7}',
    ],
    [
      "equipMake defaults",
      (p) => p.equipMake(1, 0, 1),
      "equipMake",
      '{"equipType":1,"isArtifact":0,"isTen":1,"resetMake":0,"equipList":[]}',
    ],
    [
      "upgradeCharacter sends the flag as 0 or 1",
      (p) => p.upgradeCharacter(5, true),
      "upgradeCharacter",
      '{"character_id":5,"one_click":1}',
    ],
    [
      "upgradeCharacter flag default",
      (p) => p.upgradeCharacter(5),
      "upgradeCharacter",
      '{"character_id":5,"one_click":0}',
    ],
    ["eventReport sends its info as text", (p) => p.eventReport(2), "addBehavior", '{"type":2,"info":"1"}'],
    [
      "clubExperienceStart takes the default before a given argument",
      (p) => p.clubExperienceStart(undefined, 9),
      "clubExperienceStart",
      '{"task_key":0,"hero_id":9}',
    ],
    ["doTicketShop count default", (p) => p.doTicketShop(4), "doTicketShop", '{"item_id":4,"count":1}'],
    ["getPlayerInfo default", (p) => p.getPlayerInfo(), "getPlayerInfo", '{"to_user_id":0}'],
    ["video default", (p) => p.video(), "video", '{"type":0}'],
    [
      "payCreateOrder select default",
      (p) => p.payCreateOrder(1, 10001, 1),
      "createOrder",
      '{"type":1,"gift_id":10001,"count":1,"select":0}',
    ],
    [
      "mineralNextStep without a build",
      (p) => p.mineralNextStep(3, 1),
      "getMinersDetail",
      '{"mineral_id":3,"is_occupy":1}',
    ],
    [
      "mineralEnd with a build",
      (p) => p.mineralEnd(3, 1, { kungfus: [{ id: 1, count: 2 }], props: { "201": 5 } }),
      "updateMineral",
      '{"mineral_id":3,"status":1,"kung_fu_list":[{"id":1,"count":2}],"attribute":{"201":5}}',
    ],
    [
      "battleRecordReport sends the record as JSON text",
      (p) => p.battleRecordReport({ game: 1 }),
      "battlefieldReport",
      '{"record":"{\\"game\\":1}"}',
    ],
    ["login sends no parameters", (p) => p.login(), "zOLoginUser", undefined],
    ["delAllMail sends no parameters", (p) => p.delAllMail(), "delMail", undefined],
    ["delMail sends the mail id", (p) => p.delMail(12), "delMail", '{"mail_id":12}'],
    [
      "equipSell keeps its five fields in order",
      (p) => p.equipSell("0", 1, [0, 1], 1, 0),
      "equipSell",
      '{"unique_id":"0","fast_sell":1,"qualityList":[0,1],"full_entry":1,"high_attribute":0}',
    ],
  ];

  it.each(cases)("%s", async (_label, call, route, gameParam) => {
    // `sent` has already cut off the server address, so what remains is the route plus the version
    // query. The 1.4.2 is the `version` default set in `makeClient` and has to change together
    // with it.
    expect(await sent(call)).toEqual({ url: `${route}?ver=1.4.2`, gameParam });
  });

  // The same record is offered to three methods, but only those with a battle record field send
  // it. `rankingChallengeGift` uses the same route as `extremeChallengeGift` yet has no such
  // field, so its parameters stop at `result`.
  it.each([
    [
      "extremeChallengeGift",
      (p: HttpPost) => p.extremeChallengeGift(2, 3, 1),
      '{"chapter":2,"mission":3,"result":1,"record":"{\\"r\\":1}"}',
    ],
    ["rankingEnd", (p: HttpPost) => p.rankingEnd(1), '{"status":1,"record":"{\\"r\\":1}"}'],
    [
      "rankingChallengeGift",
      (p: HttpPost) => p.rankingChallengeGift(2, 3, 1),
      '{"chapter":2,"mission":3,"result":1}',
    ],
  ])("%s with a last battle record in the room", async (_name, call, gameParam) => {
    // The record `{ r: 1 }` travels as the string `{"r":1}`, not as a nested object. Only the
    // parameters are compared; the routes of these methods are covered by the table test.
    expect((await sent(call, { r: 1 })).gameParam).toBe(gameParam);
  });

  it("gives every call its own copy of a default list", async () => {
    const client = makeClient();
    const post = new HttpPost();
    post.setHttp(client.http);
    // Both calls are made on one client without `settle()` in between or after, so the two
    // requests have to be in `transport.requests` by the time the lists are read.
    client.transport.hold();
    post.equipMake(1, 0, 0);
    post.equipMake(2, 0, 0);
    // Index 4 is the fifth argument, the equipment list. `buildRouteParams` hands out a spread
    // copy of a list default, so the one in the table has to be still empty after two calls. Were
    // the table's own array passed on, a change made to one call's list would become the default
    // of later calls.
    expect(ROUTES.equipMake.args[4]!.default).toEqual([]);
    const lists = client.transport.requests.map(
      (r) => (envelopeOf(r.body).gameParam as { equipList: unknown[] }).equipList,
    );
    // Two entries are expected, one per call, and an empty list is still sent as `[]` because this
    // field has no condition that would drop it.
    expect(lists).toEqual([[], []]);
  });
});

/*
 * Drives the main hub screen: it builds the helpers that draw the map, offers, dots, look and
 * badge, then redraws them from the account, the room and the configuration. `onLoad` must run
 * first, because the helpers and message listeners are made there. Messages lead into `updateUI`,
 * which ends in `updateAsset`, which ends in `checkRedDot`, so a wider refresh includes the
 * narrower ones. Button handlers mostly check a gate, play the click and hand over to a
 * fetch-then-open flow. `selectChapter` is shared by the map, the battle start, the sweep and the
 * guide.
 */
import { Player } from "../battle/role/Player";
import { RoleEvent } from "../battle/role/RoleEvent";
import type { Room } from "../battle/room/Room";
import { ACTIVITY_ENDED, activityEnded, HubActivity } from "../commerce/activity/activityGate";
import { ShopInfo } from "../core/account/shop/ShopInfo";
import { FuncType, SupplyType } from "../core/common/GameEnum";
import { GameEvent } from "../core/common/GameEvent";
import { FunctionId } from "../core/config/FunctionId";
import { FunctionOpen } from "../core/config/FunctionOpen";
import { GameConfig } from "../core/config/GameConfig";
import { GlobelConfig } from "../core/config/GlobelConfig";
import { RoomAccess } from "../core/config/RoomAccess";
import { UIID } from "../core/gui/GameUIConfig";
import { openScreen } from "../core/gui/openScreen";
import { Screen } from "../core/gui/Screen";
import { HttpPost } from "../core/network/HttpPost";
import { currentPlatform } from "../core/platform/currentPlatform";
import { PlatformKind } from "../core/platform/PlatformKind";
import { SdkPlatform } from "../core/sdk/SdkPlatform";
import { EventMessage } from "../core/startup/EventMessage";
import { smc } from "../core/startup/SingletonModuleComp";
import { StringUtil } from "../core/utils/StringUtil";
import { ViewUtil } from "../core/utils/ViewUtil";
import { LabelTimeAdd } from "../core/widgets/LabelTimeAdd";
import { List } from "../core/widgets/List";
import { AttributeCalc } from "../data/models/attribute/AttributeCalc";
import { UIRefreshEvent } from "../data/models/equip/UIRefreshEvent";
import { MallData } from "../data/models/shop/MallData";
import { VIP } from "../data/models/shop/VIP";
import { ChapterData } from "../data/models/task/ChapterData";
import type { Node } from "../platform/engine/node/Node";
import { ref } from "../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../platform/engine/skeleton/Skeleton";
import { Label } from "../platform/engine/widgets/Label";
import { Sprite } from "../platform/engine/widgets/Sprite";
import { Logger } from "../platform/log/Logger";
import type { MessageHandler } from "../platform/services/message/MessageManager";
import { services } from "../platform/services/Services";
import { LabelTime } from "../platform/services/timer/LabelTime";
import { ChapterPanel, type ChapterSource } from "./ChapterPanel";
import {
  chestAnimation,
  type EntryButtons,
  entryButtons,
  firstPayFinished,
  mealAnimation,
} from "./entryButtons";
import { installHomeGuide } from "./guide/installHomeGuide";
import type { HomeGuideButton, HomeGuideHooks, HomeGuideHost } from "./HomeGuideHooks";
import { HomeGuideSlot } from "./HomeGuideSlot";
import { type HomeDot, HomeRedDots } from "./HomeRedDots";
import {
  claimIdle,
  fetchActivity,
  fetchTo,
  getNotice,
  openGuild,
  openTeacher,
  openTicketShop,
  openUnderWait,
  openWithBag,
} from "./homeFlows";
import { hubAccount } from "./hubAccount";
import type { OfferButton } from "./OfferButton";
import { PlayerLook } from "./PlayerLook";
import { PowerBadge } from "./PowerBadge";
import { TimedOffers } from "./TimedOffers";
import { toastMsg } from "./waitedFlow";

const TAG = "Home";
const CLICK = "audio/btn_click";
const FIGHT = "audio/btn_fight";
/** Seconds after the first start before a saved battle is offered again. */
const RESUME_DELAY = 1;
/** Seconds the wait screen stays when the player comes back while a payment is polled. */
const PAYMENT_WAIT = 3;
/** The energy cap without a VIP row. */
const DEFAULT_ENERGY_CAP = 100;
const SECONDS_PER_MINUTE = 60;

/**
 * Module-wide, so it keeps counting across hub instances; the prefix increment gives the first hub
 * id 1 and the next id 2.
 */
let hubCount = 0;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The dots and where each sits below the hub's root. */
const DOT_PATHS: Readonly<Record<HomeDot, string>> = {
  pass: "offers/btn_Wangfu_open/redDot",
  more: "column/btn_openMore/redDot",
  mail: "more/panel/btn_mail_open/redDot",
  chapterBox: "column/btn_open_chapterBox/redDot",
  sevenDay: "column/btn_sevenDay_open/redDot",
  prestige: "top/btn_prest_open/redDot",
  shop: "offers/btn_ziyuanShop/redDot",
  idle: "idle/btn_open_onlineReward/redDot",
  task: "more/panel/btn_dailyTask_open/redDot",
  vip: "offers/btn_open_vip/redDot",
  removeAd: "offers/btn_RemoveAd_open/redDot",
  firstPay: "offers/btn_FirstPay_open/redDot",
  teacher: "more/panel/btn_teachSys/redDot",
};

/** Where each entry button sits below the hub's root. */
const ENTRY_PATHS: Readonly<Record<keyof EntryButtons, string>> = {
  btn_openActivityView: "offers/btn_openActivityView",
  btn_RemoveAd_open: "offers/btn_RemoveAd_open",
  btn_FirstPay_open: "offers/btn_FirstPay_open",
  btn_FirstPay2_open: "offers/btn_FirstPay2_open",
  btn_zhenrong_open: "column/btn_zhenrong_open",
  btn_ziyuanShop: "offers/btn_ziyuanShop",
  btn_NewYear_open: "offers/btn_NewYear_open",
  btn_openHaoke: "offers/btn_openHaoke",
  btn_SweepingActive_open: "offers/btn_SweepingActive_open",
  btn_Wangfu_open: "offers/btn_Wangfu_open",
  btn_Guild_open: "more/panel/btn_Guild_open",
  btn_gameclub_pop: "more/panel/btn_gameclub_pop",
  btn_Gongzhonghao_open: "more/panel/btn_Gongzhonghao_open",
  btn_cs: "more/panel/btn_cs",
};

/** The hub's button of each gated activity. */
const ACTIVITY_BUTTONS: ReadonlyMap<unknown, string> = new Map<HubActivity, string>([
  [HubActivity.Chest, ENTRY_PATHS.btn_openActivityView],
  [HubActivity.Banquet, ENTRY_PATHS.btn_openHaoke],
  [HubActivity.Pass, ENTRY_PATHS.btn_Wangfu_open],
  [HubActivity.Festival, ENTRY_PATHS.btn_NewYear_open],
  [HubActivity.Challenge, ENTRY_PATHS.btn_SweepingActive_open],
]);

/** Entry buttons set before the daily pop-ups, and those set after the limited offers. */
const OFFER_ENTRIES = [
  "btn_openActivityView",
  "btn_RemoveAd_open",
  "btn_FirstPay_open",
  "btn_FirstPay2_open",
  "btn_gameclub_pop",
  "btn_Gongzhonghao_open",
  "btn_cs",
] as const;
/**
 * The two lists split the keys of `ENTRY_PATHS` between them. The type check does not demand this:
 * a new entry missing from both would compile, but no refresh would ever set its visibility.
 */
const LATER_ENTRIES = [
  "btn_zhenrong_open",
  "btn_ziyuanShop",
  "btn_NewYear_open",
  "btn_openHaoke",
  "btn_SweepingActive_open",
  "btn_Wangfu_open",
  "btn_Guild_open",
] as const;
/** The super bundle's goods type, whose first row's chapter opens the super offer. */
const SUPER_BUNDLE_TYPE = 8;

/** A timed-offer button with its countdown label "time". */
class CountdownButton implements OfferButton {
  constructor(private readonly node: Node) {}

  /**
   * Read from the node itself rather than from a stored flag, so a change made elsewhere is seen
   * too, such as `updateAsset` switching the super offer off directly.
   */
  get shown(): boolean {
    return this.node.active;
  }

  /**
   * With null the button shows without its clock, while 0 still shows the label and starts it at
   * 0. A button without a "time" child, or a child without the countdown component, simply appears
   * without a running clock.
   */
  show(seconds: number | null): void {
    this.node.active = true;
    const time = this.node.getChildByName("time");
    const label = time?.getComponent(LabelTime);
    if (time) time.active = seconds !== null;
    if (label && seconds !== null) label.setCountDown(seconds);
  }

  hide(): void {
    this.node.active = false;
  }
}

/**
 * The hub: wallet, power, the chapter map and its start, sweep and advance, the idle chest, the
 * player's look, the offers and activities, the more panel and the red dots. Opened after the
 * login and after every battle; a battle start removes it with its node kept, so `onLoad` and
 * `start` run once per node and `onAdded` on every return.
 */
export class Home extends Screen<undefined> {
  /** The chapter chosen on the map; the current one on every open. */
  selectChapter = 0;

  /**
   * The paths are relative to the hub's root and must match the node tree. Some nodes are also
   * named in the path tables above, for example `contact` and the `btn_cs` entry, so moving such a
   * node means changing both places.
   */
  private readonly ui = this.nodes({
    list: ref("chapter/chapterList", List),
    chapterName: ref("chapter/lab_chapterName", Label),
    maxLevel: ref("chapter/lab_maxLevel", Label),
    element: ref("chapter/chapterElement", Sprite),
    start: ref("btn_start"),
    cleared: ref("chapter/clearedPanel"),
    advance: ref("chapter/clearedPanel/btn_advance"),
    prestige: ref("top/btn_prest_open/icon", Sprite),
    badge: ref("top/power_badge", Label),
    idleLine: ref("idle/lab_guaji", Label),
    idleTime: ref("idle/btn_open_onlineReward/lab_onlineTime", LabelTimeAdd),
    chest: ref("idle/btn_open_onlineReward/chest", Skeleton),
    tips: ref("idle/tipsNode"),
    tips1: ref("idle/tipsNode/lab_tips1", Label),
    tips2: ref("idle/tipsNode/lab_tips2", Label),
    tips3: ref("idle/tipsNode/lab_tips3", Label),
    meal: ref("column/btn_dailyPower/figure", Skeleton),
    more: ref("more"),
    marketPic2: ref("bottom/btn_open_mall/pic2"),
    vipLevel: ref("offers/btn_open_vip/lab_vip", Label),
    superOffer: ref("offers/btn_SuperPay_open"),
    limited: ref("offers/btn_LimitPay_open"),
    celebration: ref("offers/btn_Celebration_open"),
    teacherEntry: ref("more/panel/btn_teachSys"),
    chapterRankDot: ref("chapter/btn_openSingleChapter/redDot"),
    player: ref("look/player"),
    pet: ref("look/player/pet"),
    recorder: ref("recorder"),
    record: ref("recorder/btn_startRecorder"),
    stop: ref("recorder/btn_stopRecorder"),
    share: ref("recorder/btn_shareRecorder"),
    recorderClock: ref("recorder/btn_stopRecorder/lab_clock", Label),
    contact: ref("more/panel/btn_cs"),
    forge: ref("bottom/btn_open_equip_creat"),
    market: ref("bottom/btn_open_mall"),
    kungfu: ref("bottom/btn_open_kungfu_pop"),
    equip: ref("bottom/btn_open_equip"),
  });

  /**
   * These five stay null until `onLoad` fills them, which is why the rest of the class reaches
   * them through optional calls.
   */
  private panel: ChapterPanel | null = null;
  private offers: TimedOffers | null = null;
  private dots: HomeRedDots | null = null;
  private look: PlayerLook | null = null;
  private badge: PowerBadge | null = null;
  /**
   * Each name is stored with the exact handler registered for it, since `onDestroy` needs the same
   * function object to take it off again.
   */
  private readonly listeners: [string, MessageHandler][] = [];
  /** Keeps the timers of two hub nodes apart (a restart makes a new one). */
  private readonly hubId = ++hubCount;
  /**
   * The id is part of the name, so the second hub uses "Home.resume.2" and destroying the first
   * hub cannot cancel the second one's timer.
   */
  private readonly resumeTimer = `Home.resume.${this.hubId}`;
  private readonly paymentTimer = `Home.payment.${this.hubId}`;

  /** The guide and platform hooks in force; the hub puts the guide's in on its first hook of a run. */
  get guide(): HomeGuideHooks {
    return HomeGuideSlot.hooks ?? installHomeGuide();
  }

  /**
   * The helpers are made before the listeners, because the handlers use them. The guide's hook
   * comes after both, when the nodes it is handed are in their starting state.
   */
  override onLoad(): void {
    const ui = this.ui;
    this.panel = new ChapterPanel(
      {
        list: ui.list,
        name: ui.chapterName,
        level: ui.maxLevel,
        element: ui.element,
        start: ui.start,
        cleared: ui.cleared,
        advance: ui.advance,
      },
      () => this.chapterSource(),
      (chapter) => this.btn_chapter_item(chapter),
    );
    this.offers = new TimedOffers(
      {
        superOffer: new CountdownButton(ui.superOffer),
        limited: new CountdownButton(ui.limited),
        celebration: new CountdownButton(ui.celebration),
      },
      hubAccount,
      `Home.${this.hubId}`,
    );
    // The red dots get small callbacks instead of the nodes, so paths and widgets stay in the hub
    // and the values are asked for at the time of each check.
    this.dots = new HomeRedDots(
      {
        setDot: (dot, on) => this.setDot(dot, on),
        // Reads the pass button's current visibility. This is why `updateAsset` sets the entry
        // buttons first and checks the dots last; the other way round the answer would come from
        // the previous refresh.
        passShown: () => this.node.getChildByPath(ENTRY_PATHS.btn_Wangfu_open)?.active === true,
        showTeacherEntry: (on) => {
          ui.teacherEntry.active = on;
        },
        // Without a room the mission count is taken as 0.
        maxMission: () => smc.room?.RoomModel.vm.maxMission ?? 0,
        showVipLevel: (level) => {
          ui.vipLevel.string = String(Math.floor(level));
        },
      },
      hubAccount,
    );
    this.look = new PlayerLook(ui.player, ui.pet);
    this.badge = new PowerBadge(ui.badge, `Home.badge.${this.hubId}`);
    ui.tips.active = false;
    ui.more.active = false;

    this.listen(UIRefreshEvent.MailMainRedDot, (_name, count) => this.refreshMailRedDot(count));
    this.listen("HomeUiRefresh", () => this.updateUI());
    this.listen("HomeAttrChanged", () => this.updateAttrChanged());
    this.listen(GameEvent.AssetUpdate, () => this.updateAsset());
    this.listen(ACTIVITY_ENDED, (_name, which) => this.hideActivity(which));
    // Both role events share one handler, which tells them apart by the name it receives.
    this.listen(RoleEvent.ChangeAnim, (name, data) => this.onHandler(name, data));
    this.listen(RoleEvent.ChangeLing, (name, data) => this.onHandler(name, data));
    this.listen(GameEvent.GuideContinus21, () => this.GuideContinus21());
    this.listen(EventMessage.GAME_ENTER, (_name, info) => this.onBack(info));

    if (currentPlatform.kind === PlatformKind.ByteDance) {
      // The platform's contact button is laid over the entry, so the entry draws nothing itself.
      const icon = ui.contact.getComponent(Sprite);
      if (icon) icon.spriteFrame = null;
      const caption = ui.contact.getChildByName("Label");
      if (caption) caption.active = false;
    }
    this.guide.onLoad(this.guideHost());
    const platform = smc.initialize?.platform;
    if (platform) {
      // The launch info arrives later and only the guide uses it. A rejected request is logged and
      // the hub carries on without it.
      platform.getExtraInfo().then(
        (info) => this.guide.onLaunchInfo(info),
        (e: unknown) => Logger.warn(`getExtraInfo: ${String(e)}`, TAG),
      );
    }
  }

  override start(): void {
    const account = hubAccount();
    void this.look?.updateSelfAnim(playerAnim());
    account.refreshBattleAttr();
    // Both baselines are reset after the attributes were refreshed, so that values computed while
    // loading are not reported later as a gain in power.
    AttributeCalc.resetLastBattleValue();
    AttributeCalc.resetLastAtkHp();
    this.guide.start(this.guideHost());
    // The room is looked up when the timer fires, not now, so one created within that second is
    // still found. With no room by then, nothing happens.
    services.timer.scheduleOnce(this.resumeTimer, () => smc.room?.resumeFromBallteStatus(), RESUME_DELAY);
  }

  override onAdded(_arg: undefined): void {
    const account = hubAccount();
    // Must come before `updateUI`, which draws the selected chapter. A chapter picked before the
    // last battle is dropped: with 5 selected and 7 current, the hub comes back showing 7.
    this.selectChapter = RoomAccess.chapterId;
    account.refreshBattleAttr();
    this.updateUI();
    services.audio.playMusic("audio/bgm_main");
    this.guide.onAdded(this.guideHost());
    // This dot follows no data: it is lit on every open and goes out when the chapter ranking is
    // tapped.
    this.ui.chapterRankDot.active = true;
    void this.look?.updateSelfAnim(playerAnim());
    this.offers?.celebrationOnAdded();
  }

  /**
   * The listeners live from `onLoad` until here, so they also stay registered while a battle has
   * the hub removed with its node kept. The timers must go too, as their callbacks would otherwise
   * outlive the hub.
   */
  override onDestroy(): void {
    for (const [name, handler] of this.listeners) services.message.off(name, handler, this);
    this.listeners.length = 0;
    this.offers?.stop();
    this.badge?.stop();
    services.timer.unschedule(this.resumeTimer);
    services.timer.unschedule(this.paymentTimer);
  }

  // ---- refresh

  /** The full redraw. */
  updateUI(): void {
    const ui = this.ui;
    const account = hubAccount();
    ViewUtil.setHeadIcon(smc.initialize?.avatar_url ?? "", "top/head", this.node);
    const room = this.chapterSource();
    // The configured speed counts per second while the line shows a rate per minute: a speed of 2
    // gives 120 before it is shortened for display.
    const perMinute = SECONDS_PER_MINUTE * room.chapterConfig.olCoinSpeed;
    ui.idleLine.string = lang("Home.guaji_reward", StringUtil.numberToTenThousand(perMinute, 0));
    // The frame key is built from the prestige id, so id 3 asks for
    // "prestigeIcon/prestige/Prestige_3" and each id needs a frame of that name.
    ui.prestige.frameKey = `prestigeIcon/prestige/Prestige_${account.prestigeId}`;
    this.panel?.layOut();
    this.updateChapterUI();
    this.updateAsset();
  }

  /** Buttons, countdowns, pop-ups, guide pointers and red dots. */
  updateAsset(): void {
    const ui = this.ui;
    const account = hubAccount();
    const chapter = RoomAccess.chapterId;
    const pay = GameConfig.isShowPay;

    const idle = account.gethangUp();
    ui.idleTime.maxTime = account.maxHangUpTime;
    // A negative idle time is shown as 0, whereas the chest animation below is chosen from the
    // unclamped value.
    ui.idleTime.startTime = Math.max(0, idle);
    ui.idleTime.format();
    playLoop(ui.chest, chestAnimation(idle));

    const entries = entryButtons(account, currentPlatform.kind);
    for (const name of OFFER_ENTRIES) this.showAt(ENTRY_PATHS[name], entries[name]);
    const superRow = superBundleChapter();
    // With no super bundle row the threshold is infinite, so the comparison fails and the button
    // is hidden. If the row says chapter 5, chapter 4 hides it and chapter 5 leaves the decision
    // to `checkSuper`.
    if (pay && chapter >= superRow) this.offers?.checkSuper();
    else ui.superOffer.active = false;

    this.dailyPopups(chapter);
    // This picture is the counterpart of payments: it shows exactly when they are switched off.
    ui.marketPic2.active = !pay;
    ui.vipLevel.string = String(Math.floor(account.vipLevel));

    // The daily flag is used up only once the shop data is there. Until then it stays set, so a
    // later refresh can still show the pop-ups that needed that data.
    if (account.isToday && ShopInfo.hasData) account.isToday = false;
    // Checked only while the button is hidden, so a refresh does not start over an offer that is
    // already on display.
    if (pay && !ui.limited.active && ShopInfo.hasData) this.offers?.checkLimited(chapter);
    for (const name of LATER_ENTRIES) this.showAt(ENTRY_PATHS[name], entries[name]);
    this.offers?.celebrationOnRefresh();
    this.guide.onAssetUpdate(this.guideHost());
    this.checkRedDot();
  }

  checkRedDot(): void {
    this.dots?.check();
    // The server time is in seconds and `Date` wants milliseconds. The server supplies the moment,
    // but `getHours` gives the hour in the device's own time zone, so the meal figure follows the
    // player's local clock.
    const hour = new Date(services.timer.getServerTime() * 1000).getHours();
    playLoop(this.ui.meal, mealAnimation(hour));
  }

  refreshMailRedDot(count: unknown): void {
    // The payload is untyped. "3" becomes 3, while undefined, text or an infinite value ends up as
    // 0, which keeps NaN away from the dot.
    const n = Number(count);
    this.dots?.mail(Number.isFinite(n) ? n : 0);
  }

  /** The power badge: the change since the last shown power. */
  updateAttrChanged(): void {
    // The delta is measured from the last reset. If 1000 was the baseline and power is now 1050,
    // the badge shows 50 and the reset makes 1050 the new baseline. When there is no badge yet,
    // the baseline is left alone and the change is not lost.
    const delta = AttributeCalc.getChangedBattleValue();
    if (delta === 0 || !this.badge) return;
    this.badge.show(delta);
    AttributeCalc.resetLastBattleValue();
  }

  onHandler(name: string, data: unknown): void {
    // A change of animation needs the skeleton name as its data; anything but a string is ignored.
    if (name === RoleEvent.ChangeAnim && typeof data === "string") void this.look?.updateSelfAnim(data);
    else if (name === RoleEvent.ChangeLing) void this.look?.updateLing();
  }

  GuideContinus21(): void {
    this.guide.onGuideContinus21(this.guideHost());
    this.offers?.celebrationShownExactly();
  }

  /** Back in the foreground: a polled payment shows the wait screen a while; then the share link. */
  onBack(info: unknown): void {
    const http = HttpPost.instance;
    if (http.isRequst) {
      services.gui.open(UIID.Netinstable);
      // The wait screen is taken down by this timer alone, whatever the payment's state is by
      // then. The name is per hub, so `onDestroy` can cancel it.
      services.timer.scheduleOnceReal(
        this.paymentTimer,
        () => services.gui.remove(UIID.Netinstable),
        PAYMENT_WAIT,
      );
      // Cleared at once, so coming to the foreground again does not reopen the wait screen for the
      // same request.
      http.isRequst = false;
    }
    this.guide.onLaunchInfo(info);
  }

  updateChapterUI(): void {
    this.panel?.showChapter(this.selectChapter);
  }

  /** Fills one row of the chapter map (the list's render callback). */
  onListRender(item: Node, index: number): void {
    this.panel?.renderRow(item, index);
  }

  // ---- chapter area and bottom bar

  btn_chapter_item(chapter: number): void {
    // Chapters beyond the current one cannot be selected: with chapter 7 reached, a tap on 8
    // changes nothing. The battle start relies on this, since it treats whatever is not an earlier
    // chapter as the current one.
    if (chapter > RoomAccess.chapterId) return;
    this.selectChapter = chapter;
    this.updateChapterUI();
  }

  /**
   * Energy is checked first, so a player without enough never reaches the guide or the room. A
   * true result from the guide means it has taken over the tap, and nothing further happens here.
   */
  btn_start_battle(): void {
    const account = hubAccount();
    if (account.vits < GameConfig.vit_unit) {
      this.energyRefused();
      return;
    }
    if (this.guide.onStartBattle(this.guideHost())) return;
    services.audio.playEffect(FIGHT);
    // Earlier chapters are swept and the current one is fought. With chapter 7 reached, selecting
    // 5 sweeps it, while 7, or 0 for no selection, goes on to the room.
    if (this.selectChapter > 0 && this.selectChapter < RoomAccess.chapterId) {
      this.sweep();
      return;
    }
    const room: Room | null = smc.room;
    if (!room) return;
    HttpPost.instance.getBuffInfo();
    // Energy is taken only after the room was found, so a tap without a room costs nothing. A
    // sweep pays differently, in its reply.
    account.vitsChange(-GameConfig.vit_unit);
    room.enterMissionRoom();
    // False keeps the node, so the same hub comes back after the battle through `onAdded` without
    // loading again.
    this.close(false);
  }

  quickBattle(): void {
    if (hubAccount().vits < GameConfig.vit_unit) {
      this.energyRefused();
      return;
    }
    services.audio.playEffect(FIGHT);
    this.sweep();
  }

  advanceBattle(): void {
    this.click();
    openScreen(UIID.AdvanceChallengePop, this.selectChapter);
  }

  btn_open_mall(): void {
    // The guide hears of the tap before the function gate, so it is told even when the market is
    // still locked.
    this.guide.onOpenMall();
    if (!FunctionOpen.check(FunctionId.Chest)) return;
    this.click();
    void fetchTo((ok, fail) => HttpPost.instance.drawInfo(true, ok, fail), UIID.MallView, false);
  }

  btn_open_equip_creat(): void {
    this.click();
    void openWithBag(UIID.EquipCreatView, () => this.guide.onForgeList());
  }

  btn_open_equip(): void {
    this.click();
    void openWithBag(UIID.EquipView, () => this.guide.onEquipList());
  }

  btn_open_kungfu_pop(): void {
    this.guide.onOpenKungfu();
    this.click();
    void openUnderWait(UIID.KungfuPop);
  }

  btn_magic_open(): void {
    this.click();
    void fetchTo((ok, fail) => HttpPost.instance.getHeroInfo(true, ok, fail), UIID.HeroView);
  }

  btn_open_fuben(): void {
    this.click();
    openScreen(UIID.FubenChoosePop);
  }

  btn_open_onlineReward(): void {
    this.click();
    // Passed as a function, so the flow reads the clock's text when it needs it instead of the
    // text at the moment of the tap.
    void claimIdle(() => this.ui.idleTime.string);
  }

  btn_open_chapterBox(): void {
    this.click();
    void openUnderWait(UIID.ChapterRewardView);
  }

  btn_openSingleChapter(): void {
    this.click();
    this.ui.chapterRankDot.active = false;
    // A selection of 0 falls back to the current chapter, so the ranking is always asked for a
    // chosen or reached chapter.
    const chapter = this.selectChapter || RoomAccess.chapterId;
    void fetchTo(
      (ok, fail) => HttpPost.instance.chapterRankingList(chapter, true, ok, fail),
      UIID.RankSingleChapterView,
      // The API client has toasted the refusal already.
      false,
    );
  }

  btn_zhenrong_open(): void {
    this.click();
    void openUnderWait(UIID.BattlePresetPop);
  }

  btn_dailyPower(): void {
    this.click();
    HttpPost.instance.getPowerPage(
      false,
      (data: unknown) => services.gui.open(UIID.SupplyPowerPop, data),
      toastMsg,
    );
  }

  // ---- top bar

  btn_vits(): void {
    const account = hubAccount();
    const cap = VIP.getVipById(account.vipLevel)?.energyLimit ?? DEFAULT_ENERGY_CAP;
    // Refuses when one more top-up would go over the cap. With a cap of 100 and a top-up of 20, an
    // energy of 80 still opens the supply screen and 81 gets the toast.
    if (account.vits > cap - new GlobelConfig().VideoEnegryNum) {
      services.gui.toast(lang("Home.vit_full"));
      return;
    }
    openScreen(UIID.SupplyPop, SupplyType.Vit);
  }

  async btn_buff_pop(): Promise<void> {
    services.gui.open(UIID.Netinstable);
    await HttpPost.instance.getBuffInfo(true);
    services.gui.remove(UIID.Netinstable);
    const account = hubAccount();
    // The buffs are already in percent and are only rounded: 12.4 reads "12%", but a fraction such
    // as 0.3 would read "0%".
    const percent = (v: number): string => `${Math.round(v)}%`;
    openScreen(UIID.CommonDetail, {
      content: lang(
        "Home.buff_tips",
        percent(account.stormPassBuff),
        percent(account.onHookBuff),
        percent(account.equipBuff),
      ),
    });
  }

  btn_showTips(): void {
    this.click();
    const ui = this.ui;
    ui.tips1.string = lang("Home.guaji_tips1", this.chapterSource().chapterConfig.forEquipLevel);
    ui.tips2.string = lang("Home.guaji_tips2");
    ui.tips3.string = lang("Home.guaji_tips3");
    ui.tips.active = true;
  }

  btn_closeTips(): void {
    this.ui.tips.active = false;
  }

  btn_prest_open(): void {
    this.click();
    void fetchTo((ok, fail) => HttpPost.instance.prestigeInit(true, ok, fail), UIID.PrestigeView);
  }

  // ---- offers and activities

  btn_open_vip(): void {
    this.click();
    openScreen(UIID.VipPopView);
  }

  btn_ziyuanShop(): void {
    this.click();
    if (!GameConfig.isShowPay) {
      services.gui.toast(lang("Common.not_open"));
      return;
    }
    void openUnderWait(UIID.RechargeView);
  }

  async btn_openActivityView(): Promise<void> {
    this.click();
    // The API client has toasted a refusal already.
    await fetchTo((ok, fail) => HttpPost.instance.getChestBoxInfo(true, ok, fail), UIID.ActivityView, false);
    // Goes out after the fetch flow has finished, while the banquet and challenge buttons clear
    // their dots at the tap.
    this.setDotAt("offers/btn_openActivityView/redDot", false);
  }

  btn_RemoveAd_open(): void {
    this.click();
    openScreen(UIID.RemoveAdPop);
  }

  btn_FirstPay_open(): void {
    this.click();
    openScreen(UIID.FirstPayPop, 1);
  }

  btn_FirstPay2_open(): void {
    this.click();
    openScreen(UIID.FirstPayPop, 2);
  }

  btn_LimitPay_open(): void {
    this.click();
    // The pop-up waits for the shop reply, so it opens with that data already requested and
    // received.
    HttpPost.instance.getShopInfo(false, () => openScreen(UIID.LimitGiftListPop));
  }

  btn_SuperPay_open(): void {
    this.click();
    openScreen(UIID.SuperPayPop);
  }

  btn_Celebration_open(): void {
    this.click();
    openScreen(UIID.CelebrationPop);
  }

  btn_NewYear_open(): void {
    this.click();
    void fetchActivity(
      (ok, fail) => HttpPost.instance.getNewYear7DayInfo(true, ok, fail),
      UIID.NewYearPop,
      () => activityEnded(HubActivity.Festival),
    );
  }

  btn_openHaoke(): void {
    this.click();
    this.setDotAt("offers/btn_openHaoke/redDot", false);
    void fetchTo(
      (ok, fail) => HttpPost.instance.getBanquetActivityInfo(true, ok, fail),
      UIID.HaokeView,
      false,
    );
  }

  btn_SweepingActive_open(): void {
    this.click();
    this.setDotAt("offers/btn_SweepingActive_open/redDot", false);
    void fetchActivity(
      (ok, fail) => HttpPost.instance.openAreaChallengeInfo(true, ok, fail),
      UIID.SweepingChallengePop,
      () => activityEnded(HubActivity.Challenge),
    );
  }

  btn_Wangfu_open(): void {
    this.click();
    this.setDot("pass", false);
    void fetchTo(
      (ok, fail) =>
        HttpPost.instance.getFiveOneTaskGradeInfo(true, ok, (reply) => {
          // A refusal reports the pass as ended before the flow's own failure handling gets the
          // reply. The hub listens for `ACTIVITY_ENDED` and hides the matching button.
          activityEnded(HubActivity.Pass);
          fail(reply);
        }),
      UIID.WangfuActivityPop,
      false,
    );
  }

  // ---- top-right column

  btn_openMore(): void {
    this.click();
    this.ui.more.active = true;
    // Called once the panel is active, so the guide finds its entries on display. `hideMore` keeps
    // the same order on the way out.
    this.guide.onMoreShown(this.guideHost());
  }

  btn_sevenDay_open(): void {
    this.click();
    void openUnderWait(UIID.SevenLoadPop);
  }

  btn_open_rank(): void {
    // The gate comes before the click sound, so a locked ranking is left without it.
    if (!FunctionOpen.check(FunctionId.Rank)) return;
    this.click();
    const kind = currentPlatform.kind;
    if (kind === PlatformKind.WeChat || kind === PlatformKind.ByteDance)
      this.guide.openWithUserInfo(UIID.RankRootView);
    else openScreen(UIID.RankRootView);
  }

  btn_Ticket_open(): void {
    this.click();
    void openTicketShop();
  }

  btn_WulinChange_open(): void {
    this.click();
    void fetchTo((ok, fail) => HttpPost.instance.gettreasureShopInfo(true, ok, fail), UIID.WulinChangePop);
  }

  // ---- more panel

  btn_closeMore(): void {
    this.hideMore();
  }

  btn_setting_open(): void {
    this.click();
    this.hideMore();
    // Only an explicit true counts as a refusal; an unset value does not. On WeChat the settings
    // therefore go through the user-info step until the player has rejected it, and open directly
    // elsewhere.
    const rejected = smc.initialize?.wxInfoReject === true;
    if (currentPlatform.kind !== PlatformKind.WeChat || rejected) openScreen(UIID.SettingView);
    else this.guide.openWithUserInfo(UIID.SettingView);
  }

  btn_notice_open(): void {
    this.click();
    this.hideMore();
    void getNotice();
  }

  btn_mail_open(): void {
    this.click();
    this.hideMore();
    // The API client has toasted a refusal's message already.
    void fetchTo((ok, fail) => HttpPost.instance.getMailList(true, ok, fail), UIID.MailPop, false);
  }

  btn_dailyTask_open(): void {
    // Checked before the panel is hidden, so a tap on the locked task entry leaves the more panel
    // open.
    if (!FunctionOpen.check(FunctionId.Task)) return;
    this.click();
    this.hideMore();
    // The API client has toasted a refusal's message already.
    void fetchTo((ok, fail) => HttpPost.instance.getMissionInfo(true, ok, fail), UIID.DailyTaskPop, false);
  }

  btn_userguide_open(): void {
    this.click();
    this.hideMore();
    openScreen(UIID.UserGuidePop);
  }

  btn_gameclub_pop(): void {
    this.hideMore();
    openScreen(UIID.GameClubPop);
    SdkPlatform.function_click(FuncType.GameCircle);
  }

  btn_Gongzhonghao_open(): void {
    this.click();
    this.hideMore();
    openScreen(UIID.GongzhonghaoPop);
    SdkPlatform.function_click(FuncType.PublicAccount);
  }

  btn_cs(): void {
    this.click();
    this.hideMore();
    smc.initialize?.platform?.openCustomerServiceConversation();
  }

  btn_teachSys(): void {
    this.click();
    if (!GameConfig.isShowPay) {
      services.gui.toast(lang("Common.wait_open"));
      return;
    }
    const unlock = FunctionOpen.getFunctionOpen(FunctionId.TeachSys).typeValue;
    // The unlock chapter itself is enough: with an unlock value of 10, chapter 9 gets the toast
    // naming 10 and chapter 10 goes through. The dots are cleared only after both gates have
    // passed.
    if (RoomAccess.chapterId < unlock) {
      services.gui.toast(lang("Hero.unlockTips", unlock));
      return;
    }
    this.setDot("more", false);
    this.setDot("teacher", false);
    void openTeacher();
  }

  btn_Guild_open(): void {
    this.click();
    openGuild();
  }

  btn_spine_debug(): void {
    openScreen(UIID.Spine_Debug);
  }

  // ---- recorder (platform extras)

  btn_startRecorder(): void {
    this.guide.startRecorder(this.guideHost());
  }

  btn_stopRecorder(): void {
    this.guide.stopRecorder(this.guideHost());
  }

  btn_shareRecorder(): void {
    this.guide.shareRecorder(this.guideHost());
  }

  // ---- helpers

  private sweep(): void {
    const chapter = this.selectChapter;
    HttpPost.instance.quickBattleReward(2, chapter, false, (data: unknown) => {
      const rewards = HttpPost.instance.processReward(data);
      openScreen(UIID.QuickBattleReward, rewards);
      // Energy is charged in the success callback, so a refused sweep costs nothing. The method
      // does not check the balance itself; both callers do that before calling it.
      hubAccount().vitsChange(-GameConfig.vit_unit);
    });
  }

  private energyRefused(): void {
    services.gui.toast(lang("Home.vit_poor"));
    openScreen(UIID.SupplyPop, SupplyType.Vit);
  }

  /**
   * `isToday` is only read here and cleared by `updateAsset` afterwards, so one refresh can use it
   * for both the notice and the first-pay pop-up. `isLoad` is cleared on the spot, which limits
   * the recommendation to one showing per time the flag is set.
   */
  private dailyPopups(chapter: number): void {
    const account = hubAccount();
    const pay = GameConfig.isShowPay;
    const firstPayGate = FunctionOpen.isOpen(FunctionId.FirstPay);
    if (chapter > 2 && account.isToday && ShopInfo.hasData) void getNotice();
    if (ShopInfo.hasData && pay && account.isLoad && firstPayGate) {
      openScreen(UIID.ActivityRecommendPop);
      account.isLoad = false;
    }
    if (pay && account.isToday && ShopInfo.hasData && firstPayGate && !firstPayFinished(account)) {
      openScreen(UIID.FirstPayPop, 1);
    }
  }

  private hideMore(): void {
    this.ui.more.active = false;
    this.guide.onMoreHidden();
  }

  private click(): void {
    services.audio.playEffect(CLICK);
  }

  private setDot(dot: HomeDot, on: boolean): void {
    this.setDotAt(DOT_PATHS[dot], on);
  }

  /**
   * A path that leads to no node is skipped silently, so a mistyped entry in a table shows up as a
   * dot that never changes, not as an error.
   */
  private setDotAt(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }

  /** An ended activity's button stays hidden until the next refresh asks its gate again. */
  private hideActivity(which: unknown): void {
    // An activity without a button in the map gives no path, and the message is then ignored.
    const path = ACTIVITY_BUTTONS.get(which);
    if (path) this.showAt(path, false);
  }

  private showAt(path: string, on: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = on;
  }

  private listen(name: string, handler: MessageHandler): void {
    // The hub is passed as the target here and again when the handler is taken off; the two must
    // match.
    services.message.on(name, handler, this);
    this.listeners.push([name, handler]);
  }

  private chapterSource(): ChapterSource {
    // The room's model is preferred because it holds the live mission progress. Before a room
    // exists, the chapter is built from configuration with a best mission of 0, so the map and the
    // idle rate can still be drawn.
    const model = smc.room?.RoomModel;
    if (model) {
      return {
        chapterId: model.chapterId,
        maxMission: model.vm.maxMission,
        missionCount: model.vm.missionCount,
        chapterConfig: model.chapterConfig,
      };
    }
    const chapterId = RoomAccess.chapterId;
    const config = new ChapterData(chapterId);
    return { chapterId, maxMission: 0, missionCount: config.missionCount, chapterConfig: config };
  }

  private guideHost(): HomeGuideHost {
    const ui = this.ui;
    const buttons: Record<HomeGuideButton, Node> = {
      forge: ui.forge,
      start: ui.start,
      market: ui.market,
      kungfu: ui.kungfu,
      equip: ui.equip,
    };
    // Inside the getter below, `this` would be the host object, so the arrow function carries the
    // hub along. The guide thereby reads the chapter selected now, even from a host it received
    // earlier.
    const selected = (): number => this.selectChapter;
    return {
      node: this.node,
      get selectChapter() {
        return selected();
      },
      button: (which) => buttons[which] ?? null,
      recorder: {
        group: ui.recorder,
        record: ui.record,
        stop: ui.stop,
        share: ui.share,
        clock: ui.recorderClock,
      },
      contactEntry: ui.contact,
      refreshCelebration: () => this.offers?.celebrationShownExactly(),
    };
  }
}

/** Loops an animation once the figure has its skeleton; a figure without one stays as it is. */
function playLoop(sk: Skeleton, name: string): void {
  // Refreshes come often, and setting the same loop again would throw the figure back to its first
  // frame. Track 0 is therefore changed only when it plays a different animation or none.
  if (sk.skeletonData && sk.getCurrent(0)?.animation?.name !== name) sk.setAnimation(0, name, true);
}

/** The hero's skeleton name, once the login has made the fighter. */
function playerAnim(): string {
  const role = hubAccount().role;
  // Before the fighter exists the name is empty, and the look is still called with it.
  return role instanceof Player ? role.RoleModel.anim : "";
}

/** The chapter from which the super bundle (the first type-8 goods row) is offered. */
function superBundleChapter(): number {
  // Only the first matching row in table order counts, even if a later one names a lower chapter.
  // Infinity for a missing row keeps the caller's `>=` comparison false for every chapter.
  for (const row of MallData.getAllData()) if (row.type === SUPER_BUNDLE_TYPE) return row.chapterId;
  return Number.POSITIVE_INFINITY;
}

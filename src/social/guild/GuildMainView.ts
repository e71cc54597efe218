/*
 * Runs the guild's main screen: it switches between the tab contents, draws the hall itself and
 * passes the other replies to the tab components. A chosen tab is fetched first and shown when its
 * reply arrives, with a counter deciding whether that reply is still wanted. Hall replies go
 * through takeInfo, which replaces info, and the head, the member rows and the action menu all
 * read from there. Changes to members or the notice are not applied locally; they are sent, and
 * the hall is then fetched again. Popups ask for a new fetch through message events.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { closeWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { onClick, setActive, setText } from "../arena/arenaWidgets";
import "./guildArgs";
import { type GuildInfo, type GuildMember, GuildRole, readGuildInfo } from "./guildInfo";
import {
  LEAVE_OPERATION,
  MEMBER_ACTIONS,
  MemberAction,
  memberActions,
  OPERATION,
  takeOfficeText,
} from "./guildOffices";
import { setGuildStudyBonus } from "./guildStudy";
import { loginState, officeTitle, wan } from "./guildText";
import { GuildDispatchTab } from "./tabs/GuildDispatchTab";
import { GuildStoreTab } from "./tabs/GuildStoreTab";
import { GuildStudyTab } from "./tabs/GuildStudyTab";
import { barFill } from "./tabs/guildBar";

/** The tabs in their bar's order. */
export enum GuildTab {
  /**
   * These numbers arrive as text from the toggles and also index the caption keys in the layout
   * and the array in tabTitle, so all three places must agree.
   */
  Store = 0,
  Challenge = 1,
  Hall = 2,
  Study = 3,
  Dispatch = 4,
}

/** The content node each tab shows; the challenge tab has none. */
const CONTENT: Readonly<Record<GuildTab, string | null>> = {
  [GuildTab.Store]: "storeNode",
  [GuildTab.Challenge]: null,
  [GuildTab.Hall]: "hallNode",
  [GuildTab.Study]: "studyNode",
  [GuildTab.Dispatch]: "dispatchNode",
};

/**
 * showContent walks this list, so a content node left out of it would never be shown or hidden.
 */
const CONTENT_NODES = ["hallNode", "storeNode", "studyNode", "dispatchNode"] as const;

/**
 * A fixed world x for the action menu; only its height follows the tapped row.
 */
const MENU_X = 350;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The guild's main screen: the tab bar over the hall, warehouse, study and dispatch. */
export class GuildMainView extends Screen<unknown> {
  private readonly ui = this.nodes({
    title: ref("top/title", Label),
    hall: ref("hallNode"),
    memberList: ref("hallNode/memberList", List),
    expBar: ref("hallNode/head/expBar/bar", ProgressBar),
    menu: ref("hallNode/menu"),
    noticeWin: ref("hallNode/noticeWin"),
    noticeInput: ref("hallNode/noticeWin/input", EditBox),
    tips: ref("hallNode/tips"),
    store: ref("storeNode"),
    study: ref("studyNode"),
    dispatch: ref("dispatchNode"),
  });

  /** The last guild info reply, as it came. */
  reply: unknown = null;
  /**
   * Reading null yields an info to start from, so the drawing code needs no check for a missing
   * one.
   */
  info: GuildInfo = readGuildInfo(null);
  tab: GuildTab = GuildTab.Hall;
  /** The member whose action menu is open ("" while none is). */
  menuUserId: Id = "";
  /** Counts the tab choices, so that a reply for a tab left since is dropped. */
  private chosen = 0;
  /**
   * The lamp text of the previous reply. It keeps a refetch with the same lamp from toasting it
   * again; a reply with an empty lamp resets it, after which the same text is toasted once more.
   */
  private lastLamp = "";

  override onLoad(): void {
    const m = services.message;
    // All three listeners are registered with this as their target, which is what lets onDestroy
    // remove them in one call.
    m.on(UIRefreshEvent.GuildMemberRefresh, () => this.memberRefresh(), this);
    m.on(UIRefreshEvent.GuildBagShopRefresh, () => this.bagShopRefresh(), this);
    m.on(UIRefreshEvent.GuildDispatchRefresh, () => this.dispatchRefresh(), this);
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  /**
   * The hall's reply comes with the opening, so the first drawing needs no request of its own.
   */
  override onAdded(reply: unknown): void {
    this.ui.title.string = lang("Guild.topTitle1");
    this.showContent("hallNode");
    this.takeInfo(reply);
  }

  // ---- tabs

  onToggleChanged(toggle: Toggle | null, data: unknown): void {
    // The group also reports the toggle it switched off.
    if (toggle && !toggle.isChecked) return;
    // The data is the toggle's checkData, so "3" becomes 3, the study tab.
    const tab = Number(data) as GuildTab;
    // Drops numbers outside the enum and NaN. The challenge tab passes, because its key exists in
    // CONTENT even though its value is null.
    if (!(tab in CONTENT)) return;
    services.audio.playEffect("audio/btn_click");
    this.chooseTab(tab);
  }

  /**
   * The tab and the title change at once, while the content on screen stays until the reply is
   * drawn.
   */
  chooseTab(tab: GuildTab): void {
    this.tab = tab;
    // Choosing the hall and then the warehouse gives their requests 1 and 2. If the hall's reply
    // comes late, 1 no longer equals the counter and it is dropped, so it cannot cover the
    // warehouse.
    const mine = ++this.chosen;
    this.ui.title.string = lang(`Guild.topTitle${tabTitle(tab)}`);
    const http = HttpPost.instance;
    const onReply = (reply: unknown) => {
      if (mine !== this.chosen || !this.node?.isValid) return;
      this.drawTab(tab, reply);
    };
    switch (tab) {
      case GuildTab.Challenge:
        // Nothing is fetched and the previous content stays. The counter has already moved on, so
        // a reply still under way for the tab before is dropped as well.
        services.gui.toast(lang("Common.not_open"));
        return;
      case GuildTab.Hall:
        http.clubInfo(false, onReply);
        return;
      case GuildTab.Store:
        http.clubStoreList(false, onReply);
        return;
      case GuildTab.Study:
        http.clubStudyInfo(false, onReply);
        return;
      case GuildTab.Dispatch:
        http.clubExperienceList(false, onReply);
        return;
    }
  }

  /**
   * The content node is shown before it is filled. The hall has no component of its own, so its
   * reply is taken here.
   */
  private drawTab(tab: GuildTab, reply: unknown): void {
    const content = CONTENT[tab];
    if (content) this.showContent(content);
    if (tab === GuildTab.Hall) this.takeInfo(reply);
    else this.tabComponent(tab)?.show(reply);
  }

  /**
   * Each tab component sits on its own content node. The hall and the challenge tab give null,
   * which drawTab skips.
   */
  private tabComponent(tab: GuildTab): { show(reply: unknown): void } | null {
    if (tab === GuildTab.Store) return this.ui.store.getComponent(GuildStoreTab);
    if (tab === GuildTab.Study) return this.ui.study.getComponent(GuildStudyTab);
    if (tab === GuildTab.Dispatch) return this.ui.dispatch.getComponent(GuildDispatchTab);
    return null;
  }

  private showContent(name: string): void {
    // Exactly one node stays active, provided the name is in the list; an unlisted name would hide
    // them all.
    for (const n of CONTENT_NODES) setActive(this.node, n, n === name);
  }

  /** Fetches the hall again and shows it; the chosen tab and the title stay. */
  memberRefresh(): void {
    // The counter is read but not advanced, so this fetch does not cancel a tab request under way.
    // If a tab is chosen before the reply, the nodes are left alone and only the hall's data is
    // renewed.
    const mine = this.chosen;
    HttpPost.instance.clubInfo(false, (reply: unknown) => {
      if (!this.node?.isValid) return;
      if (mine === this.chosen) this.showContent("hallNode");
      this.takeInfo(reply);
    });
  }

  /** The warehouse again, drawn without switching nodes. */
  bagShopRefresh(): void {
    // Needs no counter check: no node is switched, so the reply may fill the warehouse while
    // another tab is on screen.
    HttpPost.instance.clubStoreList(false, (reply: unknown) => {
      if (this.node?.isValid) this.ui.store.getComponent(GuildStoreTab)?.show(reply);
    });
  }

  dispatchRefresh(): void {
    const mine = this.chosen;
    HttpPost.instance.clubExperienceList(false, (reply: unknown) => {
      if (!this.node?.isValid) return;
      // The node is switched only if no tab was chosen since and dispatch is the current one. The
      // data is handed over in either case.
      if (mine === this.chosen && this.tab === GuildTab.Dispatch) this.showContent("dispatchNode");
      this.ui.dispatch.getComponent(GuildDispatchTab)?.show(reply);
    });
  }

  // ---- hall

  private takeInfo(reply: unknown): void {
    closeWait();
    // Kept unparsed because btn_construction passes the whole reply on to its popup.
    this.reply = reply;
    const info = readGuildInfo(reply);
    this.info = info;
    if (info.lamp !== "" && info.lamp !== this.lastLamp) services.gui.toast(info.lamp);
    this.lastLamp = info.lamp;
    this.drawHead();
    // Roles are compared by number: the deputy and those with a lower number count as managers. A
    // new role has to fit into that order.
    const manager = info.ownRole <= GuildRole.Deputy;
    const hall = this.ui.hall;
    setActive(hall, "head/btn_editNotice", manager);
    setActive(hall, "headButtons/btn_apply", manager);
    setActive(hall, "headButtons/btn_apply/redDot", info.club.applications > 0);
    // The rows are about to be redrawn, and the row beside the open menu may then belong to
    // another member.
    this.hideMenu();
    // info must be replaced before this, since onMemberRender takes its members from there.
    this.ui.memberList.numItems = info.members.length;
    // Each bonus is level times rate, so level 4 at a rate of 0.5 gives 2. Setting it with every
    // hall reply keeps it in step with the guild.
    setGuildStudyBonus(info.attackLevel * info.attackRate, info.bloodLevel * info.bloodRate);
  }

  private drawHead(): void {
    const { club } = this.info;
    const head = this.ui.hall.getChildByName("head");
    setText(head, "name", club.name);
    ViewUtil.setSingleSpriteFrame(
      head?.getChildByName("flag") ?? null,
      `guild/icon_qizhi${club.icon}`,
      "res2",
    );
    setText(head, "memberNum", lang("Guild.memberNum", club.count, club.countLimit));
    setText(head, "level", lang("Guild.level", club.level));
    // A club without a next level has nextExp null: with 120 exp the text reads "120/0" and the
    // bar stays empty. Otherwise barFill turns the two numbers into the bar's progress.
    setText(head, "expBar/exp", `${club.exp}/${club.nextExp ?? 0}`);
    this.ui.expBar.progress = club.nextExp === null ? 0 : barFill(club.exp, club.nextExp);
    setText(head, "notice", club.notice);
    setText(head, "power", lang("Guild.menu_power") + wan(club.power));
    setText(head, "code", lang("Guild.menu_code") + club.id);
  }

  onMemberRender(item: Node, index: number): void {
    const m = this.info.members[index];
    if (!m) return;
    setText(item, "title", officeTitle(m.role));
    ViewUtil.setSingleSpriteFrame(item.getChildByName("badge"), `guild/icon_zm_qizhi${m.role}`, "res2");
    setText(item, "name", m.name);
    setText(item, "power", wan(m.power));
    setText(item, "contribute", wan(m.contribution));
    // Measured against the server's time, so a wrong device clock does not change who appears
    // online.
    const state = loginState(m.lastLogin, services.timer.getServerTime());
    setActive(item, "online", state.online);
    setActive(item, "offline", !state.online);
    setText(item, "offline/time", state.text);
    // The handler keeps both the member and the row node, as the menu is placed at that row's
    // height.
    onClick(item, "btn_row", () => this.openMenu(m, item));
  }

  /** The member's action menu beside the row; the viewer's own row opens none. */
  openMenu(member: GuildMember, row: Node): void {
    if (member.userId === this.info.ownId) return;
    const menu = this.ui.menu;
    // One menu node serves every row, so the previous member's actions are switched off before
    // those allowed for this pair of roles are switched on.
    for (const a of MEMBER_ACTIONS) setActive(menu, a, false);
    menu.active = true;
    menu.setWorldPosition(MENU_X, row.worldPosition.y, 0);
    this.menuUserId = member.userId;
    for (const a of memberActions(this.info.ownRole, member.role)) setActive(menu, a, true);
    // The same button removes different offices, so its text is chosen by the member's role and
    // replaces the one in the layout.
    setText(menu, `${MemberAction.TakeOffice}/Label`, takeOfficeText(member.role));
  }

  /**
   * Clearing the id also disarms the actions: btn_info and doMember return at once when it is
   * empty.
   */
  hideMenu(): void {
    this.ui.menu.active = false;
    this.menuUserId = "";
  }

  /**
   * Searched in the latest info, so the result is undefined if a refetch no longer lists the
   * member.
   */
  private menuMember(): GuildMember | undefined {
    return this.info.members.find((m) => m.userId === this.menuUserId);
  }

  btn_info(): void {
    const id = this.menuUserId;
    if (id === "") return;
    HttpPost.instance.getPlayerInfo(id, false, (reply: unknown) => {
      // Only hiding the menu needs a living view; the popup is opened with the reply either way.
      if (this.node?.isValid) this.hideMenu();
      openScreen(UIID.GuildPlayerInfoPop, reply);
    });
  }

  btn_deputy(): void {
    this.doMember(MemberAction.MakeDeputy);
  }

  btn_elder(): void {
    this.doMember(MemberAction.MakeElder);
  }

  btn_takeOffice(): void {
    this.doMember(MemberAction.TakeOffice);
  }

  // Handing over and removing cannot be taken back, so both ask first.
  btn_handOver(): void {
    this.confirmMember("Guild.handOverTips", MemberAction.HandOver);
  }

  btn_remove(): void {
    this.confirmMember("Guild.removeMemberTips", MemberAction.Remove);
  }

  /**
   * The question names the member, so the record is needed and not just the id. Without one no
   * window opens.
   */
  private confirmMember(key: string, action: MemberAction.HandOver | MemberAction.Remove): void {
    const member = this.menuMember();
    if (!member) return;
    openScreen(UIID.Window, {
      title: lang("Home.tipsTitle"),
      content: lang(key, member.name),
      okWord: lang("common_prompt_ok"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      // The id was fixed when the question was asked. A hall reply arriving meanwhile clears
      // menuUserId, but the confirmed action still hits the member named in the window.
      okFunc: () => this.sendMember(action, member.userId),
    });
  }

  /**
   * Info is excluded by type, because it opens a popup instead of sending an operation.
   */
  private doMember(action: Exclude<MemberAction, MemberAction.Info>): void {
    const id = this.menuUserId;
    if (id !== "") this.sendMember(action, id);
  }

  /**
   * Shared by the direct and the confirmed actions. New roles and a shorter member list become
   * visible only through the refetch that follows the reply.
   */
  private sendMember(action: Exclude<MemberAction, MemberAction.Info>, userId: Id): void {
    HttpPost.instance.doClubPlayer(OPERATION[action], userId, false, () => {
      if (!this.node?.isValid) return;
      this.hideMenu();
      this.memberRefresh();
    });
  }

  btn_out(): void {
    openScreen(UIID.Window, {
      title: lang("Home.tipsTitle"),
      content: lang("Guild.outGuildRetryTips"),
      okWord: lang("common_prompt_ok"),
      cancelWord: lang("common_prompt_cancel"),
      needCancel: true,
      okFunc: () => this.leave(),
    });
  }

  private leave(): void {
    // No member is targeted here, so 0 stands in the place of the user id. The study bonus is
    // cleared before the check on the view, since it must end even if the screen has gone.
    HttpPost.instance.doClubPlayer(LEAVE_OPERATION, 0, false, () => {
      setGuildStudyBonus(0, 0);
      if (this.node?.isValid) this.close();
    });
  }

  // ---- notice, applications, building

  btn_editNotice(): void {
    this.ui.noticeWin.active = true;
  }

  hideNoticeWin(): void {
    this.ui.noticeWin.active = false;
  }

  btn_noticeConfirm(): void {
    // The join type goes along as it stands, so a notice edit never changes it.
    const text = StringUtil.cleanString(this.ui.noticeInput.string);
    // The head still shows the old notice until memberRefresh brings the new one.
    HttpPost.instance.doClub(1, text, this.info.club.entryType, false, () => {
      if (!this.node?.isValid) return;
      this.hideNoticeWin();
      this.memberRefresh();
    });
  }

  btn_apply(): void {
    // Read at the tap, so the popup gets the values that were on screen then. It receives list,
    // join type and notice in this fixed order.
    const { entryType, notice } = this.info.club;
    HttpPost.instance.applyClubList(false, (reply: unknown) => {
      openScreen(UIID.GuildApplyPop, [ownField(reply, "list"), entryType, notice]);
    });
  }

  btn_construction(): void {
    openScreen(UIID.GuildConstructionPop, this.reply);
  }

  btn_help(): void {
    this.ui.tips.active = true;
  }

  hideTips(): void {
    this.ui.tips.active = false;
  }

  onBack(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}

/**
 * Maps a tab to the number in its title key: the warehouse (0) gives 2 and the hall (2) gives 1,
 * the key onAdded also uses. Anything outside the array falls back to 1.
 */
function tabTitle(tab: GuildTab): number {
  return [2, 3, 1, 4, 5][tab] ?? 1;
}

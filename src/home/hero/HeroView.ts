/*
 * Runs the hero screen: it loads the server's hero data into the account, then draws the lineup
 * bar and the roster from that account. Pressing a roster card either composes the hero or opens
 * its growth screen; pressing a slot opens a candidate panel whose choice is sent to the server.
 * Replies update the account first and the redraw follows, so the account is the single source for
 * what is shown. List cells are reused, and one divider node is shared by the whole roster, which
 * shapes most of the drawing code.
 */
import { RoleEvent } from "../../battle/role/RoleEvent";
import { AccountAccess } from "../../core/account/AccountAccess";
import { GameConfig } from "../../core/config/GameConfig";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen, openScreenAsync } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { HttpPost } from "../../core/network/HttpPost";
import { smc } from "../../core/startup/SingletonModuleComp";
import { ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { ListItem } from "../../core/widgets/ListItem";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import type { EventTouch } from "../../platform/engine/input/EventTouch";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { ProgressBar } from "../../platform/engine/widgets/ProgressBar";
import { RichText } from "../../platform/engine/widgets/RichText";
import { services } from "../../platform/services/Services";
import { bondTexts } from "./heroBond";
import { heroCardParts } from "./heroCard";
import { showHeroCard, showHeroElement } from "./heroLook";
import {
  applyHeroInfo,
  candidates,
  fill,
  lineupRole,
  type RosterRow,
  readHero,
  readLineup,
  rosterRows,
  SLOT_COUNT,
  starProgress,
} from "./heroRoster";
import { jumpToShop } from "./heroShopJump";
import "./heroViewArgs";

const CLICK = "audio/btn_click";
const GET_HERO = "audio/sfx_gethero";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

function child(root: Node, path: string): Node | null {
  return root.getChildByPath(path);
}

/**
 * A missing node or label is passed over silently, so a wrong path shows up as unchanged text and
 * not as an error. show() behaves the same way.
 */
function setText(root: Node, path: string, text: string): void {
  const l = child(root, path)?.getComponent(Label);
  if (l) l.string = text;
}

function show(root: Node, path: string, on: boolean): void {
  const n = child(root, path);
  if (n) n.active = on;
}

/** The bond title's count picture for a number of heroes of one element. */
function showBondCount(node: Node | null, count: number): void {
  // The count is part of the picture's name: 3 loads the one ending in tu_jb_3.
  if (node) ViewUtil.setSingleSpriteFrame(node, `${itemFolders().main}/tu_jb_${count}`, "res");
}

/**
 * The hero screen: the whole roster (owned heroes first, then the rest past the divider), the
 * lineup bar of five slots with its five-element bond, composing from chips, the way to a hero's
 * growth screen and to the shops that sell a missing hero's chips.
 */
export class HeroView extends Screen<unknown> {
  /** The slot being filled, 0..4. */
  posIndex = 0;
  /**
   * Slot nodes in lineup order: the position here is the index into account.currentTrumps and the
   * value kept in posIndex.
   */
  workingNodeList: Node[] = [];
  curhasNum = 0;
  /**
   * One entry for each roster cell, with the string "divider" standing among the heroes. Render,
   * select and shop handlers index it by cell number, so each of them has to rule the divider out
   * before using a row as a hero.
   */
  listData: RosterRow[] = [];
  selectListData: TrumpData[] = [];

  private readonly ui = this.nodes({
    list: ref("list", List),
    selectList: ref("selectNode/selectList", List),
    unhadNode: ref("unhadNode"),
    selectNode: ref("selectNode"),
    selectTips: ref("selectNode/tipsLabel", Label),
    bondTitle: ref("bottomNode/btn_showTips"),
    tipsNode: ref("tipsNode"),
    helpNode: ref("helpNode"),
    bondDesc1: ref("tipsNode/desc1", RichText),
    bondDesc2: ref("tipsNode/desc2", RichText),
    bondDesc3: ref("tipsNode/desc3", RichText),
  });

  override onLoad(): void {
    // The arrow function is registered with this screen as its target, which is what lets
    // offTarget in onDestroy find and remove it.
    services.message.on(UIRefreshEvent.HeroViewRefresh, () => this.refreshEvent(), this);
    this.ui.selectNode.active = false;
    this.ui.tipsNode.active = false;
    this.ui.helpNode.active = false;
    this.ui.unhadNode.active = false;
  }

  override onDestroy(): void {
    services.message.offTarget(this);
  }

  override onAdded(reply: unknown): void {
    // The reply goes into the account before anything is drawn, since both the lineup bar and the
    // roster read from there.
    applyHeroInfo(AccountAccess.account, reply);
    services.gui.remove(UIID.Netinstable);
    this.workingNodeList = [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = this.node.getChildByPath(`bottomNode/content/workItem${i}`);
      if (slot) this.workingNodeList.push(slot);
    }
    this.bottomRefresh();
    this.refreshEvent();
  }

  // ---- lineup bar

  bottomRefresh(): void {
    const account = AccountAccess.account;
    this.workingNodeList.forEach((slot, i) => {
      // A missing entry and an id of 0 both mean an empty slot. The owned copy is preferred
      // because growth replies are written to it; allTrump is the fallback when the id is not
      // among the owned.
      const id = account.currentTrumps[i] ?? 0;
      const hero = id > 0 ? (account.enableTrump.get(id) ?? account.allTrump.get(id)) : undefined;
      const card = child(slot, "card");
      if (hero) {
        show(slot, "lock", false);
        if (card) {
          card.active = true;
          showHeroCard(
            {
              bg: child(card, "bg"),
              icon: child(card, "bg/icon"),
              element: child(card, "element"),
              stars: child(card, "starNode"),
            },
            hero,
          );
        }
      } else {
        if (card) card.active = false;
        // The lock marks slots beyond the unlocked count: with a count of 3, empty slots 0 to 2
        // show nothing and slots 3 and 4 show the lock. btn_openSelectNode applies the same limit.
        show(slot, "lock", i >= account.trumpBattleCount);
      }
    });
    const [element, count] = AttributeCalc.calcHeroFiveElements();
    if (element > 0) {
      showHeroElement(child(this.ui.bondTitle, "elementSp"), element);
      showBondCount(child(this.ui.bondTitle, "countSp"), count);
    }
  }

  // ---- roster

  refreshEvent(): void {
    this.calcAllTrump();
    // The divider is taken back before the list gets its new count. Rows may have shifted, and the
    // cell that held it may now belong to a hero; rendering the divider's row puts it in place
    // again.
    this.detachDivider();
    this.ui.list.numItems = this.listData.length;
  }

  calcAllTrump(): void {
    const { rows, owned } = rosterRows(AccountAccess.account);
    this.listData = rows;
    this.curhasNum = owned;
  }

  onTrumpListRender(item: Node, index: number): void {
    const row = this.listData[index];
    const divider = this.ui.unhadNode;
    if (row === undefined || row === "divider") {
      show(item, "cardNode", false);
      // There is a single divider node, so it is moved into the cell and centred there while the
      // cell's own card is hidden. An index with no row is treated the same way.
      divider.setParent(item);
      divider.setPosition(0, 0, 0);
      divider.active = true;
      return;
    }
    // A reused cell may still carry the divider from its former row. It has to leave before the
    // card is shown, or it would cover the hero.
    if (divider.parent === item) this.detachDivider();
    show(item, "cardNode", true);
    if (AccountAccess.account.enableTrump.has(row.id)) this.drawOwned(item, row, true);
    else this.drawUnowned(item, row);
  }

  onListSelected(_item: Node, index: number): void {
    const row = this.listData[index];
    if (row === undefined || row === "divider") return;
    // The waiting layer goes up before either path starts, and each path takes it down: compose on
    // success or failure, the growth screen in its onAdded, or the check for null below when that
    // screen did not open.
    services.gui.open(UIID.Netinstable);
    const account = AccountAccess.account;
    // An unowned hero with enough chips is composed straight away: 30 of 30 sends the request,
    // while 29 of 30 opens the growth screen, as does any owned hero.
    if (!account.enableTrump.has(row.id) && row.count >= row.needFragment) {
      this.compose(row.id);
      return;
    }
    void openScreenAsync(UIID.HeroStrengthView, row).then((n) => {
      if (n === null) services.gui.remove(UIID.Netinstable);
    });
  }

  private compose(id: number): void {
    void HttpPost.instance.heroComposite(
      id,
      false,
      (data) => {
        // Removed before the reply is read, so a reply without a readable hero, which returns just
        // below, does not leave the layer standing.
        services.gui.remove(UIID.Netinstable);
        const hero = readHero(data);
        if (!hero) return;
        services.audio.playEffect(GET_HERO);
        const account = AccountAccess.account;
        // The same object goes into both maps, so later lookups through either one see the same
        // hero. This must precede refreshEvent, which rebuilds the rows from the account.
        account.enableTrump.set(hero.id, hero);
        account.allTrump.set(hero.id, hero);
        openScreen(UIID.GetNewHeroPop, [hero]);
        this.refreshEvent();
        account.refreshBattleAttr();
      },
      () => services.gui.remove(UIID.Netinstable),
    );
  }

  /**
   * Shared by the roster and the candidate list. With withState false the lineup marker is hidden
   * and the method stops before progress and red dot, which onSelectTrumpListRender sets itself.
   */
  private drawOwned(item: Node, hero: TrumpData, withState: boolean): void {
    showHeroCard(heroCardParts(item), hero);
    setText(item, "cardNode/nameLabel", hero.animationName);
    show(item, "cardNode/levelLabel", true);
    setText(item, "cardNode/levelLabel", `Lv${hero.level}`);
    show(item, "cardNode/starNode", true);
    show(item, "cardNode/lockNode", false);
    // 0 means the hero is not in the lineup. 1 picks the first picture and tag, and any other
    // value the second.
    const role = withState ? lineupRole(AccountAccess.account, hero.id) : 0;
    const state = child(item, "cardNode/stateNode");
    if (state) {
      state.active = role !== 0;
      if (role !== 0) {
        ViewUtil.setSingleSpriteFrame(
          state,
          `${itemFolders().hero}/${role === 1 ? "bg_yx_shangzhen" : "bg_yx_zhuzhen"}`,
          "res2",
        );
        setText(state, "Label", lang(role === 1 ? "Hero.tag1" : "Hero.tag2"));
      }
    }
    if (!withState) return;
    const p = starProgress(hero);
    setText(item, "cardNode/progress/numLabel", p.full ? lang("Home.full") : `${p.have}/${p.need}`);
    this.setBar(item, p.fraction);
    show(item, "cardNode/redDot", p.ready);
  }

  private drawUnowned(item: Node, hero: TrumpData): void {
    // The cell may have shown an owned hero before, so level, state, stars and red dot are all
    // switched off explicitly. drawOwned does the reverse with the lock node.
    showHeroCard(heroCardParts(item), hero, true);
    setText(item, "cardNode/nameLabel", hero.animationName);
    show(item, "cardNode/lockNode", true);
    show(item, "cardNode/levelLabel", false);
    show(item, "cardNode/stateNode", false);
    show(item, "cardNode/starNode", false);
    show(item, "cardNode/redDot", false);
    setText(item, "cardNode/progress/numLabel", `${hero.count}/${hero.needFragment}`);
    this.setBar(item, fill(hero.count, hero.needFragment));
    // Uses the same condition as onListSelected, so the hint is visible exactly when a press on
    // the card would compose the hero.
    show(item, "cardNode/lockNode/composeTips", hero.count >= hero.needFragment);
    const shop = child(item, "cardNode/lockNode/btn_openShop");
    if (shop) {
      shop.active = GameConfig.isShowPay;
      setText(shop, "Label", hero.sourceDesc);
    }
  }

  private setBar(item: Node, fraction: number): void {
    const bar = child(item, "cardNode/progress/bar")?.getComponent(ProgressBar);
    if (bar) bar.progress = fraction;
  }

  private detachDivider(): void {
    const divider = this.ui.unhadNode;
    // The parent is changed only when the divider sits in a cell, but it is hidden in either case.
    if (divider.parent !== this.node) divider.setParent(this.node);
    divider.active = false;
  }

  // ---- slots and candidates

  btn_openSelectNode(_ev: unknown, data: string): void {
    const i = Math.trunc(Number(data));
    // The test is written as a negated range because NaN fails both comparisons: text that is not
    // a number is rejected together with -1 and SLOT_COUNT.
    if (!(i >= 0 && i < SLOT_COUNT)) return;
    const account = AccountAccess.account;
    if (i >= account.trumpBattleCount) {
      services.gui.toast(lang("Hero.unlockTips", new GlobelConfig().getTrumpUnlockChapter(i) ?? ""));
      return;
    }
    // Must be set before calcSelectTrump, which picks candidates for this slot; the later choice
    // also sends it to the server.
    this.posIndex = i;
    const slot = this.workingNodeList[i];
    const panel = this.ui.selectNode;
    panel.active = true;
    const inner = child(panel, "arrow");
    // The slot's x can be used directly because the bar and the panel are both centred at x 0.
    // Pressing slot 3, at x 140, puts the arrow at 140, and its own height is kept.
    if (slot && inner) inner.setPosition(slot.position.x, inner.position.y, 0);
    this.ui.selectTips.string = lang(i === 0 ? "Hero.tips1" : "Hero.tips2");
    this.calcSelectTrump();
  }

  calcSelectTrump(): void {
    this.selectListData = candidates(AccountAccess.account, this.posIndex);
    this.ui.selectList.numItems = this.selectListData.length;
  }

  btn_closeSelectNode(): void {
    this.ui.selectNode.active = false;
  }

  onSelectTrumpListRender(item: Node, index: number): void {
    const hero = this.selectListData[index];
    if (!hero) return;
    this.drawOwned(item, hero, false);
    show(item, "cardNode/redDot", false);
    // The bar here measures chips against the cost of the next level, not against the next star as
    // in the roster. A hero with 12 chips and a cost of 40 reads 12/40.
    const need = hero.uplevelTrumpClipsCost;
    setText(item, "cardNode/progress/numLabel", `${hero.count}/${need}`);
    this.setBar(item, fill(hero.count, need));
  }

  onSelectTrumpListSelected(_item: Node, index: number): void {
    const hero = this.selectListData[index];
    if (!hero) return;
    // The request counts slots from 1, so the main slot, posIndex 0, is sent as 1.
    void HttpPost.instance.heroIntoBattle(hero.id, this.posIndex + 1, false, (data) => {
      const account = AccountAccess.account;
      // The whole lineup is taken from the reply instead of changing one slot locally, so any
      // other slot the server altered is redrawn correctly too.
      account.currentTrumps = readLineup(ownField(data, "hero_into_battle"));
      this.ui.selectNode.active = false;
      this.bottomRefresh();
      this.refreshEvent();
      const main = account.allTrump.get(account.currentTrumps[0] ?? 0);
      // Sent after each accepted choice, also when an assistant slot was filled, and always with
      // the animation of the hero now in position 0.
      if (main) services.message.dispatchEvent(RoleEvent.ChangeAnim, main.unlockAnimation);
      account.refreshBattleAttr();
    });
  }

  // ---- shop jump

  btn_openShop(ev: EventTouch | null): void {
    let n: Node | null = ev?.currentTarget ?? ev?.target ?? null;
    // The touch starts at the shop button inside a card, so the parents are climbed until a node
    // with a ListItem is found. Its listId is the row number; without one, -1 yields no row and
    // nothing happens.
    while (n && !n.getComponent(ListItem)) n = n.parent;
    const row = n ? this.listData[n.getComponent(ListItem)?.listId ?? -1] : undefined;
    if (row === undefined || row === "divider") return;
    const model = smc.account?.AccountModel;
    if (!model) return;
    // On "stay" the hero screen remains open without a sound; any other result closes it.
    if (jumpToShop(row.sourceJump, model) === "stay") return;
    this.close();
    services.audio.playEffect(CLICK);
  }

  // ---- bond and help panels

  showTips(): void {
    this.ui.tipsNode.active = true;
    const bond = bondTexts();
    if (!bond) return;
    // Despite its name this holds the whole panel, which is why the paths below begin with title/.
    const title = this.ui.tipsNode;
    showHeroElement(child(title, "title/elementSp"), bond.element);
    showBondCount(child(title, "title/countSp"), bond.count);
    setText(title, "title/starLabel", String(bond.stars));
    this.ui.bondDesc1.string = bond.current;
    this.ui.bondDesc2.string = bond.countTable;
    this.ui.bondDesc3.string = bond.starTable;
  }

  hideTips(): void {
    this.ui.tipsNode.active = false;
  }

  btn_helpTips(): void {
    this.ui.helpNode.active = true;
  }

  btn_closeTips(): void {
    this.ui.helpNode.active = false;
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
    // Sent on each close, whether or not a hero changed while the screen was open.
    services.message.dispatchEvent(UIRefreshEvent.HomeAttrChanged);
  }
}

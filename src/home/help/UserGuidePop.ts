/*
 * Runs the help screen: it fills the tab captions from the guide table, switches between pages and
 * shows picture pages over them. The current tab number ties everything together, since it picks
 * the page to show, the list to fill and the table row its entries read. A tapped entry calls back
 * into showDetails, which swaps the list page for the picture, and the close button undoes that
 * swap before it closes the screen.
 */
import { Screen } from "../../core/gui/Screen";
import { itemFolders } from "../../core/item/itemFolders";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { copyGameName } from "../../core/shell/copyGameName";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { List } from "../../core/widgets/List";
import { UserGuideData } from "../../data/models/task/UserGuideData";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import type { Toggle } from "../../platform/engine/widgets/Toggle";
import { services } from "../../platform/services/Services";
import { CLICK_SOUND, HELP_BUNDLE, helpFolder, UserGuideItem } from "./UserGuideItem";

/** Tabs above the fixed first one, each with its page and entry list. */
const LIST_TABS = [1, 2, 3] as const;
type ListTab = (typeof LIST_TABS)[number];

/**
 * Tab 0 fails this check because it has neither a list nor a page reference in `ui`.
 */
function isListTab(tab: number): tab is ListTab {
  return tab === 1 || tab === 2 || tab === 3;
}

/** The newbie assistant: a fixed first page and three tabs of entries that open pictures or screens. */
export class UserGuidePop extends Screen<undefined> {
  private readonly ui = this.nodes({
    title: ref("lab_title", Label),
    toggleGroup: ref("toggleGroup"),
    scrollView: ref("scrollView"),
    picture: ref("scrollView/view/content/pic"),
    page1: ref("page1"),
    page2: ref("page2"),
    page3: ref("page3"),
    list1: ref("page1/list1", List),
    list2: ref("page2/list2", List),
    list3: ref("page3/list3", List),
    gzh1: ref("page1/gzh"),
    gzh2: ref("page2/gzh"),
  });
  /**
   * Indexed by tab number: row 0 captions the first tab, rows 1 to 3 also supply the entries.
   */
  userGuideData: readonly UserGuideData[] = [];
  idx = 0;

  /**
   * The table must be read first, as both the captions and later the lists take their rows from
   * it.
   */
  override onAdded(_arg: undefined): void {
    this.userGuideData = UserGuideData.getAllData();
    this.ui.title.string = services.language.getLangByID("Popup.help_title");
    const toggles = this.ui.toggleGroup.children;
    toggles.forEach((t, i) => {
      const caption = t.getChildByName("Label")?.getComponent(Label);
      if (caption) caption.string = this.userGuideData[i]?.typeDesc ?? "";
    });
    this.updateUI(0);
    const onWeChat = currentPlatform.isWeChat;
    this.ui.gzh1.active = onWeChat;
    this.ui.gzh2.active = onWeChat;
  }

  /**
   * Called with a null toggle, it goes by the data alone; "2" becomes tab 2, while anything
   * outside 0 to 3 is ignored.
   */
  onToggleChanged(toggle: Toggle | null, data: unknown): void {
    // The group also reports the toggle it switched off.
    if (toggle && !toggle.isChecked) return;
    const tab = Number(data);
    if (!Number.isInteger(tab) || tab < 0 || tab > 3 || tab === this.idx) return;
    services.audio.playEffect(CLICK_SOUND);
    this.updateUI(tab);
  }

  updateUI(tab: number): void {
    const before = this.idx;
    if (isListTab(before)) this.pageOf(before).active = false;
    // Set before the list is filled, because onListRender picks its row by this number.
    this.idx = tab;
    this.ui.scrollView.active = false;
    // For tab 0, hiding the old page and the picture is enough to bring the first page into view.
    if (!isListTab(tab)) return;
    this.pageOf(tab).active = true;
    const list = this.listOf(tab);
    // A tab's entries are built on its first visit and kept while the screen is open.
    if (list.numItems === 0) list.numItems = this.userGuideData[tab]?.typeValue1Array.length ?? 0;
  }

  /**
   * Shared by the three lists, so the row comes from the current tab and not from the item.
   */
  onListRender(item: Node, index: number): void {
    const row = this.userGuideData[this.idx];
    if (row) item.getComponent(UserGuideItem)?.initData(this, index, row);
  }

  /**
   * Leaves the tab number alone, so that btn_close knows which list page to bring back.
   */
  showDetails(page: string): void {
    if (isListTab(this.idx)) this.pageOf(this.idx).active = false;
    this.ui.scrollView.active = true;
    setSingleSpriteFrame(this.ui.picture, `${itemFolders().language}${helpFolder()}/${page}`, HELP_BUNDLE);
  }

  /** Whether a picture page is showing. */
  get showingDetails(): boolean {
    return this.ui.scrollView.active;
  }

  /**
   * With a picture open on a list tab the first press only returns to the list; otherwise the
   * screen closes.
   */
  btn_close(): void {
    services.audio.playEffect(CLICK_SOUND);
    if (isListTab(this.idx) && this.ui.scrollView.active) {
      this.ui.scrollView.active = false;
      this.pageOf(this.idx).active = true;
      return;
    }
    this.close();
  }

  btn_copy(): void {
    copyGameName();
  }

  private pageOf(tab: ListTab): Node {
    return tab === 1 ? this.ui.page1 : tab === 2 ? this.ui.page2 : this.ui.page3;
  }

  private listOf(tab: ListTab): List {
    return tab === 1 ? this.ui.list1 : tab === 2 ? this.ui.list2 : this.ui.list3;
  }
}

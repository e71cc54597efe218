import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { Logger } from "../../platform/log/Logger";
import { services } from "../../platform/services/Services";
import { UIID } from "../gui/GameUIConfig";
import { Screen } from "../gui/Screen";
import { HttpPost } from "../network/HttpPost";
import { currentPlatform } from "../platform/currentPlatform";
import { StringUtil } from "../utils/StringUtil";
import { List } from "../widgets/List";
import { AREA_STATUS_FULL, type AreaInfo, type AreaList, parseAreaList } from "./AreaList";
import { currentServer } from "./accountView";
import { BUTTON_SOUND } from "./shellWidgets";

const TAG = "SelectServerPop";
/** The row picture of the server the player is on, and of the others (bundle "res2"). */
export const ROW_FRAME_CURRENT = "settting/dikuang2";
export const ROW_FRAME_OTHER = "settting/dikuang1";

/** Which servers the list shows: those of a big area, or those the player has a role on. */
export const ServerListMode = { Areas: 1, OwnRoles: 2 } as const;
export type ServerListMode = (typeof ServerListMode)[keyof typeof ServerListMode];

function setText(item: Node, path: string, text: string): void {
  const l = item.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

function show(item: Node, path: string, on: boolean): void {
  const n = item.getChildByPath(path);
  if (n) n.active = on;
}

/** The server list of the settings: big areas, their servers, and a change of server. */
export class SelectServerPop extends Screen<unknown> {
  private readonly ui = this.nodes({
    bigList: ref("bigList", List),
    serverList: ref("serverList", List),
    confirm: ref("confirm_panel"),
  });
  private data: AreaList = { big_area_list: [], user_area_list: [] };
  mode: ServerListMode = ServerListMode.Areas;
  curBigArea = 0;
  /** The server of the confirm panel; -1 while none is chosen. */
  chosenArea = -1;

  override onAdded(arg: unknown): void {
    services.gui.remove(UIID.Netinstable);
    this.data = parseAreaList(arg);
    this.mode = ServerListMode.Areas;
    this.curBigArea = 0;
    this.chosenArea = -1;
    this.ui.confirm.active = false;
    this.ui.bigList.numItems = this.data.big_area_list.length;
    this.showServers();
  }

  /** The servers of the list as it shows now. */
  rows(): readonly AreaInfo[] {
    if (this.mode === ServerListMode.OwnRoles) return this.data.user_area_list;
    return this.data.big_area_list[this.curBigArea]?.area_list ?? [];
  }

  onBigListRender(item: Node, index: number): void {
    const big = this.data.big_area_list[index];
    if (!big) return;
    setText(item, "lab_normal", big.big_area_name);
    setText(item, "select/lab_select", big.big_area_name);
    show(item, "tag", index === this.data.big_area_list.length - 1);
  }

  onBigListSelected(_item: Node | null, index: number): void {
    if (index < 0 || index >= this.data.big_area_list.length) return;
    services.audio.playEffect(BUTTON_SOUND);
    this.mode = ServerListMode.Areas;
    this.curBigArea = index;
    this.showServers();
  }

  btn_character(): void {
    this.mode = ServerListMode.OwnRoles;
    this.showServers();
    services.audio.playEffect(BUTTON_SOUND);
  }

  onServerListRender(item: Node, index: number): void {
    const area = this.rows()[index];
    if (!area) return;
    const lang = services.language;
    setText(item, "lab_server", lang.getLangByID("Common.serverInfo", area.area_id));
    const withRole = this.mode === ServerListMode.OwnRoles || area.user_id !== 0;
    const power = lang.getLangByID("Home.batterPower2", StringUtil.numberToTenThousand(area.combat_value, 0));
    setText(item, "lab_name", withRole ? area.nick_name : "");
    setText(item, "lab_power", withRole ? power : "");
    const inAreas = this.mode === ServerListMode.Areas;
    // Every listed server but the newest wears the full tag, whatever its status: the list's look.
    const newest = inAreas && this.isNewest(index);
    show(item, "newTag", newest);
    show(item, "fullTag", inAreas && !newest);
    const bg = item.getChildByName("bg")?.getComponent(Sprite);
    if (bg) bg.frameKey = area.area_id === currentServer() ? ROW_FRAME_CURRENT : ROW_FRAME_OTHER;
  }

  onListSelected(_item: Node | null, index: number): void {
    const area = this.rows()[index];
    if (!area || area.area_id === currentServer()) return;
    if (area.status === AREA_STATUS_FULL) {
      services.gui.toast(services.language.getLangByID("Home.server_full"));
      return;
    }
    this.chosenArea = area.area_id;
    this.ui.confirm.active = true;
  }

  /** OK of the confirm panel: the change holds from the next start of the game. */
  btn_selectServer(): void {
    if (this.chosenArea < 0) return;
    HttpPost.instance.changeArea(
      this.chosenArea,
      false,
      () => this.onChanged(),
      // The request layer has already shown the server's message.
      () => Logger.warn(`切换服务器失败: ${this.chosenArea}`, TAG),
    );
  }

  btn_cancel(): void {
    this.ui.confirm.active = false;
    services.audio.playEffect(BUTTON_SOUND);
  }

  btn_close(): void {
    services.audio.playEffect(BUTTON_SOUND);
    this.close();
  }

  toggle_changed(): void {}

  private onChanged(): void {
    const exit = currentPlatform.exitMiniProgram;
    if (currentPlatform.isWeChat && exit) {
      exit();
      return;
    }
    services.gui.toast(services.language.getLangByID("Home.relogin_tips"));
  }

  /** The newest server is the last one of the last big area. */
  private isNewest(index: number): boolean {
    const bigs = this.data.big_area_list;
    return (
      this.curBigArea === bigs.length - 1 && index === (bigs[this.curBigArea]?.area_list.length ?? 0) - 1
    );
  }

  private showServers(): void {
    // Setting the count draws every shown row again, so a row never keeps another area's server.
    this.ui.serverList.numItems = this.rows().length;
  }
}

/*
 * Shows the guilds a player can apply to and sends the applications. Every list reply, whether it
 * is the opening argument, a search or a reload, goes through `take`, which replaces `data` and
 * redraws the list from it. Applying sends a request and then loads the full list again, so button
 * states come from the server's answer and are not changed locally. Replies that arrive after the
 * screen is gone are dropped.
 */
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { ButtonPlus } from "../../core/widgets/ButtonPlus";
import { List } from "../../core/widgets/List";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { onClick, setText } from "../arena/arenaWidgets";
import "./guildArgs";
import { ApplyStatus, type GuildList, type GuildRow, readGuildList } from "./guildInfo";
import { wan } from "./guildText";

/** The one-key apply is closed at exactly this many applications today. */
export const ONE_KEY_CLOSED_AT = 10;

/**
 * The two modes of the applyClub request: one named guild, or the one-key application that names
 * none.
 */
const APPLY_ONE = 1;
const APPLY_ONE_KEY = 2;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** The guilds to join: the list, a search by name, applications, and the way to found one. */
export class GuildAddView extends Screen<unknown> {
  private readonly ui = this.nodes({
    list: ref("guildList", List),
    applyTimes: ref("applyTimes", Label),
    oneKey: ref("btn_oneKey", ButtonPlus),
    name: ref("search/nameInput", EditBox),
  });

  /**
   * Reading null gives a GuildList to start from, so the field is never null, even before onAdded.
   */
  data: GuildList = readGuildList(null);

  override onAdded(reply: unknown): void {
    this.take(reply);
  }

  private take(reply: unknown): void {
    const data = readGuildList(reply);
    // Must be set before numItems, because onGuildRender looks its rows up in this field.
    this.data = data;
    if (data.lamp !== "") services.gui.toast(data.lamp);
    this.ui.list.numItems = data.rows.length;
    this.ui.applyTimes.string = lang("Guild.applyTimes", data.applyCount, data.applyLimit);
    const closed = data.applyCount === ONE_KEY_CLOSED_AT;
    this.ui.oneKey.interactable = !closed;
    ViewUtil.setNodeGrayByName("bg", this.ui.oneKey.node, closed);
  }

  onGuildRender(item: Node, index: number): void {
    const row = this.data.rows[index];
    // An index without a row leaves the item as it is.
    if (!row) return;
    setText(item, "id", `ID:${row.id}`);
    setText(item, "name", row.name);
    setText(item, "level", lang("Guild.level", row.level));
    setText(item, "power", wan(row.power));
    setText(item, "count", `${row.count}/${row.countLimit}`);
    this.drawApply(item, row);
  }

  /**
   * Draws the button by status: May is coloured and clickable, Applied is grey with its own
   * caption, and any other status is grey with the normal apply caption.
   */
  private drawApply(item: Node, row: GuildRow): void {
    const button = item.getChildByName("btn_apply");
    const b = button?.getComponent(ButtonPlus);
    if (!button || !b) return;
    // Emptied before the status is checked, so a row that may not be applied to ends without a
    // click event and a redrawn row does not collect several.
    b.clickEvents = [];
    const may = row.status === ApplyStatus.May;
    ViewUtil.setNodeGrayByName("bg", button, !may);
    setText(button, "Label", lang(row.status === ApplyStatus.Applied ? "Guild.hasApply" : "Guild.apply"));
    if (may) onClick(item, "btn_apply", () => this.applyTo(row.id));
  }

  applyTo(clubId: string): void {
    services.audio.playEffect("audio/btn_click");
    HttpPost.instance.applyClub(clubId, APPLY_ONE, false, () => this.reload());
  }

  btn_oneKey(): void {
    // The id is 0 because this mode is not aimed at a single guild.
    HttpPost.instance.applyClub(0, APPLY_ONE_KEY, false, () => this.reload());
  }

  /** The full list again; a search in progress is dropped. */
  private reload(): void {
    HttpPost.instance.clubList("", false, (reply: unknown) => {
      // The screen may have been closed while the request was running, and its widgets must not be
      // touched then.
      if (this.node?.isValid) this.take(reply);
    });
  }

  btn_search(): void {
    const name = this.ui.name.string;
    // An empty name is what reload sends to get the full list, so an empty search box sends
    // nothing.
    if (name === "") return;
    services.audio.playEffect("audio/btn_click");
    HttpPost.instance.clubList(name, false, (reply: unknown) => {
      if (this.node?.isValid) this.take(reply);
    });
  }

  btn_refresh(): void {
    services.audio.playEffect("audio/btn_click");
    this.reload();
  }

  btn_create(): void {
    // The creation popup is opened before this screen closes; nothing is passed to it.
    openScreen(UIID.GuildCreatPop);
    this.close();
  }

  onBack(): void {
    services.audio.playEffect("audio/btn_back");
    this.close();
  }
}

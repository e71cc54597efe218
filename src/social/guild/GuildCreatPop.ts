/*
 * Collects the flag, name, join type and notice for a new guild and sends them to the server. The
 * form and the flag picker take turns on screen, and a pick becomes the guild's flag only when it
 * is confirmed. After a successful reply the diamonds are updated, the popup closes and the
 * guild's main screen is fetched and opened.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import { finiteOf, ownField } from "../../core/utils/outsideValues";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { fetchTo } from "../../home/homeFlows";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { EditBox } from "../../platform/engine/widgets/EditBox";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { setActive } from "../arena/arenaWidgets";
import "./guildArgs";
import { ENTRY_APPROVAL, ENTRY_OPEN } from "./guildInfo";
import { entryTypeText } from "./guildText";

/**
 * Flags are numbered from 1 to this count. The picker's cells, the range check and the picture
 * names all depend on it, so a higher count needs a picture for each new number.
 */
export const FLAG_COUNT = 9;

/**
 * Flag 3, for example, gives "guild/icon_qizhi3".
 */
export function flagFrame(flag: number): string {
  return `guild/icon_qizhi${flag}`;
}

/** Founding a guild: flag, name, join type and notice, for the price of the global settings. */
export class GuildCreatPop extends Screen<undefined> {
  private readonly ui = this.nodes({
    form: ref("form"),
    flag: ref("form/btn_flag/flag"),
    name: ref("form/nameInput", EditBox),
    notice: ref("form/noticeInput", EditBox),
    entryType: ref("form/entry/type", Label),
    cost: ref("form/btn_create/Label", Label),
    flagPanel: ref("flagPanel"),
  });

  flag = 1;
  /** The flag picked in the panel, taken only by its confirm. */
  pickedFlag = 1;
  entryType = ENTRY_OPEN;

  override onAdded(_arg: undefined): void {
    // The price is read from the settings each time the popup opens and is only shown; the
    // creation request does not carry it.
    this.ui.cost.string = `X${new GlobelConfig().ClubCost}`;
    this.ui.flagPanel.active = false;
    this.ui.form.active = true;
    this.drawFlag();
    this.drawEntryType();
  }

  private drawFlag(): void {
    ViewUtil.setSingleSpriteFrame(this.ui.flag, flagFrame(this.flag), "res2");
  }

  private drawEntryType(): void {
    this.ui.entryType.string = entryTypeText(this.entryType);
  }

  flipEntryType(): void {
    services.audio.playEffect("audio/btn_click");
    this.entryType = this.entryType === ENTRY_OPEN ? ENTRY_APPROVAL : ENTRY_OPEN;
    this.drawEntryType();
  }

  btn_flag(): void {
    this.ui.form.active = false;
    this.ui.flagPanel.active = true;
    // The picker starts from the flag in force, so its check mark agrees with the form. It has to
    // be set before the cells are drawn.
    this.pickedFlag = this.flag;
    this.drawFlagCells();
  }

  /**
   * Redraws all cells after each pick, which moves the check mark: it is on for pickedFlag and off
   * for the others.
   */
  private drawFlagCells(): void {
    const cells = this.ui.flagPanel.getChildByName("flags");
    for (let f = 1; f <= FLAG_COUNT; f++) {
      const cell = cells?.getChildByName(`f${f}`);
      ViewUtil.setSingleSpriteFrame(cell?.getChildByName("flag") ?? null, flagFrame(f), "res2");
      setActive(cell, "check", f === this.pickedFlag);
    }
  }

  onFlagPicked(_e: unknown, data: unknown): void {
    const f = Number(data);
    // Accepts whole numbers from 1 to FLAG_COUNT. The text "3" passes as 3, while missing data
    // becomes NaN and an empty text 0, and both leave the pick unchanged.
    if (!Number.isInteger(f) || f < 1 || f > FLAG_COUNT) return;
    this.pickedFlag = f;
    this.drawFlagCells();
  }

  btn_flagConfirm(): void {
    this.ui.flagPanel.active = false;
    this.ui.form.active = true;
    // Copied before drawFlag, which shows `flag` and not the pick.
    this.flag = this.pickedFlag;
    this.drawFlag();
  }

  btn_create(): void {
    const name = this.ui.name.string;
    // A name is required and an empty one sends nothing. The notice has no such check and may be
    // empty.
    if (name === "") return;
    services.audio.playEffect("audio/btn_click");
    const http = HttpPost.instance;
    http.createClub(this.flag, name, this.entryType, this.ui.notice.string, false, (reply: unknown) => {
      const jewel = finiteOf(ownField(reply, "jewel"));
      // The balance is replaced by the reply's number, and a reply without a finite one leaves it
      // alone.
      if (jewel !== undefined) AccountAccess.account.diamonds = jewel;
      // Only the closing depends on the popup still being there; the guild is fetched and its
      // screen opened in either case.
      if (this.node?.isValid) this.close();
      // The client core toasts a refusal; the flow only closes the wait screen.
      void fetchTo((ok, fail) => http.clubInfo(true, ok, fail), UIID.GuildMainView, false);
    });
  }

  onClose(): void {
    this.close();
  }
}

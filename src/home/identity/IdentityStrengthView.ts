/*
 * Shows one mold record's next strengthening step and sends the request for it. The opener hands
 * the record over, onAdded keeps it and draws it once, and the button posts the record's id. The
 * reply is written into the account's record and diamonds before a refresh event goes out, so a
 * listener reads the new values. The popup then closes and does not draw itself again.
 */
import { AccountAccess } from "../../core/account/AccountAccess";
import { Screen } from "../../core/gui/Screen";
import { showMainPicture } from "../../core/item/itemPictures";
import { HttpPost } from "../../core/network/HttpPost";
import { StringUtil } from "../../core/utils/StringUtil";
import { UIRefreshEvent } from "../../data/models/equip/UIRefreshEvent";
import { MoldAdvance } from "../../data/models/mold/MoldAdvance";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import { readHeighten } from "./identityReplies";
import { strengthCost } from "./identityRows";
import "./identityArgs";

const CLICK = "audio/btn_click";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
const tenThousand = (n: number): string => StringUtil.numberToTenThousand(n);

/**
 * A node without a Label is passed over silently, so a wrong node shows up as a text that never
 * changes, not as an error.
 */
function setText(node: Node, text: string): void {
  const l = node.getComponent(Label);
  if (l) l.string = text;
}

/** A top-level mold's next strengthening step: the bonus before and after, and what it costs. */
export class IdentityStrengthView extends Screen<MoldAdvance> {
  private record: MoldAdvance | null = null;

  private readonly ui = this.nodes({
    before: ref("panel/curDesc"),
    after: ref("panel/nextDesc"),
    diamondCost: ref("panel/diamondLine/costLabel"),
    diamondHas: ref("panel/diamondLine/hasLabel"),
    bookCost: ref("panel/bookLine/costLabel"),
    bookHas: ref("panel/bookLine/hasLabel"),
    bookIcon: ref("panel/bookLine/icon"),
  });

  override onAdded(record: MoldAdvance): void {
    this.record = record;
    this.draw();
  }

  private draw(): void {
    const record = this.record;
    if (!record) return;
    // The strengthening level is also the bonus in percent: at level 4 the popup reads 4% now and
    // 5% after, for 500 diamonds and 5 books.
    const s = record.strengthLevel;
    const word = MoldAdvance.getStrengthEffect(record);
    const cost = strengthCost(s);
    const ui = this.ui;
    setText(ui.before, lang("MoldAdvance.strengthhasNumDesc", record.name, word, `${s}%`));
    setText(ui.after, lang("MoldAdvance.strengthhasNumDesc", record.name, word, `${s + 1}%`));
    setText(ui.diamondCost, tenThousand(cost.diamonds));
    setText(ui.diamondHas, lang("MoldAdvance.hasNum", tenThousand(AccountAccess.account.diamonds)));
    setText(ui.bookCost, tenThousand(cost.books));
    setText(ui.bookHas, lang("MoldAdvance.hasNum", tenThousand(record.tool_total)));
    showMainPicture(ui.bookIcon, `baodian_${record.id}`);
  }

  /** The server checks the diamonds and books; a refusal is toasted by the client core and the popup stays. */
  btn_Strength(): void {
    const record = this.record;
    if (!record) return;
    services.audio.playEffect(CLICK);
    HttpPost.instance.valuableBookHeighten(record.id, false, (data: unknown) =>
      this.onStrengthened(record, data),
    );
    // This dispatch does not wait for the reply; the one in onStrengthened follows the written
    // values.
    services.message.dispatchEvent(UIRefreshEvent.IdentityRefresh);
  }

  private onStrengthened(record: MoldAdvance, data: unknown): void {
    const reply = readHeighten(data);
    const account = AccountAccess.account;
    // The account may hold another object for this id by the time the reply comes. The list draws
    // from the account, so that object is the one to change.
    const kept = account.allMoldAdvances.get(record.id) ?? record;
    if (reply.bookCount !== undefined) kept.tool_total = reply.bookCount;
    if (reply.strengthLevel !== undefined) kept.strengthLevel = reply.strengthLevel;
    if (reply.jewel !== undefined) account.diamonds = reply.jewel;
    services.message.dispatchEvent(UIRefreshEvent.IdentityRefresh);
    // The popup may be gone before the reply arrives; the account is updated all the same.
    if (this.node?.isValid) this.close();
  }

  btn_close(): void {
    services.audio.playEffect(CLICK);
    this.close();
  }
}

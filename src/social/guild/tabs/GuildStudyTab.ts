/*
 * Shows the level, bonus and price of two guild studies, attack and blood, and sends the requests
 * to raise them. Fetched replies come in through `show` and upgrade answers through `up`; both
 * paths keep the parsed reply, update the account's guild funds and redraw. An upgrade also writes
 * the new bonus to the account and refreshes its battle attributes. One drawing routine serves
 * both studies, with `LOOKS` supplying the node name and language keys.
 */
import { AccountAccess } from "../../../core/account/AccountAccess";
import { HttpPost } from "../../../core/network/HttpPost";
import { Component } from "../../../platform/engine/node/Component";
import type { Node } from "../../../platform/engine/node/Node";
import { nodeRefs, ref } from "../../../platform/engine/prefab/NodeRefs";
import { Label } from "../../../platform/engine/widgets/Label";
import { services } from "../../../platform/services/Services";
import { setActive, setText } from "../../arena/arenaWidgets";
import { type StudyLine, type StudyReply, studyBonus, studyReply, wholePercent } from "./studyReply";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** "clubStudyUp" types. */
export enum StudyKind {
  /**
   * The values are sent as the upgrade's `type` and also serve as the keys of `LOOKS`.
   */
  Attack = 1,
  Blood = 2,
}

const LOOKS = {
  [StudyKind.Attack]: { block: "attack", title: "Guild.studySkill1Title", value: "Trump.attack" },
  [StudyKind.Blood]: { block: "hp", title: "Guild.studySkill2Title", value: "Trump.hp" },
} as const;

/** The guild's study tab inside `GuildMainView`: it draws the study reply of "clubStudyInfo"/"clubStudyUp". */
export class GuildStudyTab extends Component {
  private readonly ui = nodeRefs(this, {
    limit: ref("limit", Label),
    tips: ref("tips"),
  });

  /** The last study reply, read; null until one arrives. */
  reply: StudyReply | null = null;

  /** Draws a reply the main view fetched for this tab (only the tab chosen last is drawn). */
  show(reply: unknown): void {
    this.reply = studyReply(reply);
    AccountAccess.account.guildContribution = this.reply.clubFund;
    this.draw();
  }

  private draw(): void {
    const r = this.reply;
    if (!r || !this.node?.isValid) return;
    this.ui.limit.string = lang("Guild.studylimitTips", r.maxLevel);
    this.drawLine(StudyKind.Attack, r.attack, r.maxLevel);
    this.drawLine(StudyKind.Blood, r.blood, r.maxLevel);
  }

  private drawLine(kind: StudyKind, line: StudyLine, maxLevel: number): void {
    const look = LOOKS[kind];
    const block = this.node.getChildByName(look.block);
    if (!block) return;
    setText(block, "price", String(line.needFund));
    this.drawLevel(block, "now", look, line.level, line.rate);
    // At the cap there is no next level to show, so its block and the arrow are hidden. The price
    // and the upgrade button are left as they are.
    const below = line.level < maxLevel;
    setActive(block, "next", below);
    setActive(block, "arrow", below);
    // The preview uses the current rate for the next level: level 5 at 0.02 shows 10 percent now
    // and 6 × 0.02, or 12 percent, next.
    if (below) this.drawLevel(block, "next", look, line.level + 1, line.rate);
  }

  /**
   * Writes the title and bonus into the sub-block `path`, which is "now" or "next". The bonus is
   * the level times the rate per level, as a fraction: 3 × 0.03 is 0.09 and reads +9%.
   */
  private drawLevel(
    block: Node,
    path: string,
    look: (typeof LOOKS)[StudyKind],
    level: number,
    rate: number,
  ): void {
    setText(block, `${path}/title`, lang(look.title, level));
    setText(block, `${path}/value`, `${lang(look.value)}+${wholePercent(level * rate)}`);
  }

  onUpAttack(): void {
    this.up(StudyKind.Attack);
  }

  onUpHp(): void {
    this.up(StudyKind.Blood);
  }

  /** The server judges the cap and the funds; a refusal arrives as the client core's toast. */
  private up(kind: StudyKind): void {
    HttpPost.instance.clubStudyUp(kind, false, (data: unknown) => {
      const r = studyReply(data);
      const account = AccountAccess.account;
      account.guildContribution = r.clubFund;
      // The answer describes both studies, but only the raised one is copied to the account; the
      // other fraction keeps its value.
      if (kind === StudyKind.Attack) account.guild_attack_add_rate_all = studyBonus(r.attack);
      else account.guild_blood_add_rate_all = studyBonus(r.blood);
      // Comes after the new fraction is stored, so that the refresh can take it into account.
      account.refreshBattleAttr();
      this.reply = r;
      // The account is updated even if the tab has closed, since only `draw` checks the node.
      this.draw();
    });
  }

  onHelp(): void {
    this.ui.tips.active = true;
  }

  onHelpClose(): void {
    this.ui.tips.active = false;
  }
}

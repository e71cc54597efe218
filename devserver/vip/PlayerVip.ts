import { fail, ReplyCode, type ServerReply } from "../ReplyCode.js";
import { type Doc, whole } from "../tableDocs.js";
import type { VipTables } from "./VipTables.js";

function count(record: Doc, field: string): number {
  return whole(record[field]) ?? 0;
}

/**
 * One player's VIP state in the login record: experience, the level it reaches, today's counted
 * videos and claimed video tiers, and the highest level whose gift is claimed.
 */
export class PlayerVip {
  constructor(
    private readonly record: Doc,
    private readonly tables: VipTables,
  ) {
    // Experience also comes from rewards credited elsewhere; the level always follows it.
    this.record.vip_level = this.level;
  }

  get exp(): number {
    return count(this.record, "vip_exp");
  }

  get level(): number {
    return this.tables.levelOf(this.exp);
  }

  get videoCount(): number {
    return count(this.record, "video_count");
  }

  get tiersClaimed(): number {
    return count(this.record, "last_get_video_exp_award");
  }

  get giftsClaimed(): number {
    return count(this.record, "last_get_vip_award");
  }

  /** Whether today's videos still give experience. */
  get videosLeft(): boolean {
    return this.videoCount < this.tables.videoValidTimes;
  }

  private addExp(n: number): void {
    this.record.vip_exp = this.exp + n;
    this.record.vip_level = this.level;
  }

  /** A watched video: counted for the day, experience while the day's cap allows, the level's extra tickets. */
  countVideo(): void {
    const extra = this.tables.row(this.level)?.videoExtraCard ?? 0;
    if (this.videosLeft) this.addExp(1);
    this.record.video_count = this.videoCount + 1;
    if (extra > 0) this.record.tickets = count(this.record, "tickets") + extra;
  }

  /** The next daily video tier's experience, once its videos are counted. */
  claimTier(): ServerReply | null {
    const claimed = this.tiersClaimed;
    const tier = this.tables.videoTiers[claimed];
    if (!tier) return fail(ReplyCode.ALREADY_CLAIMED, "今日奖励已全部领取");
    if (this.videoCount < tier.videos) return fail(ReplyCode.NOT_REACHED, "观看次数不足");
    this.addExp(tier.exp);
    this.record.last_get_video_exp_award = claimed + 1;
    return null;
  }

  /** The gift of the level after the last claimed one, once that level is reached; its diamonds. */
  claimGift(): number | ServerReply {
    const next = this.giftsClaimed + 1;
    const row = this.tables.row(next);
    if (!row || next > this.tables.maxLevel) return fail(ReplyCode.ALREADY_CLAIMED, "VIP礼包已全部领取");
    if (next > this.level) return fail(ReplyCode.NOT_REACHED, "VIP等级不足");
    this.record.last_get_vip_award = next;
    this.record.diamonds = count(this.record, "diamonds") + row.vipGift;
    return row.vipGift;
  }

  /** The VIP record the VIP screen reads. */
  info(): Doc {
    const level = this.level;
    return {
      vip_level: level,
      vip_exp: this.exp,
      vip_up_exp: this.tables.upExp(level),
      ticket: count(this.record, "tickets"),
      last_get_vip_award: this.giftsClaimed,
      last_get_video_exp_award: this.tiersClaimed,
      video_count: this.videoCount,
    };
  }
}

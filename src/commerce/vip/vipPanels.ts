import { GlobelConfig } from "../../core/config/GlobelConfig";
import { NumberText } from "../../core/utils/NumberText";
import { StringUtil } from "../../core/utils/StringUtil";
import { VIP } from "../../data/models/shop/VIP";
import { services } from "../../platform/services/Services";
import { topVipLevel, type VipRecord } from "./vipRecord";

const lang = (key: string, ...args: unknown[]) => services.language.getLangByID(key, ...args);

/** The privileges shown as a percentage (coin bonuses), by their 0-based place. */
const PERCENT_PRIVILEGES = new Set([4, 5]);
export const PRIVILEGE_COUNT = 10;

export interface GiftPanel {
  title: string;
  /** Diamonds of the offered gift, in ten-thousand units. */
  amount: string;
  button: string;
  /** Every gift is claimed: the button is grey and takes no taps. */
  finished: boolean;
  redDot: boolean;
}

/** The one-time gift of the level after the last claimed one. */
export function giftPanel(record: VipRecord): GiftPanel {
  const claimed = record.last_get_vip_award;
  const top = topVipLevel();
  const gift = VIP.getVipById(claimed + 1)?.vipGift ?? 0;
  const amount = StringUtil.numberToTenThousand(gift);
  if (claimed >= top) {
    return {
      title: lang("VIP.showCurlevel3", top),
      amount,
      button: lang("Common.getRewarded"),
      finished: true,
      redDot: false,
    };
  }
  const reached = claimed < record.vip_level;
  return {
    title: lang("VIP.showCurlevel3", claimed + 1),
    amount,
    button: lang(reached ? "Common.getReward" : "VIP.unFinished"),
    finished: false,
    redDot: reached,
  };
}

export interface DailyPanel {
  tip: string;
  description: string;
  progress: string;
  /** The tier's videos are watched: the progress reads green. */
  reached: boolean;
  videoButton: boolean;
  claimButton: boolean;
}

/**
 * The daily video tier: the first unclaimed one, or the last when all are claimed. A tier whose
 * videos are watched offers its claim (none once every tier is claimed), else the video.
 */
export function dailyPanel(level: number, claimed: number, videos: number): DailyPanel {
  const tiers = new GlobelConfig().getVipVideoCount();
  const tip = lang(level > 0 ? "VIP.desc1" : "VIP.desc0");
  const tier = tiers[Math.min(claimed, tiers.length - 1)];
  if (!tier) {
    // Without the setting there is no tier to work towards.
    return { tip, description: "", progress: "", reached: false, videoButton: false, claimButton: false };
  }
  const reached = videos >= tier.key;
  return {
    tip,
    description: lang("VIP.dailyAd", tier.key, tier.value),
    progress: `(${videos}/${tier.key})`,
    reached,
    videoButton: !reached,
    claimButton: reached && claimed < tiers.length,
  };
}

/** The ten privilege lines of a level; a privilege the level lacks, and every one of level 0, is empty. */
export function privilegeLines(level: number): string[] {
  const row = level > 0 ? VIP.getVipById(level) : undefined;
  const values = row?.getInfos() ?? [];
  return Array.from({ length: PRIVILEGE_COUNT }, (_, i) => {
    const v = values[i] ?? 0;
    if (!(v > 0)) return "";
    const shown = PERCENT_PRIVILEGES.has(i) ? `${NumberText.round(v * 100)}%` : v;
    return lang(`VIP.fuli${i + 1}`, shown);
  });
}

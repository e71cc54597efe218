import type { AccountModelComp } from "../../core/account/AccountModelComp";
import { AdRewardType, SupplyType } from "../../core/common/GameEnum";
import { GlobelConfig } from "../../core/config/GlobelConfig";
import { StringUtil } from "../../core/utils/StringUtil";
import { currentForgePrice } from "../../data/models/equip/forgeLevel";

type CountField = "ad_coins_time" | "ad_ticke_times" | "ad_vit_time";

/** One supply kind's page: its texts, its amount, today's count and its video. */
export interface SupplyKind {
  title: string;
  amountKey: string;
  /** The amount given, as shown. */
  amount(): string;
  /** The account's count of videos left today. */
  countField: CountField;
  /** The reply's new count of videos left today. */
  replyCount: "video_coin_times" | "video_ticket_times" | "video_power_times";
  icon: string;
  rit: AdRewardType;
}

const amountText = (n: number): string => StringUtil.numberToTenThousand(n);

const KINDS: Readonly<Record<SupplyType, SupplyKind>> = {
  [SupplyType.Coin]: {
    title: "Common.free_coin",
    amountKey: "Common.coin_num",
    // Coins scale with the forge price of the current chapter.
    amount: () => amountText(new GlobelConfig().VideoGoldNum * currentForgePrice()),
    countField: "ad_coins_time",
    replyCount: "video_coin_times",
    icon: "icon_tongqian1",
    rit: AdRewardType.SupplyCoin,
  },
  [SupplyType.Ticket]: {
    title: "Common.free_ticket",
    amountKey: "Common.ticket_num",
    amount: () => amountText(new GlobelConfig().VideoWanNum),
    countField: "ad_ticke_times",
    replyCount: "video_ticket_times",
    icon: "ticket",
    rit: AdRewardType.FreeTicket,
  },
  [SupplyType.Vit]: {
    title: "Common.free_vit",
    amountKey: "Common.vit_num",
    amount: () => amountText(new GlobelConfig().VideoEnegryNum),
    countField: "ad_vit_time",
    replyCount: "video_power_times",
    icon: "power",
    rit: AdRewardType.SupplyVit,
  },
};

/** The page of a supply kind; none for a value that is no kind. */
export function supplyKind(kind: unknown): SupplyKind | undefined {
  return typeof kind === "number" && Object.hasOwn(KINDS, kind) ? KINDS[kind as SupplyType] : undefined;
}

/** Every kind's count the reply carries, into the account. */
export function takeVideoCounts(
  account: AccountModelComp,
  read: (field: SupplyKind["replyCount"]) => number | undefined,
): void {
  for (const kind of Object.values(KINDS)) {
    const n = read(kind.replyCount);
    if (n !== undefined) account[kind.countField] = n;
  }
}

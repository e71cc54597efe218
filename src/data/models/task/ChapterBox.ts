import { AccountAccess } from "../../../core/account/AccountAccess";
import { GameEvent } from "../../../core/common/GameEvent";
import { UIID } from "../../../core/gui/GameUIConfig";
import { HttpPost } from "../../../core/network/HttpPost";
import type { Collection } from "../../../core/utils/Collection";
import { asRecord, numberField, ownField } from "../../../core/utils/outsideValues";
import { Logger } from "../../../platform/log/Logger";
import { services } from "../../../platform/services/Services";
import { TableChapter } from "../../tables/rows/TableChapter";
import { TableChapterBox } from "../../tables/rows/TableChapterBox";
import { TableCache } from "../common/TableCache";
import { type RewardTexts, rewardArrayOf, rewardItems } from "../shop/rewardText";
import { ChapterData } from "./ChapterData";

const TAG = "ChapterBox";
const SAMPLE_REPLY = '{"last_chapter_award_id":1,"award":{"coin_add":3000}}';

/** One chapter pass box; boxes are claimed in id order. */
export class ChapterBox extends TableChapterBox {
  private static readonly boxes = new TableCache(TableChapterBox.TableName, (id) => new ChapterBox(id));
  private static readonly chapters = new TableCache(TableChapter.TableName, (id) => new ChapterData(id));

  /** The shown rewards: type → item texts. */
  rewardArray: Collection<number, RewardTexts>;

  constructor(id: number) {
    super();
    this.init(id);
    this.rewardArray = rewardArrayOf(rewardItems(this.rewardShow));
  }

  /** Every box in table order, built once the table is in: position i holds box i + 1. */
  static getAllBox(): readonly ChapterBox[] {
    return ChapterBox.boxes.all();
  }

  /** The main chapter's row; none for an id the table lacks. */
  static getChapterById(chapterId: number): ChapterData | undefined {
    return ChapterBox.chapters.byId(chapterId);
  }

  /** Claims the next box; on success the account follows the reply and the rewards are shown. */
  static getReward(): void {
    HttpPost.instance.chapterAward(
      false,
      (data: unknown) => ChapterBox.onClaimed(data),
      () => Logger.error("error", TAG),
    );
  }

  private static onClaimed(data: unknown): void {
    const reply = asRecord(data) ?? {};
    const account = AccountAccess.account;
    account.curChapterBoxId = numberField(reply, "last_chapter_award_id", account.curChapterBoxId);
    const rewards = HttpPost.instance.processReward(ownField(reply, "award"));
    services.gui.open(UIID.ComRewardView, rewards);
    services.message.dispatchEvent(GameEvent.AssetUpdate);
  }

  /** Developer check of the reply's reading; nothing calls it. */
  static test(): void {
    const reply = asRecord(JSON.parse(SAMPLE_REPLY)) ?? {};
    Logger.debug(
      `${numberField(reply, "last_chapter_award_id")} ${JSON.stringify(ownField(reply, "award"))}`,
      TAG,
    );
  }

  /** Forgets the box list and the chapter map; for table reloads (tests). */
  static resetCache(): void {
    ChapterBox.boxes.reset();
    ChapterBox.chapters.reset();
  }
}

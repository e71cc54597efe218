/*
 * Shows who cleared a given chapter, and lets the player like an entry or open its build. The
 * opening argument is a full reply: onAdded takes the chapter id from it and show turns its
 * "opponent" entries into rows for the list. A like is sent to the server and then the whole
 * ranking is requested again, so counts and liked flags on screen come from a reply and are not
 * changed locally.
 */
import { FuncType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { openScreen } from "../../core/gui/openScreen";
import { Screen } from "../../core/gui/Screen";
import { HttpPost } from "../../core/network/HttpPost";
import type { Id } from "../../core/network/routes";
import { currentPlatform } from "../../core/platform/currentPlatform";
import { SdkPlatform } from "../../core/sdk/SdkPlatform";
import { listOf, numberField, ownField } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { ViewUtil } from "../../core/utils/ViewUtil";
import { List } from "../../core/widgets/List";
import { ChapterBox } from "../../data/models/task/ChapterBox";
import { closeWait } from "../../home/waitedFlow";
import type { Node } from "../../platform/engine/node/Node";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { services } from "../../platform/services/Services";
import { getZanDesc } from "./likeText";
import { lang, setText } from "./rankDraw";
import { type RankRow, readRow } from "./rankRows";

const CLICK = "audio/btn_click";
/**
 * A like_status with a different value counts as not liked.
 */
const LIKED = 1;
/**
 * Tells readRow which server fields hold this ranking's name and reward.
 */
const FIELDS = { nameField: "nick_name", rewardField: "award_jewel" } as const;

interface ClearRow extends RankRow {
  readonly liked: boolean;
}

/** The row's user id as the server sent it (a number or a text). */
function idOf(row: RankRow): Id {
  // This value goes back to the server with a like, so its type is kept; with neither type the
  // parsed userId is used.
  const id = ownField(row.record, "user_id");
  return typeof id === "number" || typeof id === "string" ? id : row.userId;
}

function readClearRows(reply: unknown): ClearRow[] {
  return listOf(ownField(reply, "opponent")).map((raw) => {
    const row = readRow(raw, FIELDS);
    return { ...row, liked: numberField(row.record, "like_status") === LIKED };
  });
}

/** The players who cleared one chapter, with the power of the clear, likes and the build that did it. */
export class RankSingleChapterView extends Screen<unknown> {
  private rows: ClearRow[] = [];
  /**
   * Read once from the opening reply and kept, so the title and later requests do not depend on a
   * refetched reply naming the chapter.
   */
  private chapterId = 0;

  private readonly ui = this.nodes({
    title: ref("title", Label),
    list: ref("rankList", List),
    more: ref("more"),
  });

  override onAdded(reply: unknown): void {
    closeWait();
    this.ui.more.active = currentPlatform.isWeChat;
    this.chapterId = numberField(reply, "chapter_box_id");
    this.show(reply);
  }

  private show(reply: unknown): void {
    this.rows = readClearRows(reply);
    // Set after the rows, which the renderer reads by index.
    this.ui.list.numItems = this.rows.length;
    const chapter = ChapterBox.getChapterById(this.chapterId);
    // A chapter with index 3 reads "3:" followed by its name; an unknown chapter leaves the title
    // empty.
    this.ui.title.string = chapter ? `${chapter.index}:${chapter.name}` : "";
  }

  onRankListRender(item: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    setText(item, "rank", String(row.ranking));
    setText(item, "name", row.name);
    setText(item, "id", `ID:${row.userId}`);
    ViewUtil.setHeadIcon(row.avatar, "head", item);
    const power = StringUtil.numberToTenThousand(numberField(row.record, "combat_value"));
    setText(item, "power", lang("Rank.power", power));
    setText(item, "zanBtn/count", getZanDesc(numberField(row.record, "like_count")));
    // The row node is reused for other entries: the handlers of its last entry go first.
    const detail = item.getChildByName("xiangqingBtn");
    // Without this, one tap on a reused row would also open the builds of entries it showed
    // before.
    detail?.off("click");
    // The popup gets the raw server record, since it reads the equipment and kungfus from it
    // itself.
    detail?.on("click", () => openScreen(UIID.RankSingleChapterInfoPop, row.record));
    const like = item.getChildByName("zanBtn");
    if (!like) return;
    // Removed before the liked check, so a row redrawn as liked also loses the handler it had.
    like.off("click");
    const bg = like.getChildByName("bg")?.getComponent(Sprite);
    // Assigned both ways, so a row node that showed a liked entry gets its colour back for one
    // that is not.
    if (bg) bg.grayscale = row.liked;
    // A liked row gets no handler, so its button sends no second like.
    if (!row.liked) like.on("click", () => this.like(idOf(row)));
  }

  private like(userId: Id): void {
    const chapter = this.chapterId;
    // The list is requested only once the like has succeeded, so the new reply can include it.
    HttpPost.instance.chapterRankingLike(chapter, userId, false, () => {
      HttpPost.instance.chapterRankingList(
        chapter,
        false,
        (data: unknown) => {
          // The view may have been closed while the two requests were running.
          if (this.node?.isValid) this.show(data);
        },
        () => closeWait(),
      );
    });
  }

  btn_Gongzhonghao_open(): void {
    services.audio.playEffect(CLICK);
    openScreen(UIID.GongzhonghaoPop);
    SdkPlatform.function_click(FuncType.PublicAccount);
  }

  btn_gameclub_pop(): void {
    openScreen(UIID.GameClubPop);
    SdkPlatform.function_click(FuncType.GameCircle);
  }

  btn_close(): void {
    this.close();
  }
}

/*
 * Ends a battle from its result screen, choosing the way out by screen id and game mode together.
 */
import { GameType } from "../../core/common/GameEnum";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import { smc } from "../../core/startup/SingletonModuleComp";
import type { ResultArg } from "./placeholderArgs";

const CHAPTER_GAMES: ReadonlySet<GameType> = new Set([GameType.Mission, GameType.Conquer, GameType.Advance]);
const LADDER_GAMES: ReadonlySet<GameType> = new Set([GameType.Compete, GameType.Retower]);

/** A result screen that settles nothing yet: it ends the battle the way the result asks and leaves. */
export class ResultStandIn extends Screen<ResultArg | undefined> {
  onLeave(): void {
    const room = smc.room;
    const field = smc.battlefield;
    const game = room?.RoomModel.gameType ?? GameType.Mission;
    // Both parts must match: ChapterSuccess in Mission goes to the next chapter, but
    // ChapterSuccess in Compete falls through to `exitBattle`. Without a room the mode counts as
    // Mission.
    if (this.uiid === UIID.ChapterSuccess && CHAPTER_GAMES.has(game)) field?.nextChapter();
    else if (this.uiid === UIID.ChallengeSuccess && LADDER_GAMES.has(game)) field?.nextChallenge();
    else field?.exitBattle();
    this.close();
    // The room was read at the start, so it is still at hand after the battlefield call and the
    // close.
    room?.exitRoom();
  }
}

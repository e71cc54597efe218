import { RunState } from "../../platform/lifecycle/RunState";

/** Reads the current main chapter; the room model provides it. */
export type ChapterReader = () => number;

/** The room's chapter before any room exists, as a fresh room starts. */
const FIRST_CHAPTER = 1;

/**
 * The one road from core code to the room's current main chapter (`chapterId`). The room model
 * calls `provide` once it exists; gates and settings read `chapterId` and nothing else.
 */
export class RoomAccess {
  private static reader: ChapterReader | null = null;

  /** Installs the room's reader; null detaches it (room reset, tests). */
  static provide(reader: ChapterReader | null): void {
    RoomAccess.reader = reader;
  }

  static get chapterId(): number {
    return RoomAccess.reader ? RoomAccess.reader() : FIRST_CHAPTER;
  }
}

RunState.register("room chapter", () => RoomAccess.provide(null));

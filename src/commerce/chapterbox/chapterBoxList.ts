/** What the list reads of a box. */
export interface BoxPass {
  id: number;
  passChapterID: number;
  passMissionID: number;
}

/** The room's progress: the current main chapter and the furthest mission reached in it. */
export interface RoomProgress {
  chapter: number;
  maxMission: number;
}

/** One row of the box list; `chapterId` 0 is a row without a chapter heading. */
export interface ChapterBoxUse {
  chapterId: number;
  normalBoxId: number;
}

/** Chapters beyond the current one whose boxes the list still shows. */
export const CHAPTERS_AHEAD = 4;

export function boxReached(box: BoxPass, room: RoomProgress): boolean {
  if (room.chapter > box.passChapterID) return true;
  return room.chapter >= box.passChapterID && room.maxMission >= box.passMissionID;
}

/** The unclaimed boxes up to four chapters ahead, in claim order, the first of each chapter headed. */
export function boxList(boxes: readonly BoxPass[], lastClaimed: number, chapter: number): ChapterBoxUse[] {
  const rows: ChapterBoxUse[] = [];
  const headed = new Set<number>();
  for (const box of boxes) {
    if (box.passChapterID > chapter + CHAPTERS_AHEAD || box.id <= lastClaimed) continue;
    const first = !headed.has(box.passChapterID);
    headed.add(box.passChapterID);
    rows.push({ chapterId: first ? box.passChapterID : 0, normalBoxId: box.id });
  }
  return rows;
}

/** The progress shown for a box: (done, needed) missions. */
export function boxProgress(box: BoxPass, room: RoomProgress): [done: number, needed: number] {
  const needed = box.passMissionID;
  if (room.chapter > box.passChapterID) return [needed, needed];
  if (room.chapter === box.passChapterID) return [room.maxMission, needed];
  return [0, needed];
}

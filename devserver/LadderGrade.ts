/**
 * The ladder's grades: majors 7 (lowest) to 1 (the King); inside a major the minor counts down
 * too, from its lowest sub-grade to 1. The King has no sub-grades and gathers stars without end.
 */
export const LADDER_LOWEST = 7;
export const LADDER_KING = 1;
/** Star slots of every sub-grade below the King. */
export const LADDER_MAX_STAR = 3;
/** Sub-grades of majors 2 … 7. */
const SUB_GRADES: Readonly<Record<number, number>> = { 7: 3, 6: 3, 5: 4, 4: 4, 3: 5, 2: 5 };
/** From this many wins in a row, a win is worth two stars. */
export const STREAK_BONUS_FROM = 3;

export interface Grade {
  major: number;
  minor: number;
  star: number;
}

export function subGrades(major: number): number {
  return SUB_GRADES[major] ?? 0;
}

/** A grade of any kept shape made sound: majors, minors and stars inside their ranges. */
export function clampGrade(g: Grade): Grade {
  const major = Math.min(LADDER_LOWEST, Math.max(LADDER_KING, Math.trunc(g.major) || LADDER_LOWEST));
  if (major === LADDER_KING) return { major, minor: 0, star: Math.max(0, Math.trunc(g.star) || 0) };
  const minor = Math.min(subGrades(major), Math.max(1, Math.trunc(g.minor) || subGrades(major)));
  return { major, minor, star: Math.min(LADDER_MAX_STAR, Math.max(0, Math.trunc(g.star) || 0)) };
}

export function lowestGrade(): Grade {
  return { major: LADDER_LOWEST, minor: subGrades(LADDER_LOWEST), star: 0 };
}

export function isKing(g: Grade): boolean {
  return g.major === LADDER_KING;
}

/** Sub-grades below this one, counted from the lowest (7 lowest: 0; the King: 24). */
export function gradeStep(g: Grade): number {
  let step = 0;
  for (let major = LADDER_LOWEST; major > g.major; major--) step += subGrades(major);
  return isKing(g) ? step : step + subGrades(g.major) - g.minor;
}

/** "major_minor"; the King's minor is 0. */
export function levelText(g: Grade): string {
  return `${g.major}_${isKing(g) ? 0 : g.minor}`;
}

/** The star slots the client draws; the King's count stands in its place. */
export function maxStarOf(g: Grade): number {
  return isKing(g) ? g.star : LADDER_MAX_STAR;
}

function raise(g: Grade): void {
  if (g.minor > 1) g.minor -= 1;
  else {
    g.major -= 1;
    g.minor = subGrades(g.major);
  }
}

/** Stars past a sub-grade's slots carry into the next one up, and on into the King. */
export function addStars(g: Grade, stars: number): void {
  g.star += stars;
  while (!isKing(g) && g.star > LADDER_MAX_STAR) {
    g.star -= LADDER_MAX_STAR;
    raise(g);
  }
  if (isKing(g)) g.minor = 0;
}

/**
 * A lost duel takes a star; without one the player drops a sub-grade (keeping all but one of its
 * slots filled, one win short of coming back). The lowest sub-grade at no stars loses nothing.
 * Returns the stars taken (0 or 1).
 */
export function takeStar(g: Grade): number {
  if (g.star > 0) {
    g.star -= 1;
    return 1;
  }
  if (g.major === LADDER_LOWEST && g.minor >= subGrades(LADDER_LOWEST)) return 0;
  if (isKing(g)) {
    g.major = LADDER_KING + 1;
    g.minor = 1;
  } else if (g.minor < subGrades(g.major)) g.minor += 1;
  else {
    g.major += 1;
    g.minor = 1;
  }
  g.star = LADDER_MAX_STAR - 1;
  return 1;
}

/** A new season's grade: two majors down from the last one, at that major's lowest sub-grade. */
export function seasonStart(last: Grade): Grade {
  const major = Math.min(LADDER_LOWEST, last.major + 2);
  return { major, minor: subGrades(major), star: 0 };
}

/** Better grade first: higher sub-grade, then more stars. */
export function compareGrades(a: Grade, b: Grade): number {
  return gradeStep(b) - gradeStep(a) || b.star - a.star;
}

/*
 * Builds the bond panel's texts from the current lineup. The main hero's element, the matching
 * count and the star total come from the attribute calculation; they select values from the
 * five-element tables, which the language templates turn into text. The result holds the effect
 * now in force and two tables with the reached step highlighted, worked out afresh on each call.
 */
import { StringUtil } from "../../core/utils/StringUtil";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import { EquipMgr } from "../../data/models/equip/EquipMgr";
import { HeroFiveElements } from "../../data/models/prestige/HeroFiveElements";
import { services } from "../../platform/services/Services";

const HIGHLIGHT_ON = "<color=#00A604>";
const HIGHLIGHT_OFF = "</color>";

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);
const pct = (v: number): string => StringUtil.numberToPercent(v);

/** The bond panel's texts for the current lineup. */
export interface BondTexts {
  /** main hero's element E and the count N of the lineup heroes of it (main included) */
  readonly element: number;
  readonly count: number;
  /** star total S of those heroes */
  readonly stars: number;
  readonly current: string;
  readonly countTable: string;
  readonly starTable: string;
}

/** Entries joined by "/", the one at `at` highlighted. */
function joined(values: readonly number[], at: number, show: (v: number) => string): string {
  // An index of -1 matches no entry and leaves the text plain. Values 2, 3, 4 with index 1 give
  // 2/3/4 with only the 3 coloured.
  return values.map((v, i) => (i === at ? `${HIGHLIGHT_ON}${show(v)}${HIGHLIGHT_OFF}` : show(v))).join("/");
}

const plain = (v: number): string => String(v);

/** The bond of the lineup; null without a main hero (element 0), when nothing is to be shown. */
export function bondTexts(): BondTexts | null {
  const [element, count] = AttributeCalc.calcHeroFiveElements();
  // Written as a negation so that NaN is turned away along with 0.
  if (!(element > 0)) return null;
  const stars = AttributeCalc.calcHeroStars()[1];
  const names = EquipMgr.getFiveElementString();
  // Elements count from 1 and the names from 0, so element 3 reads names[2].
  const own = names[element - 1] ?? "";
  // The first entry of the element's line is the element it restrains. Without one the index
  // becomes -1 and the name is empty.
  const restrained = names[(HeroFiveElements.LINES[element]?.[0] ?? 0) - 1] ?? "";
  const byCount = [element, count];
  const byStars = [element, stars];
  const starEffect = HeroFiveElements.getStarEffect(byStars);
  const current = [
    lang("Hero.elements_tips_1", own, pct(HeroFiveElements.getElementsAttr(byCount)), pct(starEffect[1])),
    lang(
      "Hero.elements_tips_2",
      restrained,
      pct(HeroFiveElements.getElementsRestrainValue(byCount)),
      pct(starEffect[2]),
    ),
    lang(
      "Hero.elements_tips_3",
      restrained,
      pct(HeroFiveElements.getRestrainPropsAttr(byCount)),
      pct(HeroFiveElements.getStarRestrainPropsValue(byStars)),
    ),
  ].join("\n");
  const line = HeroFiveElements.getAllElements().find((l) => l.id === element);
  // Without a table row the current effect is still returned, with both tables empty.
  if (!line) return { element, count, stars, current, countTable: "", starTable: "" };
  // An exact match: a count not in the table highlights nothing.
  const n = line.countArr.indexOf(count);
  // Ends as the last step whose threshold is reached, which relies on ascending thresholds. With
  // 5, 10, 15 and 12 stars it is 1; below 5 stars it stays -1.
  let s = -1;
  line.starNumArr.forEach((threshold, i) => {
    if (stars >= threshold) s = i;
  });
  const countTable = lang(
    "Hero.elements_tips_4",
    joined(line.countArr, n, plain),
    joined(line.attrArr, n, pct),
    joined(line.restrainArr, n, pct),
    joined(line.restrainPropsArr, n, pct),
  );
  const starTable = lang(
    "Hero.elements_tips_5",
    joined(line.starNumArr, s, plain),
    joined(line.starAttArr, s, pct),
    joined(line.starRestrainArr, s, pct),
    joined(line.starRestrainPropsArr, s, pct),
  );
  return { element, count, stars, current, countTable, starTable };
}

import type { PlayerBattleComp } from "../../battle/fighter/PlayerBattleComp";
import { renderSlot } from "../../battle_ui/pick/pickSlot";
import { AccountAccess } from "../../core/account/AccountAccess";
import { itemFolders } from "../../core/item/itemFolders";
import { smc } from "../../core/startup/SingletonModuleComp";
import { numberList } from "../../core/utils/outsideValues";
import { StringUtil } from "../../core/utils/StringUtil";
import { setSingleSpriteFrame } from "../../core/utils/viewPicture";
import { KungFuExt } from "../../data/models/kungfu/KungFuExt";
import { MoldType } from "../../data/models/kungfu/MoldType";
import { SectType } from "../../data/models/kungfu/SectType";
import { Tie } from "../../data/models/kungfu/Tie";
import { EMPTY_ROW } from "../../data/tables/TableData";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";

const RES = "res";
/** The guide's cards, as the prefab names them. */
export const BOOK_CARDS = ["middle/ChooseNode/ChooseKungfuItem1", "middle/ChooseNode/ChooseKungfuItem2"];
/** The tie the step-9 screen explains needs this many books. */
const TIE_SHOWN_AT = 2;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

function setText(root: Node, path: string, text: string): void {
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}

/** The sword school's two books from the global settings; the guide grants only that school. */
export function swordSchool(): number[] {
  const text = smc.initialize?.globalConfig?.JianKungFuId ?? "";
  return numberList(text, "|", (piece) => Number.parseInt(piece, 10)).filter(
    (id) => Number.isFinite(id) && id > 0,
  );
}

/**
 * Grants each book (a new one at level 1, nothing more for one owned) and draws it on its card
 * with the given tie counts. Books with no table row are skipped. Returns the last card's mold name.
 */
export function showBooks(root: Node, ids: readonly number[], tieCount: number): string {
  const account = AccountAccess.account;
  let moldName = "";
  ids.slice(0, BOOK_CARDS.length).forEach((id, i) => {
    const card = root.getChildByPath(BOOK_CARDS[i] ?? "");
    const probe = new KungFuExt(id, 1, 0);
    if (probe.data === EMPTY_ROW) {
      if (card) card.active = false;
      return;
    }
    account.addKungfu(id, 0);
    if (!card) return;
    card.active = true;
    const owned = account.allKungFus.get(id);
    // A copy: the card renderer sets the star it shows on the book it is given.
    const book = new KungFuExt(id, owned?.level ?? 1, owned?.count ?? 0);
    renderSlot(card, book, { build: null, wanted: 0 });
    const mold = new MoldType(book.moldType).name;
    setText(card, "mold/name", `${mold}(${tieCount})`);
    setText(card, "sect/name", `${new SectType(book.sectType).name}(${tieCount})`);
    moldName = mold;
  });
  return moldName;
}

/** The last tie of the build with at least two books: its name, effect and icon. */
export function showTie(root: Node, build: PlayerBattleComp | null): void {
  let shown: Tie | null = null;
  for (const tie of build?.ties.values() ?? []) if (tie.value >= TIE_SHOWN_AT) shown = tie;
  const box = root.getChildByPath("middle/tie");
  if (box) box.active = shown !== null;
  if (!shown) return;
  setText(root, "middle/tie/title1", `${shown.name} > ${TIE_SHOWN_AT}`);
  setText(root, "middle/tie/info/title2", Tie.getTieString(shown));
  const { main } = itemFolders();
  setSingleSpriteFrame(root.getChildByPath("middle/tie/iconbg/icon"), `${main}/tie/tie/${shown.id}`, RES);
}

/** The build's first move: pictures, description, chance, power and range. */
export function showMove(root: Node, build: PlayerBattleComp | null): void {
  const move = build?.moves.values().next().value;
  const info = root.getChildByPath("middle/info");
  if (info) info.active = move !== undefined;
  if (!move) return;
  const { language, main } = itemFolders();
  const atlas = `${language}${main}/move/move`;
  setSingleSpriteFrame(root.getChildByPath("middle/name"), `${atlas}/name_${move.id}`, RES);
  setSingleSpriteFrame(root.getChildByPath("middle/icon"), `${atlas}/move_${move.id}`, RES);
  setText(root, "middle/info/i1", move.introduce);
  setText(root, "middle/info/i2", StringUtil.numberToPercent(move.onProb));
  setText(root, "middle/info/i3", StringUtil.numberToPercent(move.power));
  setText(root, "middle/info/i4", lang(`Room.move_type_${move.attackRange}`));
}

export function bookTitle(moldName: string): string {
  return lang("FTUE.step5_tips", moldName);
}

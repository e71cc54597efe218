// Pieces on both sides of the loopback: written into the server's record, then reloaded by the client.
import { UIID } from "../../../core/gui/GameUIConfig";
import type { Equip } from "../../../data/models/equip/Equip";
import { EquipInfoViewOpenType } from "../../../data/models/equip/EquipInfoViewOpenType";
import { EquipMgr } from "../../../data/models/equip/EquipMgr";
import { services } from "../../../platform/services/Services";
import type { NodeProbe } from "../../../platform/testing/NodeProbe";
import { account, type ForgeRig, kept, type Rec, rowOf } from "./forgeFixture";

export interface PieceSpec {
  uid: string;
  /** client quality 1..6 */
  quality: number;
  /**
   * Goes into both value and base_value of the record; 900 if left out.
   */
  value?: number;
  slot?: number;
  level?: number;
  refine_total?: number;
  attribute?: number;
  lock_type?: number;
  entry?: Rec;
}

/**
 * Builds the server's form of a piece. Quality is one lower there, so client quality 6 is stored
 * as 5, and such a piece gets attribute 1 unless the spec names another, while lower qualities get
 * 0. A piece without entries carries the string "[]", not an object.
 */
export function record(p: PieceSpec): Rec {
  return {
    unique_id: p.uid,
    equip_id: rowOf(p.level ?? 1, p.slot ?? 1),
    quality: p.quality - 1,
    value: p.value ?? 900,
    base_value: p.value ?? 900,
    refine_total: p.refine_total ?? 0,
    attribute: p.attribute ?? (p.quality === 6 ? 1 : 0),
    lock_type: p.lock_type ?? 0,
    entry: p.entry ?? "[]",
  };
}

/** Gives the player these pieces (worn: into the active suit) and reloads the client's list. */
/** Changes the player's record as the server keeps it. */
export function editKept(rig: ForgeRig, change: (record: Rec) => void): void {
  // The callback changes the record in place. The client's account is not touched, so the two
  // sides can be made to differ on purpose.
  rig.server.accounts.edit(Number(services.storage.getUser()), (a) => change(a.record as Rec));
}

/**
 * New pieces are appended to those the player has. Ids in worn should also appear in pieces,
 * because an unknown id falls back to slot 1.
 */
export async function seed(
  rig: ForgeRig,
  pieces: readonly PieceSpec[],
  worn: readonly string[] = [],
): Promise<void> {
  const suit = account().suit_id;
  const slotOf = (uid: string): number => pieces.find((x) => x.uid === uid)?.slot ?? 1;
  editKept(rig, (rec) => {
    const list = Array.isArray(rec.equips) ? (rec.equips as Rec[]) : [];
    rec.equips = [...list, ...pieces.map(record)];
    const suits = rec.currentEquipIds as Record<string, Record<string, string>[]>;
    const map = suits[String(suit)]?.[0];
    for (const uid of worn) if (map) map[String(slotOf(uid))] = uid;
  });
  // The client's two maps, the current one and that of the active suit, get the same slots as the
  // server's record before the refresh runs.
  for (const uid of worn) {
    account().currentEquipIds.set(slotOf(uid), uid);
    account().allCurrentEquipIds.get(suit)?.set(slotOf(uid), uid);
  }
  EquipMgr.instance.RefreshBackPackData();
  await rig.kit.settle();
}

/**
 * Looks the piece up anew on every call and throws if it is gone, so a bad seed fails here and not
 * in a later assertion.
 */
export function owned(uid: string): Equip {
  const item = account().allEquip.get(uid);
  if (!item) throw new Error(`no piece ${uid}`);
  return item;
}

export function serverPiece(rig: ForgeRig, uid: string): Rec | undefined {
  return (kept(rig).equips as Rec[]).find((r) => String(r.unique_id) === uid);
}

/** Opens the info popup as a cell would. */
export async function openInfo(
  rig: ForgeRig,
  item: Equip,
  openType = EquipInfoViewOpenType.Backpack,
): Promise<NodeProbe> {
  // The popup takes its piece, open type and x offset from EquipMgr, not from open arguments, so
  // these must be set before it opens.
  const mgr = EquipMgr.instance;
  mgr.showInfoEquip = item;
  mgr.equipInfoOpenType = openType;
  mgr.showInfoDis_x = 40;
  await rig.kit.open(UIID.EquipInfoView);
  await rig.kit.settle();
  return rig.kit.screen(UIID.EquipInfoView);
}

import { GuildRole } from "./guildInfo";

/** A button of the member menu. */
export enum MemberAction {
  Info = "btn_info",
  MakeDeputy = "btn_deputy",
  MakeElder = "btn_elder",
  HandOver = "btn_handOver",
  TakeOffice = "btn_takeOffice",
  Remove = "btn_remove",
}

export const MEMBER_ACTIONS: readonly MemberAction[] = Object.values(MemberAction);

/** The `doClubPlayer` operation of each office action. */
export const OPERATION: Readonly<Record<Exclude<MemberAction, MemberAction.Info>, number>> = {
  [MemberAction.Remove]: 2,
  [MemberAction.MakeDeputy]: 3,
  [MemberAction.MakeElder]: 4,
  [MemberAction.TakeOffice]: 5,
  [MemberAction.HandOver]: 6,
};

export const LEAVE_OPERATION = 1;

const A = MemberAction;

/** What the viewer may do to a member, by both offices; "info" always. */
export function memberActions(viewer: GuildRole, member: GuildRole): MemberAction[] {
  if (viewer === GuildRole.Master) {
    switch (member) {
      case GuildRole.Master:
        return [A.Info];
      case GuildRole.Deputy:
        return [A.Info, A.HandOver, A.Remove, A.TakeOffice, A.MakeElder];
      case GuildRole.Elder:
        return [A.Info, A.HandOver, A.Remove, A.MakeDeputy, A.TakeOffice];
      default:
        return [A.Info, A.HandOver, A.Remove, A.MakeDeputy, A.MakeElder];
    }
  }
  if (viewer === GuildRole.Deputy) {
    if (member === GuildRole.Elder) return [A.Info, A.TakeOffice, A.Remove];
    if (member === GuildRole.Disciple) return [A.Info, A.MakeElder, A.Remove];
  }
  return [A.Info];
}

/** The take-office button names the office it takes. */
export function takeOfficeText(member: GuildRole): string {
  return member === GuildRole.Deputy ? "取消副宗主" : "取消长老";
}

import { StringUtil } from "../../core/utils/StringUtil";
import { services } from "../../platform/services/Services";

/** Seconds within which a member counts as online, either side of the server time. */
export const ONLINE_SECONDS = 600;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/** Ten-thousand units with no decimals, as the guild screens show power and contribution. */
export function wan(value: number): string {
  return StringUtil.numberToTenThousand(value, 0);
}

export interface LoginState {
  readonly online: boolean;
  /** "{n}前" while offline, else "". */
  readonly text: string;
}

/** Online within ten minutes of the server time; the difference is taken without sign. */
export function loginState(lastLogin: number, now: number): LoginState {
  const d = Math.abs(now - lastLogin);
  if (!Number.isFinite(d)) return { online: false, text: "" };
  if (d <= ONLINE_SECONDS) return { online: true, text: "" };
  return { online: false, text: lang("Guild.offlineTips", StringUtil.formatTimeBySeconds(d)) };
}

/** The office title, "Guild.title" followed by the office number. */
export function officeTitle(role: number): string {
  return lang(`Guild.title${role}`);
}

export function entryTypeText(entryType: number): string {
  return lang(`Guild.GuildAddType${entryType}`);
}

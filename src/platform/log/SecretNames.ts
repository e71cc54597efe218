/**
 * Field names whose values are secrets wherever they appear: tokens and signatures of the
 * protocol, and the configuration's salts, storage key and IV and login token, so that a
 * configuration logged before its values are registered as secrets still shows none. The player's
 * platform profile (picture address and name) is theirs alone and stays out of the log too.
 */
export const SECRET_FIELDS: readonly string[] = [
  "access_token",
  "api_token",
  "token",
  "SC-API-TOKEN",
  "signature",
  "sign",
  "signSalt",
  "signSaltAndroid",
  "MD5_SIGN",
  "MD5_SIGN_ANDROID",
  "localDataKey",
  "localDataIv",
  "browserLoginToken",
  "avatar_url",
  "avatarUrl",
  "nick_name",
  "nickName",
];

/** A case-blind set of field names (letters, digits, "_" and "-"). */
export class SecretNames {
  private readonly names: Set<string>;
  readonly maxLength: number;
  /**
   * Finds where a name may start; the caller checks the run of name characters around it.
   * Plain alternatives, so a search costs time linear in the text; longest first, so a hit is
   * the longest name that starts there.
   */
  readonly finder: RegExp;

  constructor(names: readonly string[] = SECRET_FIELDS) {
    const usable = names.filter((n) => /^[\w-]+$/.test(n));
    this.names = new Set(usable.map((n) => n.toLowerCase()));
    this.maxLength = Math.max(0, ...usable.map((n) => n.length));
    // With no names, a pattern that never matches.
    const longestFirst = [...usable].sort((a, b) => b.length - a.length);
    this.finder = new RegExp(usable.length > 0 ? longestFirst.join("|") : "[^\\s\\S]", "gi");
  }

  /** Whether text[start, end) is one of the names. */
  has(text: string, start: number, end: number): boolean {
    const length = end - start;
    if (length <= 0 || length > this.maxLength) return false;
    return this.names.has(text.slice(start, end).toLowerCase());
  }
}

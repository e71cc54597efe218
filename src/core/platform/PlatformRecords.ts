/** Records that pass between the game and the platform adapters. */

/** A mini-game login result; the login flow reads `data`. */
export interface LoginCodeResult {
  readonly data: {
    readonly access_token: string;
    readonly cchid: string | number;
    readonly appid: string | number;
    readonly mdid?: string;
  };
}

export interface UserInfoResult {
  readonly userInfo: { readonly avatarUrl: string; readonly nickName: string };
}

/** Launch information and show records: the part the game reads. */
export interface LaunchInfo {
  readonly query?: Readonly<Record<string, string>>;
}

export interface SystemInfo {
  readonly system?: string;
}

/** The pay request record that the payment flow builds, fields in this order. */
export interface PayRequestRecord {
  readonly cp_order_no: string | number;
  readonly order_amt: string | number;
  readonly cp_ext: string;
  readonly product_id: string | number;
  readonly role_id: string | number;
  readonly role_name: string;
  readonly role_level: number;
  readonly server_id: string | number;
  readonly server_name: string;
  readonly product_name: string;
  readonly product_amount: number;
  readonly product_desc: string;
}

/** The role report that the login sends after each successful login. */
export interface RoleReport {
  readonly action: "enter" | "create";
  readonly roleId: string | number;
  readonly roleLevel: number;
  readonly roleName: string;
  readonly serverId: string | number;
  readonly serverName: string;
  readonly partyName: string;
  readonly timeLevelUp: string;
  readonly vip: string | number;
  readonly extra: string;
  readonly timeCreate: string | number;
  readonly balance: number;
}

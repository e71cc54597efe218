import type { MirroredWallet } from "./AccountData";

/** The record bound labels read under the tag "Account". */
export type AccountViewModel = {
  userId: number;
  name: string;
  server: number;
  icon: string;
} & Record<MirroredWallet, number>;

export function newAccountViewModel(): AccountViewModel {
  return {
    userId: -1,
    name: "",
    server: -1,
    icon: "",
    coins: 0,
    diamonds: 0,
    tickets: 0,
    vits: 0,
    // Shown before login while the stored power is still 0.
    battlePower: 100,
    trumpFragment: 0,
    hero_coin: 0,
    daughter_red: 0,
    peach_plum_integral: 0,
    guildContribution: 0,
  };
}

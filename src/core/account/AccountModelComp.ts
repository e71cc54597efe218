import { RoleAttributeType } from "../../battle/role/RoleAttributeType";
import { AttributeCalc } from "../../data/models/attribute/AttributeCalc";
import type { EquipJson } from "../../data/models/equip/Equip";
import type { AchiveData } from "../../data/models/task/AchiveData";
import type { DailyTaskData } from "../../data/models/task/DailyTaskData";
import { ecs } from "../../platform/ecs";
import { services } from "../../platform/services/Services";
import { formatDate } from "../../platform/services/timer/formatDate";
import { VM } from "../../platform/services/vm/ViewModel";
import { SdkPlatform } from "../sdk/SdkPlatform";
import { AccountAccess } from "./AccountAccess";
import type { MirroredWallet, RoleAttributeRead } from "./AccountData";
import type { AccountRole } from "./AccountRole";
import { AccountState, type GuideCounter } from "./AccountState";
import { type AccountViewModel, newAccountViewModel } from "./AccountViewModel";

export const ACCOUNT_VM_TAG = "Account";

/** Local storage keys of the guide steps. */
const GUIDE_STORAGE_KEY: Record<GuideCounter, string> = { ftue: "ftueV3", ftue2: "ftue2V3" };

/** The server's prestige task progress: [done, needed] per task. */
export interface PrestigeDetails {
  task1?: [number, number];
  task2?: [number, number];
  task3?: [number, number];
}

/** One owned kungfu or pet as the account lists it. */
export interface OwnedJson {
  id: number;
  level: number;
  count: number;
}

/**
 * The player's account on the `Account` entity: the state the models see plus the view-model
 * bound labels read, the guide steps kept in local storage, and the fighter it writes.
 */
export class AccountModelComp extends AccountState implements ecs.IComp {
  ent: ecs.Entity | null = null;

  vm: AccountViewModel | null = null;
  role: AccountRole | null = null;
  isNewUser = false;
  registerTime = 0;
  loginTime = 0;
  mailPendingCount = 0;
  isToday = false;
  isLoad = true;

  prestige_details: PrestigeDetails | null = null;
  allAchieveData: AchiveData[] = [];
  allDailyTaskData: DailyTaskData[] = [];
  activeList: string[] = [];

  maxHangUpTime = 0;
  last_afk_time = 0;
  /** The idle time `gethangUp` last credited. */
  hangUpTime = 0;
  quickHangUptimes = 0;
  check_mission_finish = false;
  login_seven_day_id = 1;
  last_login_seven_day = 0;
  check_login_seven_day = true;
  ad_coins_time = 0;
  ad_ticke_times = 0;
  ad_vit_time = 0;
  ad_switch = true;
  celebration_valid_time = 0;
  is_celebration_award = false;
  chapterGift_valid_time = 0;
  superGift_valid_time = 0;
  vipLevel = 0;
  vipExp = 0;
  vipData: Readonly<Record<string, unknown>> | null = null;
  teachApp = 0;
  is_in_club = false;
  redDot_removeAd = true;
  redDot_first = true;
  redDot_fuli = true;
  redDot_teachSysYaoqing = true;

  /** Creates the view-model, registers it, and makes this the account the models see. */
  init(): void {
    this.vm = newAccountViewModel();
    this.vmAdd();
    AccountAccess.provide(this);
  }

  vmAdd(): void {
    if (this.vm) VM.add(this.vm, ACCOUNT_VM_TAG);
  }

  vmRemove(): void {
    // Another record under the tag is not ours to drop.
    if (this.vm && VM.get(ACCOUNT_VM_TAG) === this.vm) VM.remove(ACCOUNT_VM_TAG);
    this.vm = null;
  }

  protected override walletChanged(name: MirroredWallet, value: number): void {
    if (this.vm) this.vm[name] = value;
  }

  protected override guideChanged(name: GuideCounter, step: number): void {
    SdkPlatform.game_guide(step, formatDate(this.registerTime, "yyyy-MM-dd"));
    services.storage.set(GUIDE_STORAGE_KEY[name], step);
  }

  /** Idle time to credit: capped at the maximum; negative while the last claim lies ahead. */
  gethangUp(): number {
    const idle = services.timer.getServerTime() - this.last_afk_time;
    this.hangUpTime = Math.min(idle, this.maxHangUpTime);
    return this.hangUpTime;
  }

  override refreshBattleAttr(): void {
    const attributes = this.role?.attributes;
    if (attributes) {
      const hpMax = attributes.get(RoleAttributeType.hpMax);
      hpMax.base = AttributeCalc.calcHp();
      attributes.get(RoleAttributeType.hpBase).base = hpMax.value;
      attributes.get(RoleAttributeType.hp).base = hpMax.value;
      const attackBase = attributes.get(RoleAttributeType.attackPowerBase);
      attackBase.base = AttributeCalc.calcAtk();
      attributes.get(RoleAttributeType.attackPower).base = attackBase.value;
    }
    this.battlePower = AttributeCalc.calcBattleValue();
    if (attributes) {
      attributes.get(RoleAttributeType.critMult).base = 2 + AttributeCalc.calcCritMultEffect();
      attributes.get(RoleAttributeType.critRate).base = AttributeCalc.calcCritRateEffect();
      attributes.get(RoleAttributeType.attackSpeed).base = AttributeCalc.calcAttackSpeedEffect();
    }
  }

  override roleAttribute(name: RoleAttributeRead): number {
    return this.role?.attributes.get(name).value ?? 0;
  }

  kungfusToJson(): OwnedJson[] {
    return this.allKungFus.array.map((k) => ({ id: k.id, level: k.level, count: k.count }));
  }

  charactersToJson(): OwnedJson[] {
    return this.allCharacters.array.map((c) => ({ id: c.id, level: c.level, count: c.count }));
  }

  equipsToJson(): EquipJson[] {
    return this.allEquip.array.map((e) => e.exportToJson());
  }

  /** The ECS runs this on removal; the account is never removed, so only tests reach it. */
  reset(): void {
    this.coins = 0;
    this.diamonds = 0;
    this.tickets = 0;
    this.vits = 0;
    this.battlePower = 0;
    this.trumpFragment = 0;
    this.isNewUser = false;
    this.vmRemove();
  }
}

// Not pooled: the reset above clears only the wallet, so a reused instance would keep the rest.
ecs.registerComp("AccountModel", AccountModelComp, { pooled: false });

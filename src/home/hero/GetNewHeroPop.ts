import { resumeRoom } from "../../battle_ui/pops/resumeRoom";
import { AccountAccess } from "../../core/account/AccountAccess";
import { UIID } from "../../core/gui/GameUIConfig";
import { Screen } from "../../core/gui/Screen";
import type { TrumpData } from "../../data/models/hero/TrumpData";
import { ref } from "../../platform/engine/prefab/NodeRefs";
import { Skeleton } from "../../platform/engine/skeleton/Skeleton";
import { Label } from "../../platform/engine/widgets/Label";
import { services } from "../../platform/services/Services";
import type { NewHeroList } from "./heroDrawArgs";
import { heroHasRow } from "./heroDrawReply";
import { showHeroGradeBadge, showHeroStars } from "./heroLook";
import { loadHeroSkeleton } from "./heroSkeleton";

const TAG = "GetNewHeroPop";
export const BANNER_INTRO = "gongxihuode";
export const BANNER_LOOP = "xunhuan";
/** Seconds of the banner's entrance before its loop. */
const BANNER_INTRO_SECONDS = 1;
const HERO_IDLE = "idle";
/** The guide shows the first hero here, then hands over to the school choice. */
const GUIDE_FIRST_HERO = 3;
/** The guide shows the guest hero here, in the paused battle it then resumes. */
const GUIDE_GUEST_HERO = 27;

const lang = (key: string, ...args: unknown[]): string => services.language.getLangByID(key, ...args);

/**
 * New heroes, one after another from the last of the list. Also the guide's `Step3Pop`, whose
 * confirm moves the guide on.
 */
export class GetNewHeroPop extends Screen<NewHeroList> {
  dataList: TrumpData[] = [];
  data: TrumpData | null = null;
  /** Counts presentations, so a skeleton that loads late does not replace a newer hero's. */
  private shown = 0;

  private readonly ui = this.nodes({
    title1: ref("bg/title/title1"),
    title2: ref("bg/title/title2"),
    banner: ref("bg/banner", Skeleton),
    role: ref("bg/top/role"),
    badge: ref("bg/info/badge"),
    name: ref("bg/info/lab_name", Label),
    stars: ref("bg/info/stars"),
    attack: ref("bg/info/lab_attack", Label),
    hp: ref("bg/info/lab_hp", Label),
    effect: ref("bg/info/lab_effect", Label),
  });

  override onAdded(arg: NewHeroList): void {
    // A hero the table does not know cannot be drawn; it is left out.
    this.dataList = (Array.isArray(arg) ? arg : []).filter((h: TrumpData) => heroHasRow(h.id));
    this.present();
  }

  private present(): void {
    const hero = this.dataList.pop() ?? null;
    this.data = hero;
    const turn = ++this.shown;
    const ui = this.ui;
    ui.role.getComponent(Skeleton)?.clearTracks();
    const old = ui.role.getComponent(Skeleton);
    if (old) old.skeletonData = null;
    services.gui.remove(UIID.Netinstable);
    if (!hero) return;
    void this.showSkeleton(hero, turn);
    showHeroGradeBadge(ui.badge, hero.getGradeNum());
    ui.name.string = `Lv${hero.level} ${hero.name}`;
    showHeroStars(ui.stars, hero.star);
    ui.attack.string = lang("Hero.attack", hero.getAttributattack());
    ui.hp.string = lang("Hero.hp", hero.getAttribut_hp());
    ui.effect.string = hero.getEffectDesc();
    if (AccountAccess.account.ftue === GUIDE_GUEST_HERO) {
      ui.title1.active = false;
      ui.title2.active = true;
    }
    this.unschedule(this.loopBanner);
    ui.banner.setAnimation(0, BANNER_INTRO, false);
    this.scheduleOnce(this.loopBanner, BANNER_INTRO_SECONDS);
  }

  private async showSkeleton(hero: TrumpData, turn: number): Promise<void> {
    const sk = await loadHeroSkeleton(this.ui.role, hero.unlockAnimation, TAG);
    if (!sk || turn !== this.shown || !this.node?.isValid) return;
    sk.setAnimation(0, HERO_IDLE, true);
  }

  private readonly loopBanner = (): void => {
    this.ui.banner.setAnimation(0, BANNER_LOOP, true);
  };

  btn_close(): void {
    if (this.dataList.length > 0) this.present();
    else this.close();
    const account = AccountAccess.account;
    if (account.ftue === GUIDE_FIRST_HERO) {
      services.gui.remove(UIID.Step3Pop);
      account.ftue = 4;
      services.gui.open(UIID.Step4Pop);
    } else if (account.ftue === GUIDE_GUEST_HERO) {
      services.gui.remove(UIID.Step3Pop);
      account.ftue = 28;
      resumeRoom();
    }
  }
}

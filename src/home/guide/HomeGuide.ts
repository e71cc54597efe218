/*
 * Passes the hub's calls on to the guide steps, the screen recorder, the contact button and the
 * invitation link, which do the work and hold their own state. The only state kept here is the
 * last host seen, set by onLoad, start and onAdded. The other hooks use the host they are given,
 * so they leave that reference alone.
 */
import type { HomeGuideHooks, HomeGuideHost, UserInfoTarget } from "../HomeGuideHooks";
import { ContactButtonSlot } from "./ContactButtonSlot";
import { HomeGuideSteps } from "./HomeGuideSteps";
import { HomeRecorder } from "./HomeRecorder";
import { InvitationLink } from "./InvitationLink";
import { UserInfoStep } from "./UserInfoStep";

/** The hub's guide steps and platform extras behind the hooks the hub calls; one per hub node. */
export class HomeGuide implements HomeGuideHooks {
  readonly steps = new HomeGuideSteps();
  readonly recorder = new HomeRecorder();
  readonly contact = new ContactButtonSlot();
  readonly invitation = new InvitationLink();
  /** The hub as it last showed itself; the user-info step reloads its head picture. */
  private host: HomeGuideHost | null = null;

  onLoad(host: HomeGuideHost): void {
    this.host = host;
    // The contact entry is cleared at load, before onMoreShown can lay the platform's button over
    // it.
    this.contact.prepare(host.contactEntry);
  }

  start(host: HomeGuideHost): void {
    this.host = host;
    this.recorder.start(host);
  }

  onAdded(host: HomeGuideHost): void {
    this.host = host;
    this.steps.onAdded();
  }

  onAssetUpdate(host: HomeGuideHost): void {
    this.steps.onAssetUpdate(host);
  }

  onGuideContinus21(host: HomeGuideHost): void {
    this.steps.onGuideContinus21(host);
  }

  onForgeList(): void {
    this.steps.onForgeList();
  }

  onEquipList(): void {
    this.steps.onEquipList();
  }

  onStartBattle(host: HomeGuideHost): boolean {
    // True means the guide has opened its own battle screen for this tap, so the caller must not
    // start the normal battle too.
    return this.steps.onStartBattle(host);
  }

  onOpenMall(): void {
    this.steps.onOpenMall();
  }

  onOpenKungfu(): void {
    this.steps.onOpenKungfu();
  }

  onMoreShown(host: HomeGuideHost): void {
    this.contact.show(host.contactEntry);
  }

  onMoreHidden(): void {
    this.contact.hide();
  }

  openWithUserInfo(target: UserInfoTarget): void {
    // The callback reads this.host when it runs, not when the step opens, so a host replaced in
    // between gets the reload. With no host, or one without reloadHead, it does nothing.
    void new UserInfoStep(() => this.host?.reloadHead?.()).open(target);
  }

  startRecorder(host: HomeGuideHost): void {
    this.recorder.record(host);
  }

  stopRecorder(host: HomeGuideHost): void {
    this.recorder.stop(host);
  }

  shareRecorder(host: HomeGuideHost): void {
    this.recorder.share(host);
  }

  onLaunchInfo(info: unknown): void {
    this.invitation.run(info);
  }
}

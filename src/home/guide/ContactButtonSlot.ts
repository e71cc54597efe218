import { currentPlatform } from "../../core/platform/currentPlatform";
import { PlatformKind } from "../../core/platform/PlatformKind";
import type { ContactButton } from "../../core/platform/TTPlatform";
import type { Node } from "../../platform/engine/node/Node";
import { Label } from "../../platform/engine/widgets/Label";
import { Sprite } from "../../platform/engine/widgets/Sprite";
import { hasOperation, hubPlatform } from "./platformExtras";

/** The platform's button sits this far above the entry's top-left corner, in design units. */
export const CONTACT_RAISE = 24;

function onByteDance(): boolean {
  return currentPlatform.kind === PlatformKind.ByteDance;
}

/**
 * The customer-service entry of the more panel on ByteDance: the platform's own contact button is
 * laid over it while the panel shows, so the entry draws nothing of its own there.
 */
export class ContactButtonSlot {
  contactButton: ContactButton | null = null;

  /** Clears the entry's own icon and caption. */
  prepare(entry: Node | null): void {
    if (!entry || !onByteDance()) return;
    const icon = entry.getComponent(Sprite);
    if (icon) icon.spriteFrame = null;
    for (const child of entry.children) if (child.getComponent(Label)) child.active = false;
  }

  /** The more panel opened: the button is made the first time, then shown. */
  show(entry: Node | null): void {
    if (!onByteDance()) return;
    if (!this.contactButton && entry) {
      const platform = hubPlatform();
      if (hasOperation(platform, "createContactButton")) {
        const box = entry.uiTransform.getBoundingBoxToWorld();
        this.contactButton = platform.createContactButton({
          x: box.x,
          y: box.y + box.height + CONTACT_RAISE,
        });
      }
    }
    this.contactButton?.show();
  }

  hide(): void {
    this.contactButton?.hide();
  }
}

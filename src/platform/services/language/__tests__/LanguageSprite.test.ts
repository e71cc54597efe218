/*
 * Follows one LanguageSprite through its first picture, a language switch and the destruction of
 * its node. Changing the language through the shared `services` notifies the enabled sprite, which
 * starts a new asynchronous load, so each step waits before looking at the frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager } from "../../../engine/assets/AssetManager";
import { MemorySource } from "../../../engine/assets/MemorySource";
import { Node } from "../../../engine/node/Node";
import { director } from "../../../engine/time/Director";
import { Sprite } from "../../../engine/widgets/Sprite";
import { services } from "../../Services";
import { LanguageSprite } from "../LanguageSprite";

beforeEach(() => {
  assetManager.setSource(new MemorySource({}));
  services.init({ root: director.scene, languageLoader: async () => ({}) });
});

/**
 * A zero timer runs after the promise callbacks already queued, which lets a load's chain move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("LanguageSprite", () => {
  it("shows the current language's picture and follows a switch; a destroyed node is left alone", async () => {
    services.language.setTexts("zh", {});
    const n = new Node("btn");
    const sprite = n.addComponent(Sprite);
    const ls = n.addComponent(LanguageSprite);
    // Set before the node joins the scene, because a refresh with an empty path loads nothing.
    ls.path = "main/room/btn_zhandousudu2";
    director.scene.addChild(n);
    await settle();
    await settle();
    expect(sprite.spriteFrame?.key).toContain("languageTexture/zh/main/room/btn_zhandousudu2");
    services.language.setTexts("en", {});
    await settle();
    await settle();
    expect(sprite.spriteFrame?.key).toContain("languageTexture/en/");
    // This starts a load for "zh", but the node is destroyed before it finishes; the late frame is
    // dropped and the "en" picture stays.
    services.language.setTexts("zh", {});
    n.destroy();
    await settle();
    await settle();
    expect(sprite.spriteFrame?.key).toContain("languageTexture/en/");
  });
});

/*
 * Drives the settings popup and the change-language popup in a running scene, with a manual clock
 * and platform doubles standing in for time, storage and app control. Before each test the shared
 * state is reset and a fresh settings popup is shown and advanced past its opening animation. A
 * stub main scene records each request in `opened` and builds the follow-up popup on demand, so a
 * test can check both the request and the popup it leads to. Tests tap nodes or call the popup
 * directly, advance the clock where an animation has to finish, then read labels, positions and
 * global state.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GameData, resetGameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { applyStoredLanguage, DEFAULT_LANG, LANG_STRING } from "../../Language";
import type { MainScene } from "../../MainScene";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { STORAGE_KEYS } from "../Base/LocalStorageManager";
import { POPUP_HIDE_SECONDS, POPUP_SHOW_SECONDS } from "../Base/Popup";
import { SOUND_TYPE, SoundManager } from "../Base/SoundManager";
import { TestScene } from "../Base/TestScene";
import { ChangeLanguagePopup } from "../GlobalPopup/ChangeLanguagePopup";
import { QuitGamePopup } from "../GlobalPopup/QuitGamePopup";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { KNOB_OFF, KNOB_ON, SettingsPopup } from "./SettingsPopup";

const clock = new ManualClock();
let scene: TestScene;
let popup: SettingsPopup;
let doubles: PlatformDoubles;
/** What the main scene was asked to open. */
let opened: string[];
/**
 * Null until the stub first opens it; later requests in the same test show the same instance
 * again.
 */
let quit: QuitGamePopup | null;
let change: ChangeLanguagePopup | null;

const tapNode = tapWith(1);
/**
 * The animation length is in seconds and the clock takes milliseconds; the extra 20 ms carry the
 * clock past the end.
 */
const settle = () => clock.advance(POPUP_SHOW_SECONDS * 1000 + 20);
/**
 * Reads the knob's own caption, the child that `switchSound` rewrites once its move is over.
 */
const knobText = () => (popup.check!.getChildByName("text") as Label).getString();

beforeEach(() => {
  director.reset();
  doubles = usePlatformDoubles();
  resetGameData();
  SoundManager.reset();
  // The popup's constructor reads its captions and its layout, so the language and the layout
  // source must both be set before `new SettingsPopup()`.
  applyStoredLanguage(null);
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  scene = new TestScene();
  director.runScene(scene);
  opened = [];
  // The previous test's popups belong to its own scene; clearing the references makes the stub
  // build new ones in this scene.
  quit = null;
  change = null;
  // the two ways out of the settings, made as the main scene makes them: lazily, at the same depth
  GlobalVar.mainScene = {
    showExitPopup() {
      opened.push("exit");
      if (!quit) {
        quit = new QuitGamePopup();
        scene.addChild(quit, 500);
      }
      quit.show();
    },
    showChangeLanguagePopup(i: number) {
      opened.push(`language ${i}`);
      if (!change) {
        change = new ChangeLanguagePopup();
        scene.addChild(change, 500);
      }
      change.show(i);
    },
  } as unknown as MainScene;
  popup = new SettingsPopup();
  scene.addChild(popup, 500);
  popup.show();
  settle();
});
afterEach(() => {
  // The main scene is global, so the stub would otherwise outlive its test and keep pointing at
  // that test's popups.
  GlobalVar.mainScene = null;
  SoundManager.reset();
});

describe("the settings popup", () => {
  it("shows its texts and the language in use", () => {
    expect(popup.title_label?.getString()).toBe(DEFAULT_LANG.setting_txt_title);
    expect(popup.txt_am_thanh?.getString()).toBe(DEFAULT_LANG.setting_txt_sound);
    expect(popup.txt_ngon_ngu?.getString()).toBe(DEFAULT_LANG.setting_txt_language);
    expect(popup.txt_thoat_game?.getString()).toBe(DEFAULT_LANG.setting_txt_exitGame);
    expect(popup.language?.getString()).toBe("ภาษาไทย");
    expect(popup.sound_on).toBe(true);
    expect(knobText()).toBe("ON");
  });

  it("the switch turns music and sound off together in the settings and every pool, then on again", () => {
    // Both kinds of pool exist before the tap, so the switch has to reach pools that are already
    // made.
    const gamePool = SoundManager.createSoundPool();
    const keptPool = SoundManager.createSoundPoolNotRemove();
    tapNode(popup.btn_am_thanh!);
    expect(popup.sound_on).toBe(false);
    expect(GameData.setting).toEqual({ music: false, sound: false });
    for (const p of [gamePool, keptPool]) expect([p.isMusicEnable(), p.isEffectEnable()]).toEqual([false, false]);
    // the label follows the knob once it has moved
    expect(knobText()).toBe("ON");
    // 60 ms outlast the 50 ms knob move, so the caption step queued behind it has run as well.
    clock.advance(60);
    expect([popup.check!.x, popup.check!.y]).toEqual([KNOB_OFF.x, KNOB_OFF.y]);
    expect(knobText()).toBe("OFF");

    // a game opened now builds a silent pool
    const later = SoundManager.createSoundPool();
    // Both calls answer -1 here, one for music and one with the default sound type, so the new
    // pool took over both disabled settings.
    expect(later.play("res/sound/a.mp3", false, 1, SOUND_TYPE.MUSIC)).toBe(-1);
    expect(later.play("res/sound/b.mp3")).toBe(-1);

    tapNode(popup.btn_am_thanh!);
    clock.advance(60);
    expect(GameData.setting).toEqual({ music: true, sound: true });
    // `later` was made while sound was off and must be switched on with the others.
    for (const p of [gamePool, keptPool, later]) expect([p.isMusicEnable(), p.isEffectEnable()]).toEqual([true, true]);
    expect([popup.check!.x, popup.check!.y]).toEqual([KNOB_ON.x, KNOB_ON.y]);
    expect(knobText()).toBe("ON");
  });

  it("a second tap during the move stops it and the knob ends where the last tap sends it", () => {
    popup.switchSound();
    // At 20 ms the first move towards x 175 is still under way and its caption step is pending.
    // The second call stops both and sends the knob back to x 58; had the first sequence survived,
    // it could have left "OFF" behind.
    clock.advance(20);
    popup.switchSound();
    clock.advance(100);
    expect([popup.check!.x, popup.check!.y, knobText()]).toEqual([KNOB_ON.x, KNOB_ON.y, "ON"]);
    expect(SoundManager.isMusicEnable()).toBe(true);
  });

  it("keeps the switch through closing and reopening", () => {
    popup.switchSound();
    popup.hide(0);
    // `SettingsPopup.show` resets the language list and its field but leaves `sound_on` and the
    // knob alone, so the switch keeps its state.
    popup.show();
    settle();
    expect(popup.sound_on).toBe(false);
    expect(knobText()).toBe("OFF");
  });

  it("the language field opens and closes the list; the language in use opens nothing", () => {
    const list = popup.spiner_language;
    expect(list.visible).toBe(false);
    tapNode(popup.btn_ngon_ngu!);
    expect(list.visible).toBe(true);
    // The default table offers a single language, so the list has no second item.
    expect(list.getItemNode(1)).toBeNull();
    expect((list.getItemNode(0)!.findByName("lbl_item") as Label).getString()).toBe(LANG_STRING[0]);
    // Item 0 is the language in use, so the popup asks the main scene for nothing. The popup's
    // callback does not hide the list either: the spinner closes itself on a choice.
    tapNode(list.getItemNode(0)!);
    expect(list.visible).toBe(false);
    expect(opened).toEqual([]);
    expect(popup.language?.getString()).toBe("ภาษาไทย");
    popup.toggleLanguageList();
    popup.toggleLanguageList();
    expect(list.visible).toBe(false);
  });

  it("another language in the list opens the change-language popup with its index", () => {
    // A second language is put into the list here, as the default table has one entry only.
    popup.spiner_language.setListItem(["ภาษาไทย", "English"]);
    popup.toggleLanguageList();
    tapNode(popup.spiner_language.getItemNode(1)!);
    expect(opened).toEqual(["language 1"]);
    expect(change?.id_language).toBe(1);
    // The field keeps the old language: a choice only asks for confirmation.
    expect(popup.language?.getString()).toBe("ภาษาไทย");
  });

  it("exit opens the quit confirmation over it; cancelling that leaves the settings open", () => {
    tapNode(popup.btn_thoat_game!);
    expect(opened).toEqual(["exit"]);
    settle();
    expect(quit!.isShowing()).toBe(true);
    // Both popups sit at depth 500, so the order comes from insertion: the quit popup was added
    // later and sorts above.
    expect(scene.sortedChildren.indexOf(quit!)).toBeGreaterThan(scene.sortedChildren.indexOf(popup));
    tapNode(quit!.exit_button!);
    clock.advance(POPUP_HIDE_SECONDS * 1000 + 20);
    expect(quit!.visible).toBe(false);
    expect(popup.isShowing()).toBe(true);
    expect(doubles.app.quits).toBe(0);
  });

  it("the close button hides it", () => {
    tapNode(popup.btn_exit!);
    // Read without advancing the clock: `isShowing` turns false when hiding starts, not when the
    // animation ends.
    expect(popup.isShowing()).toBe(false);
  });
});

describe("the change-language popup", () => {
  let pop: ChangeLanguagePopup;
  beforeEach(() => {
    // The outer setup has already run, so this popup joins a scene with the settings open. It is
    // left unshown so that each test picks the language index.
    pop = new ChangeLanguagePopup();
    scene.addChild(pop, 500);
  });

  it("shows the notice texts", () => {
    const text = (n: Node | null) => (n!.getChildByName("text") as Label).getString();
    expect(pop.title_label?.getString()).toBe("ประกาศ");
    expect(pop.txt?.getString()).toContain("ตกลงว่าจะเปลี่ยนภาษาไหม");
    expect([text(pop.cancel_button), text(pop.continue_button)]).toEqual(["ยกเลิก", "ต่อไป"]);
    // Read before `show` is called, so the texts and index 0 come from construction alone.
    expect(pop.id_language).toBe(0);
  });

  it("continue with another language stops every sound, stores it, then restarts", () => {
    const pool = SoundManager.createSoundPool();
    const steps: string[] = [];
    // The original is kept bound to its object so that the replacement can still call it and the
    // restart count goes on working.
    const restart = doubles.app.restart.bind(doubles.app);
    doubles.app.restart = () => {
      // Pools and storage are captured at the moment of the restart, which proves the order: a
      // sound still held or a language not yet stored would show up in this text.
      steps.push(
        `restart pools=${SoundManager.pools().length} stored=${doubles.storage.getItem(STORAGE_KEYS.LANGUAGE)}`,
      );
      restart();
    };
    pop.show(2);
    settle();
    tapNode(pop.continue_button!);
    expect(pool.isReleased()).toBe(true);
    expect(steps).toEqual(["restart pools=0 stored=2"]);
    expect(doubles.app.restarts).toBe(1);
    expect(pop.isShowing()).toBe(false);
  });

  // Index 0 is the language in use, so even continuing changes nothing. The other two rows use 3,
  // a different language, to show that leaving the popup discards the choice.
  it.each([
    ["continue with the language in use", "continue_button", 0],
    ["cancel", "cancel_button", 3],
    ["close", "exit_button", 3],
  ] as const)("%s stores nothing and does not restart", (_label, button, index) => {
    const pool = SoundManager.createSoundPool();
    pop.show(index);
    settle();
    tapNode(pop[button]!);
    expect(pop.isShowing()).toBe(false);
    expect(doubles.app.restarts).toBe(0);
    expect(doubles.storage.getItem(STORAGE_KEYS.LANGUAGE)).toBeNull();
    // The pool survives, so sounds are released only on the way to a restart.
    expect(pool.isReleased()).toBe(false);
  });
});

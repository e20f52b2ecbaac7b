// The app's settings: one switch for music and sound effects together, the language chooser and
// the way out of the app. Nothing here is stored: every start begins with sound on, and another
// language takes effect only through the change-language popup's restart.

import { callFunc, moveTo, sequence } from "../../engine/actions";
import type { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { GameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG, GLOBAL_LANGINDEX, LANG_STRING } from "../../Language";
import { centreOnScreen, GUIUtil } from "../Base/GUIUtil";
import { type DoneFn, Popup } from "../Base/Popup";
import { SimpleSpinner } from "../Base/SimpleSpinner";
import { SoundManager } from "../Base/SoundManager";

export const SETTINGS_LAYOUT = "res/SettingsPopup.json";
/** Where the knob rests on the track, switched on and off. */
export const KNOB_ON = Object.freeze({ x: 58, y: 34.5 });
/**
 * Off is the right end of the track: switching off moves the knob from x 58 to x 175 at the same
 * height.
 */
export const KNOB_OFF = Object.freeze({ x: 175, y: 34.5 });
export const KNOB_MOVE_SECONDS = 0.05;
export const LANGUAGE_ITEM_SIZE = Object.freeze({ width: 233, height: 60 });
/**
 * Marks the knob's move so that the next tap can find and stop it.
 */
const KNOB_MOVE_TAG = 0x5e77;

/**
 * The nullable fields carry the names of layout nodes and are used through optional calls, so a
 * node absent from the layout costs only its own text or listener.
 */
export class SettingsPopup extends Popup {
  title_label: Label | null = null;
  btn_exit: Button | null = null;
  txt_am_thanh: Label | null = null;
  btn_am_thanh: Button | null = null;
  check: Node | null = null;
  txt_ngon_ngu: Label | null = null;
  btn_ngon_ngu: Button | null = null;
  language: Label | null = null;
  txt_thoat_game: Label | null = null;
  btn_thoat_game: Button | null = null;
  /**
   * The switch's own state. `switchSound` copies it outwards to the settings and the pools;
   * nothing in this class reads it back from them.
   */
  sound_on = true;
  readonly spiner_language: SimpleSpinner;

  constructor() {
    super(SETTINGS_LAYOUT);
    this.name = "SettingsPopup";
    // Has to run after `super()`: the field initialisers above execute once the base constructor
    // returns and would set links made earlier back to null.
    this.syncChildName();
    centreOnScreen(this, this.ccsNode);

    this.title_label?.setString(DEFAULT_LANG.setting_txt_title ?? "");
    this.txt_am_thanh?.setString(DEFAULT_LANG.setting_txt_sound ?? "");
    this.txt_ngon_ngu?.setString(DEFAULT_LANG.setting_txt_language ?? "");
    this.txt_thoat_game?.setString(DEFAULT_LANG.setting_txt_exitGame ?? "");

    this.spiner_language = new SimpleSpinner();
    this.spiner_language.name = "spiner_language";
    const field = this.btn_ngon_ngu;
    // the list hangs from the field's lower edge
    const at = field ? { x: field.x, y: field.y - field.height / 2 } : { x: 0, y: 0 };
    // Half the height is taken off because `field.y` counts as the middle of the field: y 200 with
    // height 60 gives 170.
    this.spiner_language.setRootPositionAndType(at);
    this.spiner_language.setListItem(LANG_STRING);
    this.spiner_language.setSizeOfItem(LANGUAGE_ITEM_SIZE.width, LANGUAGE_ITEM_SIZE.height);
    this.spiner_language.setSelectedIndex(GLOBAL_LANGINDEX);
    // Attached after the initial selection, so setting that index cannot reach `onLanguageChosen`.
    this.spiner_language.setOnSelectItemCallback((i) => this.onLanguageChosen(i));
    this.spiner_language.hide();
    this.ccsNode.addChild(this.spiner_language, 10);

    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.btn_am_thanh, () => this.switchSound());
    GUIUtil.addClickListener(this.btn_ngon_ngu, () => this.toggleLanguageList());
    // The main scene is looked up at the tap, so the popup can be built before one exists; without
    // one the tap does nothing.
    GUIUtil.addClickListener(this.btn_thoat_game, () => GlobalVar.mainScene?.showExitPopup());
  }

  /**
   * Each opening starts with the list closed and reads the language name again; an index without a
   * name leaves the field empty.
   */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.spiner_language.hide();
    this.language?.setString(LANG_STRING[GLOBAL_LANGINDEX] ?? "");
  }

  /** Flips music and sound effects together, in the settings and in every sound pool. */
  switchSound(): void {
    this.sound_on = !this.sound_on;
    const on = this.sound_on;
    GameData.setting.music = on;
    GameData.setting.sound = on;
    SoundManager.setMusicEnable(on);
    SoundManager.setEffectEnable(on);
    // Settings and pools are already switched by now, so a layout without a knob loses only the
    // animation.
    const knob = this.check;
    if (!knob) return;
    // The tag covers the whole sequence, so this cancels the earlier caption change too. Otherwise
    // two moves would pull the knob at once and an older "OFF" could land after a newer "ON".
    knob.stopActionByTag(KNOB_MOVE_TAG);
    const to = on ? KNOB_ON : KNOB_OFF;
    knob.runAction(
      sequence(
        moveTo(KNOB_MOVE_SECONDS, to.x, to.y),
        callFunc(() => (knob.getChildByName("text") as Label | null)?.setString(on ? "ON" : "OFF")),
      ).setTag(KNOB_MOVE_TAG),
    );
  }

  toggleLanguageList(): void {
    if (this.spiner_language.visible) this.spiner_language.hide();
    else this.spiner_language.show();
  }

  /**
   * Only passes the request on. The index and the shown language stay as they are until the
   * change-language popup acts.
   */
  private onLanguageChosen(index: number): void {
    if (index !== GLOBAL_LANGINDEX) GlobalVar.mainScene?.showChangeLanguagePopup(index);
  }
}

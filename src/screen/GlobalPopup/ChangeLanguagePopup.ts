// Confirms a change of language: the choice is stored and the app restarts in it (the text
// tables are chosen only at start-up). Cancel or close stores nothing.

import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { GLOBAL_LANGINDEX, StrVl } from "../../Language";
import { platform } from "../../platform";
import { centreOnScreen, GUIUtil } from "../Base/GUIUtil";
import { LocalStorageManager } from "../Base/LocalStorageManager";
import { type DoneFn, Popup } from "../Base/Popup";
import { SoundManager } from "../Base/SoundManager";

export const CHANGE_LANGUAGE_LAYOUT = "res/ChangeLanguagePopup.json";

export class ChangeLanguagePopup extends Popup {
  title_label: Label | null = null;
  txt: Label | null = null;
  cancel_button: Button | null = null;
  continue_button: Button | null = null;
  exit_button: Button | null = null;
  /** the language index chosen in the settings */
  id_language: number = GLOBAL_LANGINDEX;

  constructor() {
    super(CHANGE_LANGUAGE_LAYOUT);
    this.name = "ChangeLanguagePopup";
    this.syncChildName();
    centreOnScreen(this, this.ccsNode);
    this.title_label?.setString(StrVl.bang_thong_bao);
    this.txt?.setString(StrVl.thong_bao_thay_doi_ngon_ngu);
    (this.cancel_button?.getChildByName("text") as Label | null)?.setString(StrVl.txt_huy);
    (this.continue_button?.getChildByName("text") as Label | null)?.setString(StrVl.txt_tiep_tuc);
    GUIUtil.addClickListener(this.continue_button, () => this.confirm());
    GUIUtil.addClickListener(this.cancel_button, () => this.hide());
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
  }

  /** Opens for the language index chosen in the settings. */
  override show(index?: number, onDone?: DoneFn): void {
    super.show(undefined, onDone);
    if (typeof index === "number" && Number.isInteger(index) && index >= 0) this.id_language = index;
  }

  get languageIndex(): number {
    return this.id_language;
  }

  /** Stores the new language and restarts in it; the language in use needs nothing. */
  confirm(): void {
    if (this.id_language !== GLOBAL_LANGINDEX) {
      SoundManager.removeAllSoundPool();
      LocalStorageManager.setDataLanguage(this.id_language);
      platform.app.restart();
    }
    this.hide();
  }
}

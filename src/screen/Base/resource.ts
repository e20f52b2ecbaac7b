// Layout paths and sprite-frame names by key, for the code that names them in one place.

/** Layout files by key. */
export const resource = Object.freeze({
  lobbyScreen_json: "res/LobbyScreenNew.json",
  loginPopup_json: "res/LoginPopup.json",
  loadingScreen_json: "res/LoadingScreen.json",
  multiGame_json: "res/MultiGame.json",
  miniGameGUI_json: "res/MiniGameGUI.json",
  topJackpotPopup_json: "res/TopJackpotPopup.json",
  topJackpotCell_json: "res/TopJackpotCell.json",
  disconnectPopup_json: "res/DisconnectPopup.json",
  bangSuKien_json: "res/BangSuKien.json",
  bangVinhDanhLobby_json: "res/BangVinhDanhLobby.json",
  settingsPopup_json: "res/SettingsPopup.json",
  changeLanguagePopup_json: "res/ChangeLanguagePopup.json",
  dailyBonus_json: "res/DailyBonus.json",
  jackpotPopup_json: "res/JackpotPopup.json",
  thongBaoPopup_json: "res/ThongBaoPopup.json",
  thongBaoLoginPopup_json: "res/ThongBaoLoginPopup.json",
  popupMainTain_json: "res/PopupMainTain.json",
  bacayScreen: "res/BacayScreen.json",
  chatGUI_json: "res/ChatGUI.json",
  xocDiaMini_json: "res/XocDiaScreen.json",
  xocdiaanimation_json: "res/XocDiaAnimation.json",
  chitietphienXocDia_json: "res/XocDiaChiTietPhien.json",
  chitietphienTaiXiu_json: "res/TaiXiuChiTietPhien.json",
  minipoker: "res/MiniPoker.json",
  slot3x1: "res/Slot3x1.json",
});
/**
 * The union of the keys above, so a new entry widens it without an edit here and a misspelled key
 * fails to compile. Take a path from its entry rather than building it from the key:
 * xocDiaMini_json maps to res/XocDiaScreen.json, and bacayScreen, minipoker and slot3x1 have no
 * _json ending.
 */
export type ResourceKey = keyof typeof resource;

/** Sprite-frame names by key. */
export const frames = Object.freeze({
  multigame_boder_normal: "multigame_boder_normal.png",
  multigame_border_active: "multigame_border_active.png",
  multigame_border_sos: "multigame_border_sos.png",
  multigame_add_game_button: "multigame_add_game_button.png",
  popup_close_button: "btn_close.png",
  popup_confirm_button: "btn_popup_confirm.png",
  loading_spinner: "spinner_ring.png",
  chat_emo_button: "chat/emo_button.png",
  chat_emo_button_pressed: "chat/emo_button_pressed.png",
  chat_text_button: "chat/text_button.png",
  chat_text_button_pressed: "chat/text_button_pressed.png",
  sample_chat_frame: "chat/sample_chat_frame.png",
});
/**
 * Holds the keys, not the file names, and the two can differ: popup_close_button stands for
 * btn_close.png. Renaming an image therefore changes one value and leaves callers typed with this
 * alone.
 */
export type FrameKey = keyof typeof frames;

/** The frame of a game's lobby icon. */
export function gameIconFrame(gameId: string): string {
  // The id goes in unchanged, so "12" gives "icon_game_12.png". Nothing here checks that such a
  // frame exists, and an empty id still yields a name, "icon_game_.png".
  return `icon_game_${gameId}.png`;
}

// Tables kept beside the main scene. They live in their own module so that screens can import
// them without importing the scene (which imports every screen).

import { Signal } from "./engine/signal";

/** Depths of the main scene's layers; `CHAT_GUI_HEIGHT` is a height in points. */
export const MainSceneConfig = Object.freeze({
  FOG_ZORDER: 100,
  SCREEN_ZORDER: 1,
  CHAT_GUI_ZORDER: 101,
  CHAT_GUI_HEIGHT: 410,
  RESULT_ZODER: 102,
  TOPBAR_ZODER: 2,
  MINIGAME_ZODER: 300,
  MINIGAME_TAIXIU_ZODER: 301,
  MINI_GAME_ZODER: 322,
  POPUP_GAME: 400,
  STORE_ZODER: 450,
  POPUP: 500,
  POPUP_TOP: 1000,
});

/** Screen identifiers, each equal to its key. */
export const SCREEN_ID = Object.freeze({
  LOGIN_SCREEN: "LOGIN_SCREEN",
  LOBBY_SCREEN: "LOBBY_SCREEN",
  CHON_BAN_SCREEN: "CHON_BAN_SCREEN",
  PLAY_SCREEN: "PLAY_SCREEN",
  PLAYER_INFO_SCREEN: "PLAYER_INFO_SCREEN",
  DOIPASS_SCREEN: "DOIPASS_SCREEN",
  DOIAVA_SCREEN: "DOIAVA_SCREEN",
  STORE_SCREEN: "STORE_SCREEN",
  MULTI_TABLE_SCREEN: "MULTI_TABLE_SCREEN",
} as const);
export type ScreenId = (typeof SCREEN_ID)[keyof typeof SCREEN_ID];

/**
 * Mutable app-wide state. `CURRENT_SCREEN` is the screen the player is on (0 before the main
 * scene exists); anything but `LOGIN_SCREEN` means a signed-in player, so a lost lobby
 * connection shows the disconnect popup.
 */
export const AppState: { CURRENT_SCREEN: ScreenId | 0 } = { CURRENT_SCREEN: 0 };

/** Free-spin counts of Mini Poker or Slot 777 may have changed; dispatched without arguments. */
export const SignalFreeSpin = {
  freeSpinSignal: new Signal<[]>(),
};

/** Names of analytics events of the payments and the profile. */
export const TRACKING_EVENT = Object.freeze({
  PAY_ZELTO: "PayZelto",
  PAY_ZELTO10: "PayZelto10K",
  PAY_ZELTO20: "PayZelto20K",
  PAY_ZELTO30: "PayZelto30K",
  PAY_ZELTO50: "PayZelto50K",
  PAY_ZELTO100: "PayZelto100K",
  PAY_ZELTO200: "PayZelto200K",
  PAY_ZELTO300: "PayZelto300K",
  PAY_ZELTO500: "PayZelto500K",
  PAY_SMS: "PaySMS",
  PAY_SMS15: "PaySMS15K",
  PAY_SMS50: "PaySMS50K",
  PAY_SMS100: "PaySMS100K",
  UPDATE_PLAYER_INFO: "UpdatePlayerInfo",
  CHUYEN_KHOAN: "ChuyenKhoan",
  DOI_THUONG: "DoiThuong",
} as const);

/** Lowest Android app version whose native side can copy to the clipboard. */
export const LAST_VERSION_APK = 1.0;

// The addresses a remote configuration carries, by key: the client reads them and the local
// stack's portal serves every one. Plain data, shared by both.

/** Every portal address the client calls, by key. */
export const API_GAME_KEYS = [
  "LOGIN_API",
  "LOGIN_FB_API",
  "REG_API",
  "GET_CAPCHAR_API",
  "USER_SECRET_INFO",
  "USER_HOP_THU",
  "USER_HOP_THU_EVENT",
  "USER_HOP_THU_UU_DAI",
  "USER_HOP_THU_XOA",
  "HOAN_TIEN_NAP_THE",
  "MESSAGE_WITH_PLAYER",
  "API_CHECK_USERNAME",
  "USER_FULL_INFO",
  "USER_HISTORY",
  "USER_CHANGE_PASSWORD",
  "NAP_TICH_LUY",
  "API3",
  "genTrans",
  "paymentGoogle",
  "paymentApple",
  "NAP_THE_TRACKING",
  "showAdsID",
  "EVENT_GAME",
  "API_BANG_XEP_HANG_TAI_XIU",
  "API_BANG_XEP_HANG_TAI_XIU_EVENT",
  "API_BANG_XEP_HANG_XOC_DIA",
  "API_BANG_XEP_HANG_XOC_DIA_EVENT",
  "API_BANG_XEP_HANG_BAUCUA",
  "DETAIL_PHIEN_CHANLE",
  "DETAIL_PHIEN_TAIXIU",
  "HISTORY_USER_CHANLE",
  "HISTORY_USER_TAIXIU",
  "HISTORY_USER_BAUCUA",
  "HISTORY_USER_BACAY",
  "HISTORY_HOUNDRACING",
  "HISTORY_USER_HOUNDRACING",
] as const;
export type ApiGameKey = (typeof API_GAME_KEYS)[number];

/** The game panels' own address holders. */
export const PANEL_ADDRESS_KEYS = [
  "SLOT_API_BXH",
  "SLOT_API_BANG_EVENT",
  "SLOT_API_VINH_DANH",
  "GUIDE_DOMAIN",
  "KRBA_HISTORY_API_PATH",
  "RORUZIDU_HISTORY_API_PATH",
  "DUDADIV_HISTORY_API_PATH",
  "DUZIDODO_HISTORY_API_PATH",
] as const;
export type PanelAddressKey = (typeof PANEL_ADDRESS_KEYS)[number];

// The remote configuration that the local stack's portal serves at /api/config: every server on
// the given host, no TLS, every web address on the portal itself. Shape: docs/remote-config.md.

import type { ApiGameKey, PanelAddressKey } from "../src/config/RemoteConfigRules";

/** Portal paths of every API_GAME key. */
export const API_PATHS = {
  LOGIN_API: "/api/login",
  LOGIN_FB_API: "/api/login-fb",
  REG_API: "/api/register",
  GET_CAPCHAR_API: "/api/captcha",
  USER_SECRET_INFO: "/api/user/secret-info",
  USER_HOP_THU: "/api/mail",
  USER_HOP_THU_EVENT: "/api/mail/gift",
  USER_HOP_THU_UU_DAI: "/api/mail/offer",
  USER_HOP_THU_XOA: "/api/mail/delete",
  HOAN_TIEN_NAP_THE: "/api/mail/card-refund",
  MESSAGE_WITH_PLAYER: "/api/messages",
  API_CHECK_USERNAME: "/api/user/check-name",
  USER_FULL_INFO: "/api/user/info",
  USER_HISTORY: "/api/user/history",
  USER_CHANGE_PASSWORD: "/api/user/password",
  NAP_TICH_LUY: "/api/store/accumulated",
  API3: "/api/transfer",
  genTrans: "/api/payment/transaction",
  paymentGoogle: "/api/payment/google",
  paymentApple: "/api/payment/apple",
  NAP_THE_TRACKING: "/api/payment/card-tracking",
  showAdsID: "/api/device/ads-id",
  EVENT_GAME: "/api/event/streak",
  API_BANG_XEP_HANG_TAI_XIU: "/api/leaderboard/taixiu/day",
  API_BANG_XEP_HANG_TAI_XIU_EVENT: "/api/leaderboard/taixiu/week",
  API_BANG_XEP_HANG_XOC_DIA: "/api/leaderboard/chanle/day",
  API_BANG_XEP_HANG_XOC_DIA_EVENT: "/api/leaderboard/chanle/week",
  API_BANG_XEP_HANG_BAUCUA: "/api/leaderboard/baucua",
  DETAIL_PHIEN_CHANLE: "/api/chanle/round-detail",
  DETAIL_PHIEN_TAIXIU: "/api/taixiu/round-detail",
  HISTORY_USER_CHANLE: "/api/history/chanle",
  HISTORY_USER_TAIXIU: "/api/history/taixiu",
  HISTORY_USER_BAUCUA: "/api/history/baucua",
  HISTORY_USER_BACAY: "/api/history/bacay",
  HISTORY_HOUNDRACING: "/api/houndracing/rounds",
  HISTORY_USER_HOUNDRACING: "/api/history/houndracing",
} as const satisfies Record<ApiGameKey, string>;

/** Portal paths of the game panels' address holders. */
export const PANEL_PATHS = {
  SLOT_API_BXH: "/api/slot/leaderboard",
  SLOT_API_BANG_EVENT: "/api/slot/event-board",
  SLOT_API_VINH_DANH: "/api/slot/glory",
  GUIDE_DOMAIN: "/guide",
  KRBA_HISTORY_API_PATH: "/api/history/ruvodidovuz",
  RORUZIDU_HISTORY_API_PATH: "/api/history/roruzidu",
  DUDADIV_HISTORY_API_PATH: "/api/history/dudadiv",
  DUZIDODO_HISTORY_API_PATH: "/api/history/duzidodoc1",
  SICBO_HISTORY: "/api/history/sicbo",
  MINIPOKER_HISTORY: "/api/history/minipoker",
  SLOT3X1_HISTORY: "/api/history/slot777",
} as const satisfies Record<PanelAddressKey, string> & Record<string, string>;

/** Event pictures are served under this path, one per event id ("/api/event-image/1.png"). */
export const EVENT_IMAGE_PATH = "/api/event-image";

const DAY_S = 24 * 3600;

export function remoteConfig(opts: {
  host: string;
  httpPort: number;
  lobbyPort: number;
  chatPort: number;
  /** the present time in ms, for the event periods (tests fix it) */
  nowMs?: number;
}): Record<string, unknown> {
  const portal = `http://${opts.host}:${opts.httpPort}`;
  const at = (path: string) => `${portal}${path}`;
  const now = Math.floor((opts.nowMs ?? Date.now()) / 1000);
  // periods that run from yesterday for a month, so the boards and badges show
  const running = { start: now - DAY_S, end: now + 30 * DAY_S };

  return {
    serverHost: opts.host,
    serverPort: opts.lobbyPort,
    isSsl: false,
    chatHost: opts.host,
    chatPort: opts.chatPort,
    GlobalAutoChat: [
      { title: "Pelorinth", content: "[ยินดีต้อนรับสู่เซิร์ฟเวอร์ทดสอบ!]09EEC5" },
      { title: "Pelorinth", content: "[เติมทองได้ที่ร้านค้า]FFF150" },
    ],
    // streak events of Tai Xiu (6) and Chan Le (8)
    arrayEvent: { "6": running, "8": running },
    API_GAME: Object.fromEntries(Object.entries(API_PATHS).map(([key, path]) => [key, at(path)])),
    gamePanels: {
      SLOT_API_BXH: at(PANEL_PATHS.SLOT_API_BXH),
      SLOT_API_BANG_EVENT: at(PANEL_PATHS.SLOT_API_BANG_EVENT),
      SLOT_API_VINH_DANH: at(PANEL_PATHS.SLOT_API_VINH_DANH),
      GUIDE_DOMAIN: at(PANEL_PATHS.GUIDE_DOMAIN),
      KRBA_HISTORY_API_PATH: at(PANEL_PATHS.KRBA_HISTORY_API_PATH),
      RORUZIDU_HISTORY_API_PATH: at(PANEL_PATHS.RORUZIDU_HISTORY_API_PATH),
      DUDADIV_HISTORY_API_PATH: at(PANEL_PATHS.DUDADIV_HISTORY_API_PATH),
      DUZIDODO_HISTORY_API_PATH: at(PANEL_PATHS.DUZIDODO_HISTORY_API_PATH),
      HttpSicbo: { HISTORY: at(PANEL_PATHS.SICBO_HISTORY) },
      HttpMiniPoker: { GET_USER_HISTORY: at(PANEL_PATHS.MINIPOKER_HISTORY) },
      HttpSlot3x1: { GET_USER_HISTORY: at(PANEL_PATHS.SLOT3X1_HISTORY) },
    },
    AllEvent: {
      x3_jackpot: {
        id: 1,
        name: "X3 Jackpot",
        image: at(`${EVENT_IMAGE_PATH}/1.png`),
        ...running,
        type: "x3_jackpot",
        // Slot 777, Mini Poker, Ba Cay, Bau Cua, Revevira Vazuza
        gameIds: [12, 9, 24, 25, 21],
      },
      streak: {
        id: 2,
        name: "Tài Xỉu - Chẵn Lẻ",
        image: at(`${EVENT_IMAGE_PATH}/2.png`),
        ...running,
        type: "streak",
        gameIds: [6, 8],
      },
      coming: {
        id: 3,
        name: "Coming soon",
        image: at(`${EVENT_IMAGE_PATH}/3.png`),
        start: now + 7 * DAY_S,
        end: now + 14 * DAY_S,
        type: "board",
      },
    },
    ListGoodPlayer: ["DaiLy01", "DaiLy02"],
  };
}

// The portal's games, named once for the client and the local stack: server game ids and the
// registry of games. Plain constant data: read, never written.

/** Server game ids: sent in requests, keys of jackpot tables, events and tracking names. 13 and 14 are unused. */
export const GAME_ID = {
  TLMN: 0,
  TLMN_SOLO: 1,
  SAM_LOC: 2,
  SAM_SOLO: 3,
  MAU_BINH: 4,
  BINH_TINH_AT: 5,
  TAIXIU: 6,
  SICBO: 7,
  CHANLE: 8,
  MINIPOCKER: 9,
  RUVODIDOVUZ: 10,
  XOCDIA: 11,
  SLOT3x1: 12,
  TA_LA: 15,
  LIENG: 16,
  POKER: 17,
  RORUZIDU: 18,
  CASINO_RUSH: 19,
  DUDADIV: 20,
  DUZIDODO_LEAGUE: 21,
  SLOT_WOLRDCUP: 22,
  SLOT_BIG_COIN: 23,
  BA_CAY: 24,
  BAU_CUA: 25,
  HOUND_RACING: 26,
} as const;
export type ServerGameId = (typeof GAME_ID)[keyof typeof GAME_ID];

/** How the lobby draws a game's icon. */
export const TYPE_ICON_GAME = {
  /** picture only */
  NORMAL: 0,
  /** with the game's jackpot values */
  JACKPOT: 1,
  /** with the round clock */
  TIMER: 2,
  /** the larger icon that heads the list */
  BIG: 3,
} as const;
export type TypeIconGame = (typeof TYPE_ICON_GAME)[keyof typeof TYPE_ICON_GAME];

/** How the main scene opens a game. */
export const TYPE_OF_GAME = {
  /** a floating window of the mini-game gate */
  MINI_GAME: 0,
  /** a new window of the multi-table host at every opening */
  TABLE_GAME: 1,
  /** one window at most in the multi-table host; opening it again shows that window */
  TABLE_ONLY: 2,
} as const;
export type TypeOfGame = (typeof TYPE_OF_GAME)[keyof typeof TYPE_OF_GAME];

export interface GameInfo {
  /** text id; the key by which the table-game factory builds a game */
  readonly gameId: string;
  /** display name */
  readonly name: string;
  readonly serverGameId: ServerGameId;
  /** jackpot values a jackpot icon shows: 3 one per bet level, 1 a single value, 0 none */
  readonly jackpot: 0 | 1 | 3;
  readonly type_of_icon: TypeIconGame;
  readonly type_of_game: TypeOfGame;
  /** table card games only */
  readonly betLevel?: readonly number[];
  /** table card games only: a bet level is open from stakeable gold >= level × minFactor */
  readonly minFactor?: number;
}

/** Position of each entry in `GameList`. */
export const GID = {
  SLOT777: 0,
  TAM_QUOC: 1,
  KRBA: 2,
  NTVV: 3,
  XOC_DIA: 4,
  TLMN_SOLO: 5,
  SAM_SOLO: 6,
  BINH: 7,
  SICBO: 8,
  CASINO_RUSH: 9,
  DUZIDODO_LEAGUE: 10,
  BA_CAY: 11,
  MINIPOCKER: 12,
  BAU_CUA: 13,
  HOUND_RACING: 14,
  TAI_XIU: 15,
  CHAN_LE: 16,
} as const;
export type GidName = keyof typeof GID;

const TABLE_BET_LEVELS: readonly number[] = Object.freeze([100, 1000, 10000]);
const { JACKPOT, TIMER, BIG, NORMAL } = TYPE_ICON_GAME;
const { MINI_GAME, TABLE_GAME, TABLE_ONLY } = TYPE_OF_GAME;

function entry(
  gameId: string,
  name: string,
  serverGameId: ServerGameId,
  jackpot: 0 | 1 | 3,
  type_of_icon: TypeIconGame,
  type_of_game: TypeOfGame,
  minFactor?: number,
): GameInfo {
  const info: GameInfo =
    minFactor === undefined
      ? { gameId, name, serverGameId, jackpot, type_of_icon, type_of_game }
      : { gameId, name, serverGameId, jackpot, type_of_icon, type_of_game, betLevel: TABLE_BET_LEVELS, minFactor };
  return Object.freeze(info);
}

/**
 * Every registered game, in `GID` order. XOC_DIA, TLMN_SOLO, SAM_SOLO, BINH and CASINO_RUSH are
 * registered but never opened: they are not in the lobby and have no game screen.
 */
export const GameList: readonly GameInfo[] = Object.freeze([
  entry("slot777", "Slot 777", GAME_ID.SLOT3x1, 3, JACKPOT, MINI_GAME),
  entry("dudadiv", "Tam Quốc Nện", GAME_ID.DUDADIV, 3, JACKPOT, TABLE_GAME),
  entry("ruvodidovuz", "Khu rừng bí ẩn", GAME_ID.RUVODIDOVUZ, 3, JACKPOT, TABLE_GAME),
  entry("roruzidu", "Nông Trại Vui Vẻ", GAME_ID.RORUZIDU, 3, JACKPOT, TABLE_GAME),
  entry("xocdia", "Xóc Đĩa", GAME_ID.XOCDIA, 1, JACKPOT, TABLE_GAME, 0),
  entry("tlmn_solo", "Tiến Lên Solo", GAME_ID.TLMN_SOLO, 1, JACKPOT, TABLE_GAME, 30),
  entry("sam_solo", "Sâm Solo", GAME_ID.SAM_SOLO, 1, JACKPOT, TABLE_GAME, 120),
  entry("binh", "Mậu Binh", GAME_ID.MAU_BINH, 1, JACKPOT, TABLE_GAME, 50),
  entry("sicbo", "Sicbo", GAME_ID.SICBO, 1, BIG, TABLE_GAME),
  entry("casino_rush", "Poker Switch Hand", GAME_ID.CASINO_RUSH, 3, JACKPOT, TABLE_GAME),
  entry("duzidodoc1", "Revevira Vazuza", GAME_ID.DUZIDODO_LEAGUE, 3, JACKPOT, TABLE_GAME),
  entry("bacaymini", "Ba Cây", GAME_ID.BA_CAY, 1, JACKPOT, MINI_GAME),
  entry("minipoker", "Minipoker", GAME_ID.MINIPOCKER, 3, JACKPOT, MINI_GAME),
  entry("baucua", "Bầu Cua", GAME_ID.BAU_CUA, 0, TIMER, MINI_GAME),
  entry("houndracing", "Hound Racing", GAME_ID.HOUND_RACING, 0, NORMAL, TABLE_ONLY),
  entry("taixiu", "Tài Xỉu", GAME_ID.TAIXIU, 0, TIMER, MINI_GAME),
  entry("chanle", "Chẵn Lẻ", GAME_ID.CHANLE, 0, TIMER, MINI_GAME),
]);

/**
 * A line slot's room belongs to the lobby connection (its join names no window): a second window
 * of one would take the first one's room. The host keeps one window of each, as it does for
 * `TABLE_ONLY` games.
 */
const ONE_ROOM_PER_CONNECTION: ReadonlySet<number> = new Set([GAME_ID.DUDADIV, GAME_ID.RUVODIDOVUZ, GAME_ID.RORUZIDU]);

/** Whether the host holds one window of the game at most; opening it again shows that window. */
export function opensOnce(game: GameInfo): boolean {
  return game.type_of_game === TYPE_OF_GAME.TABLE_ONLY || ONE_ROOM_PER_CONNECTION.has(game.serverGameId);
}

/** The lobby's game list, in display order; the first is the one big icon. */
export const GameListLobby: readonly GameInfo[] = Object.freeze(
  (
    [
      "SICBO",
      "DUZIDODO_LEAGUE",
      "TAM_QUOC",
      "KRBA",
      "NTVV",
      "BA_CAY",
      "SLOT777",
      "MINIPOCKER",
      "TAI_XIU",
      "CHAN_LE",
      "BAU_CUA",
      "HOUND_RACING",
    ] as const satisfies readonly GidName[]
  ).map((name) => GameList[GID[name]]!),
);

/** The registry entry at the position `GID` gives that name. */
export function gameByGid(name: GidName): GameInfo {
  return GameList[GID[name]]!;
}

/** The registry entry of a server game id; undefined for ids no entry carries. */
export function gameByServerId(serverGameId: number): GameInfo | undefined {
  return GameList.find((g) => g.serverGameId === serverGameId);
}

// The local Sicbo game. Each join opens a table session of the lobby session that asked; a roll
// carries every stake of one table, which the server checks (signed in, its own table, stakes of
// at least 100 on known areas, no more than the stakeable gold) before it throws three dice with
// the stack's rng. It pays each winning area by the multiplier table the client ships, pays the
// jackpot to a stake on the thrown triple, keeps the balance in the account store and sends it
// in the in-room gold form, which the table shows at the end of its play. The history route
// answers the player's plays, newest first, with the token read from the form body.

import { GAME_ID } from "../src/GameListRules";
import { SicboCMDID } from "../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import { areaByCode, BetMultiSicboConfig, SICBO_MIN_STAKE, settleRoll } from "../src/rules/SicboRules";
import { type Account, accountsOf } from "./accounts";
import { announceJackpot } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { StackContext, StackService } from "./context";
import { changeGold } from "./gold";
import { lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { Session } from "./packetServer";
import { writePlayerChangeGold } from "./packets/lobby";
import {
  readSicboJoinRoom,
  readSicboLeaveRoom,
  readSicboRollDice,
  type SicboStake,
  writeSicboJoinRoom,
  writeSicboLeaveRoom,
  writeSicboRollDice,
} from "./packets/sicbo";
import { portalTime } from "./panels";
import type { PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import { PANEL_PATHS } from "./remoteConfig";

/** Error codes of the Sicbo answers. */
export const SICBO_ERROR = Object.freeze({
  NOT_SIGNED_IN: 1,
  BAD_REQUEST: 2,
  /** the table session is not one of this connection's */
  NO_TABLE: 3,
  /** no stake, a stake below the minimum or on no area */
  BAD_STAKE: 4,
  NOT_ENOUGH_MONEY: 5,
});

// the pay rule, for the stack's tests
export { settleRoll };
/** Part of every roll's stakes that goes into the jackpot. */
export const SICBO_JACKPOT_SHARE = 0.01;
/** Plays kept per account for the history. */
export const SICBO_HISTORY_KEEP = 1000;
export const SICBO_HISTORY_LIMIT_MAX = 100;

export interface SicboPlay {
  gamePlayId: number;
  sessionId: number;
  /** ms since the epoch */
  time: number;
  stakes: { code: number; amount: number }[];
  total: number;
  dice: [number, number, number];
  /** everything paid back, stakes included, the jackpot not */
  returned: number;
  jackpot: number;
}

export interface SicboControls {
  /** The three dice of the next roll; a test fixes them. */
  nextDice: [number, number, number] | null;
  /** An account's plays, newest first. */
  plays(username: string): SicboPlay[];
  /** The open table sessions of a lobby session. */
  tablesOf(session: Session): number[];
}

const controls = moduleControls<SicboControls>("the Sicbo module is not running on this stack");

export const sicboOf = controls.of;

const TABLES_KEY = "sicboTables";

function tables(session: Session): Set<number> {
  let t = session.data[TABLES_KEY] as Set<number> | undefined;
  if (!t) {
    t = new Set();
    session.data[TABLES_KEY] = t;
  }
  return t;
}

function intField(req: PortalRequest, name: string, usual: number, min: number, max: number): number {
  const raw = req.form[name] ?? req.query[name];
  const n = raw === undefined || raw === "" ? usual : Number(raw);
  return Number.isInteger(n) ? Math.min(Math.max(n, min), max) : usual;
}

export const sicbo: StackService = (ctx: StackContext) => {
  const { lobby, portal, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const accounts = accountsOf(ctx);
  const multipliers = BetMultiSicboConfig.getInstance();
  const histories = new Map<string, SicboPlay[]>();
  const key = (a: Account) => a.username.toLowerCase();
  let nextTable = 1000 + rng.int(1, 8999);
  let nextPlay = 700000 + rng.int(1, 99999);

  const jackpotValue = () => Number(chatSessionOf(ctx).jackpots()[GAME_ID.SICBO]?.[0] ?? 0);
  const setJackpot = (v: number) => chatSessionOf(ctx).setJackpot(GAME_ID.SICBO, [Math.round(v)]);

  const c: SicboControls = {
    nextDice: null,
    plays: (username) => [...(histories.get(username.toLowerCase()) ?? [])],
    tablesOf: (session) => [...tables(session)],
  };
  controls.set(ctx.portal, c);

  lobby.onPacket(SicboCMDID.SICBO_JOIN_GAME, (session, data) => {
    if (!lobbyAccount(session)) return session.send(writeSicboJoinRoom({ sessionId: 0 }, SICBO_ERROR.NOT_SIGNED_IN));
    if (readSicboJoinRoom(data) === null)
      return session.send(writeSicboJoinRoom({ sessionId: 0 }, SICBO_ERROR.BAD_REQUEST));
    const id = nextTable++;
    tables(session).add(id);
    log(`sicbo: session ${session.id} opens table ${id}`);
    session.send(writeSicboJoinRoom({ sessionId: id }));
  });

  lobby.onPacket(SicboCMDID.SCIBO_END_GAME, (session, data) => {
    const req = readSicboLeaveRoom(data);
    if (!req) return session.send(writeSicboLeaveRoom({ sessionId: 0 }, SICBO_ERROR.BAD_REQUEST));
    const id = Number(req.sessionId);
    if (!tables(session).delete(id)) return session.send(writeSicboLeaveRoom({ sessionId: 0 }, SICBO_ERROR.NO_TABLE));
    log(`sicbo: session ${session.id} leaves table ${id}`);
    session.send(writeSicboLeaveRoom({ sessionId: id }));
  });

  const refuse = (session: Session, code: number) =>
    session.send(
      writeSicboRollDice({ sessionId: 0, gamePlayId: 0, goldChange: 0, goldEatJackPot: 0, diceResult: [] }, code),
    );

  lobby.onPacket(SicboCMDID.SCIBO_ROLL_DICE, (session, data) => {
    const account = lobbyAccount(session);
    if (!account) return refuse(session, SICBO_ERROR.NOT_SIGNED_IN);
    const req = readSicboRollDice(data);
    if (!req) return refuse(session, SICBO_ERROR.BAD_REQUEST);
    const tableId = Number(req.sessionId);
    if (!tables(session).has(tableId)) return refuse(session, SICBO_ERROR.NO_TABLE);
    const stakes = checkStakes(req.stakes);
    if (!stakes) return refuse(session, SICBO_ERROR.BAD_STAKE);
    const total = stakes.reduce((s, x) => s + x.amount, 0);
    if (!Number.isSafeInteger(total) || total > Number(account.activeCoin))
      return refuse(session, SICBO_ERROR.NOT_ENOUGH_MONEY);

    const dice: [number, number, number] = c.nextDice ?? [rng.int(1, 6), rng.int(1, 6), rng.int(1, 6)];
    c.nextDice = null;
    const { returned, jackpotStake } = settleRoll(stakes, dice, multipliers);
    setJackpot(jackpotValue() + total * SICBO_JACKPOT_SHARE);
    let jackpot = 0;
    if (jackpotStake > 0) {
      jackpot = Math.floor(jackpotValue());
      setJackpot(seedJackpots()[GAME_ID.SICBO]?.[0] ?? 0);
    }
    const net = returned - total;
    changeGold(account, net + jackpot);
    const play: SicboPlay = {
      gamePlayId: nextPlay++,
      sessionId: tableId,
      time: Date.now(),
      stakes,
      total,
      dice,
      returned,
      jackpot,
    };
    const list = histories.get(key(account)) ?? [];
    list.unshift(play);
    if (list.length > SICBO_HISTORY_KEEP) list.length = SICBO_HISTORY_KEEP;
    histories.set(key(account), list);
    if (jackpot > 0) announceJackpot(ctx, account, { gameId: GAME_ID.SICBO, level: 0, won: jackpot });
    log(`sicbo: table ${tableId} rolls ${dice.join("-")}, stakes ${total}, back ${returned}, jackpot ${jackpot}`);
    session.send(
      writeSicboRollDice({
        sessionId: req.sessionId,
        gamePlayId: play.gamePlayId,
        goldChange: net,
        goldEatJackPot: jackpot,
        diceResult: dice,
      }),
    );
    // stored without a signal: the table shows it at the end of its play
    session.send(writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, false));
  });

  portal.route("POST", PANEL_PATHS.SICBO_HISTORY, (req) => {
    const account = accounts.accountForToken(req.form.token);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const rows = histories.get(key(account)) ?? [];
    const limit = intField(req, "limit", 30, 1, SICBO_HISTORY_LIMIT_MAX);
    const page = intField(req, "page", 1, 1, 100000);
    return {
      status: "ok",
      total: rows.length,
      content: rows.slice((page - 1) * limit, page * limit).map((p) => ({
        gpid: p.gamePlayId,
        created_at: portalTime(p.time),
        bet: p.total,
        dices: p.dice.join("-"),
        pay: p.returned,
      })),
    };
  });

  return () => {
    controls.delete(ctx.portal);
  };
};

/** The stakes as plain numbers, or null unless every one is at least the minimum on a known area. */
function checkStakes(stakes: readonly SicboStake[]): { code: number; amount: number }[] | null {
  if (stakes.length === 0) return null;
  const out: { code: number; amount: number }[] = [];
  for (const s of stakes) {
    const amount = typeof s.amount === "bigint" ? Number.NaN : s.amount;
    if (!areaByCode(s.spot) || !Number.isSafeInteger(amount) || amount < SICBO_MIN_STAKE) return null;
    out.push({ code: s.spot, amount });
  }
  return out;
}

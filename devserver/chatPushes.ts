// The chat server's pushes beyond the jackpot table: the shared round clocks of Tai Xiu (60 s),
// Chan Le, Bau Cua and Ba Cay (40 s) every second, the news a chat login gets, admin notices and
// big wins as they happen, and jackpot winners: every jackpot a local game pays, and now and then
// (at most once per `jackpotWinnerMs`, 30 minutes by default) a made-up winner whose jackpot then
// falls back to its seed. Every draw comes from the stack's seeded source. Tests steer it: push any of them now, stop the
// timers, move the clock, and cut either connection as a lost link would.

import type { Long } from "../src/framework/packet";
import { GameList, GameListLobby } from "../src/GameListRules";
import { type BigWinRecord, markPiece, type Notice } from "../src/packet/chatPacket/ChatPackets";
import type { XocDiaRoundInfo } from "../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import type { TaiXiuRoundInfo } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { BACAY_ROUND } from "../src/rules/BaCayRules";
import { BAUCUA_ROUND } from "../src/rules/BauCuaRules";
import { CHANLE_ROUND_LENGTH } from "../src/rules/ChanLeRules";
import { HR_ROUND } from "../src/rules/HoundRacingRules";
import { TAIXIU_ROUND_LENGTH } from "../src/rules/TaiXiuRules";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { StackContext, StackService } from "./context";
import { isSignedIn, lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { PacketServer } from "./packetServer";
import { writeBacaySession } from "./packets/bacay";
import { writeBauCuaSession } from "./packets/baucua";
import {
  writeAdminUpdate,
  writeBigWinUpdate,
  writeEatJackpot,
  writeNotification,
  writeTaiXiuInfoUpdate,
  writeXocDiaInfoUpdate,
} from "./packets/chat";
import { PortalResponse } from "./portal";
import type { Rng } from "./rng";

/** Round lengths in seconds (Hound Racing's betting clock; its race follows outside it). */
export const ROUND_SECONDS = Object.freeze({
  taiXiu: TAIXIU_ROUND_LENGTH,
  chanLe: CHANLE_ROUND_LENGTH,
  bauCua: BAUCUA_ROUND.SECONDS,
  baCay: BACAY_ROUND.CLOCK_SECONDS,
  houndRacing: HR_ROUND.CLOCK_SECONDS,
});
export type RoundGame = keyof typeof ROUND_SECONDS;
/** The last seconds of a Tai Xiu or Chan Le round take no bets (the dice and discs are shaken). */
export const CLOSED_SECONDS = 10;

export const CLOCK_PUSH_MS = 1000;
export const BIG_WIN_MS = 9000;
export const ADMIN_NEWS_MS = 40000;
/** Default time between made-up jackpot winners (a real jackpot is announced as it is paid). */
export const JACKPOT_WINNER_MS = 30 * 60_000;
/** Entries the server keeps of each news list. */
export const NEWS_MAX = 29;
/** Stake levels of the games with three jackpots, by jackpot index. */
export const JACKPOT_BET_LEVELS: readonly number[] = Object.freeze([100, 1000, 10000]);

/** Round state values of the clock pushes (`isStart`). */
export const ROUND_PHASE = Object.freeze({ BETTING: 0, NEW_ROUND: 1, CLOSED: 3 });

export interface RoundState {
  /** round number, 1 for the first round after the stack started */
  round: number;
  /** whole seconds gone in the round */
  secondsGone: number;
}

export type ConnectionName = "lobby" | "chat";

export interface ChatPushControls {
  /** The clock the rounds run on, in ms (tests replace it). */
  now: () => number;
  /** When the first round began, on that clock. */
  epoch: number;
  round(game: RoundGame): RoundState;
  /**
   * A game module that runs its own rounds on this clock sends that game's push itself: `push`
   * is called at every clock push in place of the plain one (null gives the plain one back).
   */
  setRoundPusher(game: RoundGame, push: (() => void) | null): void;
  /** The four round clocks to every signed-in chat session now. */
  pushClocks(): void;
  /** An admin notice (drawn when none is given) to every signed-in chat session. */
  pushAdminNews(notice?: Notice): Notice;
  /** A big win (drawn when none is given) to every signed-in chat session. */
  pushBigWin(record?: BigWinRecord): BigWinRecord;
  /** A made-up jackpot winner: the announcement and its big win; the jackpot falls back to its seed. */
  pushJackpotWinner(winner?: string): JackpotAnnouncement | null;
  /** A jackpot a local game has paid (and already reset): the announcement and its big win. */
  announceJackpot(win: JackpotWin): JackpotAnnouncement;
  /** The news a chat login gets: the admin notices and the big wins, oldest first. */
  news(): { listGlobalNotification: Notice[]; bigWinNotification: BigWinRecord[] };
  /** Stops the automatic pushes (tests then push by hand). */
  stopTimers(): void;
  /**
   * Cuts the connections of one server as a lost link would (no closing handshake): every one,
   * or those signed in as `username`. Returns how many were cut.
   */
  cut(server: ConnectionName, username?: string): number;
}

/** A jackpot a game paid: to whom, at which bet-level index, how much. */
export interface JackpotWin {
  gameId: number;
  userName: string;
  level: number;
  won: Long;
}

/** The winner announcement as the chat sends it: name, game, stake level, gold won. */
export interface JackpotAnnouncement {
  arrayString: string[];
  isX3: boolean;
}

const controls = moduleControls<ChatPushControls>("the chat push module is not running on this stack");

/** The chat push controls of one running stack (the stack or its context). */
export const chatPushesOf = controls.of;

/** Announces a jackpot a game has paid to a player (by display name), when the stack runs the chat pushes. */
export function announceJackpot(
  stack: { portal: object },
  player: { username: string; displayName: string | null },
  win: Omit<JackpotWin, "userName">,
): void {
  let c: ChatPushControls;
  try {
    c = chatPushesOf(stack);
  } catch {
    return; // no chat pushes on this stack: nobody to tell
  }
  c.announceJackpot({ ...win, userName: player.displayName ?? player.username });
}

const PLAYERS = ["Somchai", "Malee", "Niran", "Ploy", "Kittisak", "Araya", "Tanawat", "Suda", "Pim", "Chai"];

const ADMIN_NOTICES: readonly Notice[] = [
  [markPiece("[B]", "FFF150", "ยินดีต้อนรับ "), markPiece("[B]", "FFFFFF", "สู่พอร์ทัลเกมส์ ขอให้สนุกกับทุกเกมส์!")],
  [markPiece("[B]", "EC2C25", "แจ็คพอตสะสม "), markPiece("[B]", "FFFFFF", "เล่นสล็อตลุ้นรางวัลใหญ่ทุกวัน")],
  [markPiece("[M]", "3E9A3F", "กิจกรรมใหม่ "), markPiece("[B]", "FFFFFF", "รับของขวัญเข้าสู่ระบบทุกวัน")],
  [markPiece("[I]", "09EEC5", "ประกาศ "), markPiece("[B]", "FFFFFF", "ระบบจะปิดปรับปรุงเวลา 03:00 - 03:30 น.")],
];

const LOGOUT_PAGE =
  '<!doctype html><html lang="th"><meta charset="utf-8"><title>Signed out</title>' +
  '<body style="font-family:sans-serif;text-align:center;margin-top:20vh">' +
  '<p>ออกจากระบบแล้ว / Signed out</p><p><a href="/">เล่นอีกครั้ง / Play again</a></p></body></html>';

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** "HH:mm dd/MM" of the win, local time. */
export function winTime(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())} ${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;
}

/** The games a big win may come from: those the lobby lists. */
const WIN_GAMES = GameListLobby.length > 0 ? GameListLobby : GameList;

function drawBigWin(rng: Rng, nowMs: number): BigWinRecord {
  const game = rng.pick(WIN_GAMES);
  const levels = game.jackpot === 3;
  return {
    userName: rng.pick(PLAYERS),
    isJackPot: false,
    goldWin: rng.int(20, 400) * 1000,
    gameId: game.serverGameId,
    goldBetLevel: levels ? rng.pick(JACKPOT_BET_LEVELS) : 0,
    time: winTime(nowMs),
  };
}

/** Stake totals that grow while bets are taken and start again with each round. */
class Totals {
  values: number[];
  constructor(readonly size: number) {
    this.values = new Array(size).fill(0);
  }
  step(rng: Rng, phase: number): number[] {
    if (phase === ROUND_PHASE.NEW_ROUND) this.values.fill(0);
    else if (phase === ROUND_PHASE.BETTING)
      for (let i = 0; i < this.size; i++) if (rng.next() < 0.6) this.values[i]! += rng.int(1, 50) * 1000;
    return [...this.values];
  }
}

export const chatPushes: StackService = (ctx: StackContext) => {
  const { chat, lobby, rng } = ctx;
  const log = ctx.options.log ?? (() => {});
  const notices: Notice[] = ADMIN_NOTICES.map((n) => [...n]);
  /** oldest first, as the news message carries them */
  const bigWins: BigWinRecord[] = [];
  const totals = { taiXiu: new Totals(2), chanLe: new Totals(2), bauCua: new Totals(6), baCay: new Totals(4) };
  const counts = { taiXiu: [0, 0], chanLe: [0, 0] };
  const timers: ReturnType<typeof setInterval>[] = [];
  const pushers: Partial<Record<RoundGame, () => void>> = {};

  const toChat = (packet: Parameters<PacketServer["broadcast"]>[0]) => chat.broadcast(packet, isSignedIn);
  const keep = <T>(list: T[], item: T) => {
    list.push(item);
    if (list.length > NEWS_MAX) list.shift();
  };

  const announce = (win: JackpotWin, isX3: boolean): JackpotAnnouncement => {
    const game = GameList.find((g) => g.serverGameId === win.gameId);
    const betLevel = game?.jackpot === 3 ? (JACKPOT_BET_LEVELS[win.level] ?? 0) : 0;
    const shown = { arrayString: [win.userName, game?.name ?? "", String(betLevel), String(win.won)], isX3 };
    toChat(writeEatJackpot(shown));
    c.pushBigWin({
      userName: win.userName,
      isJackPot: true,
      goldWin: win.won,
      gameId: win.gameId,
      goldBetLevel: betLevel,
      time: winTime(c.now()),
    });
    return shown;
  };

  const c: ChatPushControls = {
    now: () => Date.now(),
    epoch: Date.now(),

    round(game) {
      const gone = Math.max(0, Math.floor((c.now() - c.epoch) / 1000));
      const period = ROUND_SECONDS[game];
      return { round: Math.floor(gone / period) + 1, secondsGone: gone % period };
    },

    setRoundPusher(game, push) {
      if (push) pushers[game] = push;
      else delete pushers[game];
    },

    pushClocks() {
      const phase = (s: RoundState, period: number) =>
        s.secondsGone === 0
          ? ROUND_PHASE.NEW_ROUND
          : s.secondsGone >= period - CLOSED_SECONDS
            ? ROUND_PHASE.CLOSED
            : ROUND_PHASE.BETTING;

      if (pushers.taiXiu) pushers.taiXiu();
      else {
        const tx = c.round("taiXiu");
        const txPhase = phase(tx, ROUND_SECONDS.taiXiu);
        const [tai, xiu] = totals.taiXiu.step(rng, txPhase);
        if (txPhase === ROUND_PHASE.NEW_ROUND) counts.taiXiu = [0, 0];
        else if (txPhase === ROUND_PHASE.BETTING) counts.taiXiu = counts.taiXiu.map((n) => n + rng.int(0, 3));
        const txRound: TaiXiuRoundInfo = {
          isStart: txPhase,
          sessionID: tx.round,
          crrTime: tx.secondsGone,
          totalBigTai: tai!,
          totalBigXiu: xiu!,
          numberBetTaiByBig: counts.taiXiu[0]!,
          numberBetXiuByBig: counts.taiXiu[1]!,
        };
        toChat(writeTaiXiuInfoUpdate({ isTimmer: true, objD: txRound }));
      }

      if (pushers.chanLe) pushers.chanLe();
      else {
        const cl = c.round("chanLe");
        const clPhase = phase(cl, ROUND_SECONDS.chanLe);
        const [chan, le] = totals.chanLe.step(rng, clPhase);
        if (clPhase === ROUND_PHASE.NEW_ROUND) counts.chanLe = [0, 0];
        else if (clPhase === ROUND_PHASE.BETTING) counts.chanLe = counts.chanLe.map((n) => n + rng.int(0, 3));
        const clRound: XocDiaRoundInfo = {
          isStart: clPhase,
          sessionID: cl.round,
          crrTime: cl.secondsGone,
          totalBigChan: chan!,
          totalBigLe: le!,
          numberBetChanByBig: counts.chanLe[0]!,
          numberBetLeByBig: counts.chanLe[1]!,
        };
        toChat(writeXocDiaInfoUpdate({ isTimmer: true, objD: clRound }));
      }

      // Bau Cua and Ba Cay take bets the whole round
      if (pushers.bauCua) pushers.bauCua();
      else {
        const bc = c.round("bauCua");
        const bcPhase = bc.secondsGone === 0 ? ROUND_PHASE.NEW_ROUND : ROUND_PHASE.BETTING;
        toChat(
          writeBauCuaSession({
            isStart: bcPhase,
            gamePlayId: bc.round,
            timecr: bc.secondsGone,
            moneys: totals.bauCua.step(rng, bcPhase),
          }),
        );
      }
      if (pushers.baCay) pushers.baCay();
      else {
        const ba = c.round("baCay");
        const baPhase = ba.secondsGone === 0 ? ROUND_PHASE.NEW_ROUND : ROUND_PHASE.BETTING;
        toChat(
          writeBacaySession({
            isStart: baPhase,
            gamePlayId: ba.round,
            timecr: ba.secondsGone,
            moneys: totals.baCay.step(rng, baPhase),
          }),
        );
      }
      // Hound Racing's rounds go over the lobby connection to the players in its room only
      pushers.houndRacing?.();
    },

    pushAdminNews(notice) {
      const n = notice ? [...notice] : [...rng.pick(ADMIN_NOTICES)];
      keep(notices, n);
      toChat(writeAdminUpdate(n));
      return n;
    },

    pushBigWin(record) {
      const r = record ? { ...record } : drawBigWin(rng, c.now());
      keep(bigWins, r);
      toChat(writeBigWinUpdate(r));
      return r;
    },

    pushJackpotWinner(winner) {
      const jackpots = chatSessionOf(ctx);
      const games = GameList.filter((g) => g.jackpot === 3 || g.jackpot === 1);
      if (games.length === 0) return null;
      const game = rng.pick(games);
      const level = game.jackpot === 3 ? rng.int(0, 2) : 0;
      const values = [...(jackpots.jackpots()[game.serverGameId] ?? [])];
      const won: Long = values[level] ?? 0;
      const seed = seedJackpots()[game.serverGameId];
      if (seed && values.length > level) {
        values[level] = seed[level]!;
        jackpots.setJackpot(game.serverGameId, values);
      }
      // the table goes out with its next push
      return announce(
        { gameId: game.serverGameId, userName: winner ?? rng.pick(PLAYERS), level, won },
        rng.next() < 0.1,
      );
    },

    announceJackpot: (win) => announce(win, false),

    news() {
      return { listGlobalNotification: notices.map((n) => [...n]), bigWinNotification: bigWins.map((r) => ({ ...r })) };
    },

    stopTimers() {
      for (const t of timers.splice(0)) clearInterval(t);
    },

    cut(server, username) {
      const endpoint = server === "lobby" ? lobby : chat;
      const k = username?.toLowerCase();
      const targets = endpoint
        .sessions()
        .filter((s) => k === undefined || lobbyAccount(s)?.username.toLowerCase() === k);
      for (const s of targets) s.terminate();
      log(`${server}: ${targets.length} connection(s) cut`);
      return targets.length;
    },
  };
  // a few wins are already there when the first player arrives
  for (let i = 0; i < 8; i++) keep(bigWins, drawBigWin(rng, c.epoch - (8 - i) * 60_000));
  controls.set(ctx.portal, c);

  // the chat session module has checked the token by now: only a signed-in session gets the news
  chat.onPacket(RequestCMDID.LOGIN_CHAT, (session) => {
    if (!isSignedIn(session)) return;
    session.send(writeNotification(c.news()));
  });

  // quitting in the browser lands here
  ctx.portal.route("GET", "/logout", () => PortalResponse.raw(LOGOUT_PAGE, "text/html; charset=utf-8"));

  const every = (ms: number, fn: () => void) => {
    const t = setInterval(() => {
      try {
        fn();
      } catch (err) {
        log(`chat pushes: ${String(err)}`);
      }
    }, ms);
    t.unref?.();
    timers.push(t);
  };
  every(CLOCK_PUSH_MS, () => c.pushClocks());
  every(BIG_WIN_MS, () => c.pushBigWin());
  every(ADMIN_NEWS_MS, () => c.pushAdminNews());
  const madeUpEvery = ctx.options.jackpotWinnerMs ?? JACKPOT_WINNER_MS;
  // a longer wait than a timer can hold fires at the longest it can
  if (madeUpEvery > 0) every(Math.min(madeUpEvery, 0x7fffffff), () => c.pushJackpotWinner());

  return () => {
    c.stopTimers();
    controls.delete(ctx.portal);
  };
};

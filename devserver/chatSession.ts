// The chat server's login (the same portal token as the lobby's) and its jackpot pushes: every
// game with jackpots, values that grow a little at each push and now and then fall back to their
// seed (someone won). Other chat modules run after this one and see the session's account.

import type { Long } from "../src/framework/packet";
import { GAME_ID, GameList } from "../src/GameListRules";
import type { JackpotTable } from "../src/packet/chatPacket/ChatPackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { isSignedIn, setSessionAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { readLogin, writeJackpots } from "./packets/chat";
import type { Rng } from "./rng";

/** How often the jackpot table is pushed to signed-in chat sessions. */
export const JACKPOT_PUSH_MS = 3000;
/** Bau Cua keeps one jackpot per door. */
export const BAU_CUA_DOORS = 6;

/** The seed values of every game with jackpots: 3 by bet level, 1 single value, 6 doors of Bau Cua. */
export function seedJackpots(): Record<number, number[]> {
  const table: Record<number, number[]> = {};
  for (const g of GameList) {
    if (g.jackpot === 3) table[g.serverGameId] = [500_000, 5_000_000, 50_000_000];
    else if (g.jackpot === 1) table[g.serverGameId] = [g.serverGameId === GAME_ID.SICBO ? 10_000_000 : 2_000_000];
  }
  table[GAME_ID.BAU_CUA] = Array.from({ length: BAU_CUA_DOORS }, () => 1_000_000);
  return table;
}

/** One step of the jackpots: each value grows by up to 0.5 % of its seed, or falls back to it. */
export function stepJackpots(current: Record<number, number[]>, seeds: Record<number, number[]>, rng: Rng): void {
  for (const [id, values] of Object.entries(current)) {
    const seed = seeds[Number(id)] ?? values;
    for (let i = 0; i < values.length; i++) {
      const base = seed[i] ?? values[i]!;
      values[i] = rng.next() < 0.01 ? base : values[i]! + Math.max(1, Math.round((base * rng.int(1, 50)) / 10_000));
    }
  }
}

export interface ChatSessionControls {
  /** The jackpot values as last pushed (a copy). */
  jackpots(): JackpotTable;
  /** Replaces one game's values; they go out with the next push. */
  setJackpot(gameId: number, values: readonly Long[]): void;
  /** Steps the values and pushes the table to every signed-in chat session now. */
  pushJackpots(): void;
}

const controls = moduleControls<ChatSessionControls>("the chat session module is not running on this stack");

/** The chat session controls of one running stack (the stack or its context). */
export const chatSessionOf = controls.of;

export const chatSession: StackService = (ctx: StackContext) => {
  const { chat, rng } = ctx;
  const accounts = accountsOf(ctx);
  const log = ctx.options.log ?? (() => {});
  const seeds = seedJackpots();
  const current: Record<number, Long[]> = seedJackpots();

  const table = (): JackpotTable => Object.fromEntries(Object.entries(current).map(([id, v]) => [id, [...v]]));
  const sendTable = (): void => {
    chat.broadcast(writeJackpots(current), isSignedIn);
  };

  const c: ChatSessionControls = {
    jackpots: table,
    setJackpot(gameId, values) {
      current[gameId] = [...values];
    },
    pushJackpots() {
      // only plain numbers move; a value a test set as a bigint stays as set
      const moving: Record<number, number[]> = {};
      for (const [id, v] of Object.entries(current))
        if (v.every((x) => typeof x === "number")) moving[Number(id)] = v as number[];
      stepJackpots(moving, seeds, rng);
      sendTable();
    },
  };
  controls.set(ctx.portal, c);

  chat.onPacket(RequestCMDID.LOGIN_CHAT, (session, data) => {
    const req = readLogin(data);
    const account = req ? accounts.accountForToken(req.token) : undefined;
    if (!account || account.banned) {
      // an unchecked peer gets nothing of the chat: drop it
      log(`chat: session ${session.id} login refused`);
      setSessionAccount(session, undefined);
      session.close();
      return;
    }
    setSessionAccount(session, account);
    log(`chat: session ${session.id} login ok`);
    session.send(writeJackpots(current));
  });

  const timer = setInterval(() => c.pushJackpots(), JACKPOT_PUSH_MS);
  timer.unref?.();
  return () => {
    clearInterval(timer);
    controls.delete(ctx.portal);
  };
};

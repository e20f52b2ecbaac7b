// The portal's profile routes of the local stack: the account data of the profile popup, the
// avatar choice, the account history and the password change.
//
// History: every change of an account's balance is a movement, whatever module made it. The
// module watches each account's `coin` from the stack's start (and each account that signs in
// to the lobby or calls these routes later). A module that moves gold outside a game's own
// command (a round paid on its timer, a mail gift, a purchase, a transfer, the daily gift) names
// the movement's source with `fileGoldAs`; any other change is filed with the game of the
// account's latest lobby command (the one being handled), and the kind "Bet" for a spend or
// "Reward" for a gain. `profileOf(stack).record` files a movement by hand.
//
// The password change answers only a captcha this portal handed out (the registration module's
// store: one attempt each), checks the current password against its hash and keeps the token of
// the request while revoking the account's others. No password reaches a log line.

import type { Long } from "../src/framework/packet";
import { GAME_ID } from "../src/GameListRules";
import { BACAY_CMDID } from "../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { ChanLeCMDID } from "../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import { SlotDudAdivCMDID } from "../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { C1CmdId } from "../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import { HOUND_RACING_CMDID } from "../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { MiniPokerCMDID } from "../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import { RORUZIDU_CMDID } from "../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SicboCMDID } from "../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import { Slot3x1CMDID } from "../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { SLOTMACHINE_CMDID } from "../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { TaiXiuCMDID } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { type Account, accountsOf, HashingBusyError } from "./accounts";
import type { StackContext, StackService } from "./context";
import { lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { formField } from "./paging";
import type { PortalRequest } from "./portal";
import { PORTAL_ERROR } from "./portalAccounts";
import { PASSWORD_MIN, registrationOf } from "./portalRegistration";
import { API_PATHS } from "./remoteConfig";

/** Avatars a player may choose (the client's chooser shows as many). */
export const AVATAR_COUNT = 12;
/** Movements kept per account, newest first; older ones drop off. */
export const HISTORY_KEPT = 500;
/** Most movements one history request may ask for. */
export const HISTORY_MAX_LIMIT = 100;
/** The game service id of a change made outside any game. */
export const SERVICE_LOBBY = 13;
/** The service id of a purchase's credit. */
export const SERVICE_TOP_UP = 15;
/** Kinds of movement (`describe`). */
export const MOVEMENT_KIND = { REWARD: 1, BET: 5, GIFT: 11, TRANSFER: 14, TOP_UP: 15 } as const;
/** How far back in the lobby's command log a change looks for the game it belongs to. */
const COMMAND_LOOKBACK = 2000;

/** One movement as the history route answers it. */
export interface Movement {
  id: number;
  created_at: string;
  service_id: number;
  /** the change of gold: a number, or its digits when beyond 2^53 */
  amount: number | string;
  balance: number | string;
  describe: number;
}

/** Where a movement comes from: the game or service id, and its kind when not "Bet" or "Reward". */
export interface GoldSource {
  serviceId: number;
  describe?: number;
}

/** Test and module controls of the profile routes. */
export interface ProfileControls {
  /** Runs `fn`, filing every balance change it makes under `source`. */
  withSource<T>(source: GoldSource, fn: () => T): T;
  /** The account's movements, newest first. */
  movements(username: string): Movement[];
  /** Files a movement with the account's present balance. */
  record(username: string, movement: { serviceId: number; describe: number; amount: Long }): Movement;
  /** The account's referrer ("" or null: not validated). */
  setReferrer(username: string, referrer: string | null): void;
  /** The clock of the times shown (ms); tests fix it. */
  now: () => number;
}

const controls = moduleControls<ProfileControls>("the profile module is not running on this stack");

/** The profile controls of one running stack (the stack or its context). */
export const profileOf = controls.of;

/** Runs `fn` with its balance changes filed under `source` (a stack without the profile module just runs it). */
export function fileGoldAs<T>(stack: { portal: object }, source: GoldSource, fn: () => T): T {
  let c: ProfileControls;
  try {
    c = profileOf(stack);
  } catch {
    return fn();
  }
  return c.withSource(source, fn);
}

/** The game of each lobby command a player sends. */
const GAME_OF_COMMAND: ReadonlyMap<number, number> = (() => {
  const tables: [Record<string, number>, number][] = [
    [TaiXiuCMDID, GAME_ID.TAIXIU],
    [ChanLeCMDID, GAME_ID.CHANLE],
    [SicboCMDID, GAME_ID.SICBO],
    [MiniPokerCMDID, GAME_ID.MINIPOCKER],
    [SLOTMACHINE_CMDID, GAME_ID.RUVODIDOVUZ],
    [Slot3x1CMDID, GAME_ID.SLOT3x1],
    [RORUZIDU_CMDID, GAME_ID.RORUZIDU],
    [SlotDudAdivCMDID, GAME_ID.DUDADIV],
    [C1CmdId, GAME_ID.DUZIDODO_LEAGUE],
    [BACAY_CMDID, GAME_ID.BA_CAY],
    [BAUCUA_CMDID, GAME_ID.BAU_CUA],
    [HOUND_RACING_CMDID, GAME_ID.HOUND_RACING],
  ];
  const map = new Map<number, number>();
  for (const [table, game] of tables) for (const cmd of Object.values(table)) map.set(cmd, game);
  return map;
})();

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

function toBig(v: Long): bigint {
  return typeof v === "bigint" ? v : BigInt(Math.trunc(Number(v) || 0));
}

/** A long as JSON can carry it: a number while exact, else its digits. */
function jsonLong(v: bigint): number | string {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v.toString();
}

const field = (req: PortalRequest, name: string): string => formField(req, name) ?? "";

function positiveInt(text: string, fallback: number): number {
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

/** Facebook accounts are named "fb_" and the Facebook user id by the registration module. */
const isSocial = (account: Account): boolean => account.username.startsWith("fb_");

export const profile: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const { portal, lobby } = ctx;
  const log = ctx.options.log ?? (() => {});

  const history = new Map<number, Movement[]>();
  const createdAt = new Map<number, number>();
  const loginAt = new Map<number, number>();
  const referrers = new Map<number, string | null>();
  const watched = new WeakSet<Account>();
  let nextId = 100001;
  let source: GoldSource | null = null;

  const listOf = (account: Account): Movement[] => {
    let list = history.get(account.uid);
    if (!list) {
      list = [];
      history.set(account.uid, list);
    }
    return list;
  };

  const file = (account: Account, serviceId: number, describe: number, amount: bigint): Movement => {
    const m: Movement = {
      id: nextId++,
      created_at: timeText(c.now()),
      service_id: serviceId,
      amount: jsonLong(amount),
      balance: jsonLong(toBig(account.coin)),
      describe,
    };
    const list = listOf(account);
    list.unshift(m);
    if (list.length > HISTORY_KEPT) list.length = HISTORY_KEPT;
    return m;
  };

  /** The game of the account's latest lobby command, or the lobby. */
  const gameOfLatestCommand = (account: Account): number => {
    const log = lobby.received;
    for (let i = log.length - 1, seen = 0; i >= 0 && seen < COMMAND_LOOKBACK; i--, seen++) {
      const entry = log[i]!;
      const game = GAME_OF_COMMAND.get(entry.cmd);
      if (game === undefined) continue;
      const session = lobby.session(entry.session);
      if (session && lobbyAccount(session) === account) return game;
    }
    return SERVICE_LOBBY;
  };

  const watch = (account: Account): void => {
    if (watched.has(account)) return;
    watched.add(account);
    if (!createdAt.has(account.uid)) createdAt.set(account.uid, c.now());
    let value: Long = account.coin;
    Object.defineProperty(account, "coin", {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (next: Long) => {
        const delta = toBig(next) - toBig(value);
        value = next;
        if (delta === 0n) return;
        const kind = source?.describe ?? (delta < 0n ? MOVEMENT_KIND.BET : MOVEMENT_KIND.REWARD);
        file(account, source?.serviceId ?? gameOfLatestCommand(account), kind, delta);
      },
    });
  };

  const must = (username: string): Account => {
    const a = accounts.find(username);
    if (!a) throw new Error(`unknown account "${username}"`);
    watch(a);
    return a;
  };

  const c: ProfileControls = {
    withSource(next, fn) {
      const outer = source;
      source = next;
      try {
        return fn();
      } finally {
        source = outer;
      }
    },
    movements: (username) => listOf(must(username)),
    record: (username, m) => file(must(username), m.serviceId, m.describe, toBig(m.amount)),
    setReferrer: (username, referrer) => void referrers.set(must(username).uid, referrer),
    now: () => Date.now(),
  };
  controls.set(portal, c);

  for (const a of accounts.all()) watch(a);

  // runs after the lobby session's login handler has signed the session in
  lobby.onPacket(RequestCMDID.LOGIN_LOBBY, (session) => {
    const account = lobbyAccount(session);
    if (!account) return;
    watch(account);
    loginAt.set(account.uid, c.now());
  });

  const signedIn = (req: PortalRequest): Account | undefined => {
    const account = accounts.accountForToken(field(req, "token"));
    if (account) watch(account);
    return account;
  };

  portal.route("GET", API_PATHS.USER_FULL_INFO, (req) => {
    const account = signedIn(req);
    if (!account) return { status: "error", error_code: PORTAL_ERROR.BAD_TOKEN };
    const created = timeText(createdAt.get(account.uid) ?? c.now());
    const login = loginAt.get(account.uid);
    return {
      status: "ok",
      content: {
        is_social: isSocial(account),
        display_name: account.displayName ?? "",
        created_at: { date: `${created}.000000`, timezone_type: 3, timezone: "UTC" },
        login_at: login === undefined ? "" : timeText(login),
        referrer: referrers.get(account.uid) ?? null,
        ip: "127.0.0.1",
      },
    };
  });

  // the avatar chooser's change
  portal.route("POST", API_PATHS.USER_FULL_INFO, (req) => {
    const account = signedIn(req);
    if (!account) return { status: "error", message: "Please sign in again" };
    const text = field(req, "avatar");
    const avatar = /^\d+$/.test(text) ? Number(text) : 0;
    if (avatar < 1 || avatar > AVATAR_COUNT) return { status: "error", message: "This avatar does not exist" };
    account.avatar = avatar;
    return { status: "ok" };
  });

  portal.route("GET", API_PATHS.USER_HISTORY, (req) => {
    const account = signedIn(req);
    if (!account) return { status: "error", messages: "Please sign in again" };
    const limit = Math.min(positiveInt(field(req, "limit"), 20), HISTORY_MAX_LIMIT);
    const page = positiveInt(field(req, "page"), 1);
    const list = listOf(account);
    return { status: "ok", content: list.slice((page - 1) * limit, page * limit), total: list.length };
  });

  portal.route("POST", API_PATHS.USER_CHANGE_PASSWORD, async (req) => {
    const refuse = (message: string) => ({ status: "error", message });
    const token = field(req, "token");
    const account = signedIn(req);
    if (!account) return refuse("Please sign in again");
    const old = field(req, "old_password");
    const next = field(req, "password");
    const again = field(req, "password_confirmation");
    const sessionId = field(req, "session_id");
    const code = field(req, "captcha_code");
    if ([old, next, again, sessionId, code].includes("")) return refuse("Please fill in every field");
    if (isSocial(account)) return refuse("This account signs in with Facebook and has no password here");
    const captcha = registrationOf(ctx).captchas.check(sessionId, code);
    if (captcha === "unknown" || captcha === "expired")
      return refuse("The confirmation code has expired, please try the new one");
    if (captcha === "wrong") return refuse("The confirmation code is wrong");
    const checked = await accounts.verifyPassword(account.username, old).catch((err: unknown) => {
      if (err instanceof HashingBusyError) return "busy" as const;
      throw err;
    });
    if (checked === "busy") return refuse("The server is busy, please try again");
    if (!checked) {
      log(`portal: password change of account ${account.uid} refused`);
      return refuse("The current password is wrong");
    }
    if (next !== again) return refuse("The new passwords do not match");
    if (next === old) return refuse("The new password must differ from the current one");
    if (next.length < PASSWORD_MIN) return refuse(`Password must have at least ${PASSWORD_MIN} characters`);
    accounts.setPassword(account.username, next, token);
    log(`portal: password change of account ${account.uid}`);
    return { status: "ok" };
  });

  return () => {
    controls.delete(portal);
  };
};

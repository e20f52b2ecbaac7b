// The lobby server's session messages: the login (token checked against the portal's account
// store), the player record, gold pushes and the store gate. Game modules read the signed-in
// account of a session through `lobbyAccount(session)`.

import type { Long } from "../src/framework/packet";
import { ERROR_CODE } from "../src/packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import type { PacketServer, Session } from "./packetServer";
import {
  readGetPlayerInfo,
  readLogin,
  readOpenStore,
  writeGetPlayerInfo,
  writeLogin,
  writeOpenStore,
  writePlayerChangeGold,
} from "./packets/lobby";

/** Error code of an answer to a request made before a successful login. */
export const NOT_SIGNED_IN = 1;
/** Error code of a request whose body does not decode. */
export const BAD_REQUEST = 2;

const ACCOUNT_KEY = "account";

/** The account signed in on a lobby or chat session, if any. */
export function lobbyAccount(session: Session): Account | undefined {
  return session.data[ACCOUNT_KEY] as Account | undefined;
}

/** Whether a lobby or chat session has signed in. */
export function isSignedIn(session: Session): boolean {
  return lobbyAccount(session) !== undefined;
}

export function setSessionAccount(session: Session, account: Account | undefined): void {
  if (account) session.data[ACCOUNT_KEY] = account;
  else delete session.data[ACCOUNT_KEY];
  session.userName = account?.username;
}

/** Test and module controls of the lobby session. */
export interface LobbySessionControls {
  /** While on, every login is answered with the maintenance code. */
  maintenance: boolean;
  /** Open lobby sessions signed in as that account. */
  sessionsOf(username: string): Session[];
  /** Sends a message to every open lobby session of that account. */
  sendTo(username: string, packet: Parameters<Session["send"]>[0]): void;
  /**
   * Sets an account's gold and pushes it to its open sessions: the immediate form (shown at
   * once) or the in-room form. Returns how many sessions were told.
   */
  pushGold(username: string, gold: { coin: Long; activeCoin?: Long }, immediately?: boolean): number;
  /** Server time in seconds sent in player records (tests fix it). */
  nowSeconds: () => number;
}

const controls = moduleControls<LobbySessionControls>("the lobby session module is not running on this stack");

/** The lobby session controls of one running stack (the stack or its context). */
export const lobbySessionOf = controls.of;

function loginResult(account: Account | undefined, maintenance: boolean): number {
  if (maintenance) return ERROR_CODE.MAINTENANCE;
  if (!account) return ERROR_CODE.LOGIN_UNKOWN_ERROR;
  if (account.banned) return ERROR_CODE.BANN;
  if (account.displayName === null || account.displayName === "") return ERROR_CODE.LOGIN_DISPLAY_NAME_NULL;
  return ERROR_CODE.LOGIN_SUCCESS;
}

function signedIn(lobby: PacketServer, username: string): Session[] {
  const k = username.toLowerCase();
  return lobby.sessions().filter((s) => lobbyAccount(s)?.username.toLowerCase() === k);
}

export const lobbySession: StackService = (ctx: StackContext) => {
  const { lobby } = ctx;
  const accounts = accountsOf(ctx);
  const log = ctx.options.log ?? (() => {});

  const c: LobbySessionControls = {
    maintenance: false,
    sessionsOf: (username) => signedIn(lobby, username),
    sendTo(username, packet) {
      for (const s of signedIn(lobby, username)) s.send(packet);
    },
    pushGold(username, gold, immediately = true) {
      const account = accounts.find(username);
      if (!account) return 0;
      account.coin = gold.coin;
      account.activeCoin = gold.activeCoin ?? gold.coin;
      const targets = signedIn(lobby, account.username);
      const packet = writePlayerChangeGold({ coin: account.coin, activeCoin: account.activeCoin }, immediately);
      for (const s of targets) s.send(packet);
      return targets.length;
    },
    nowSeconds: () => Math.floor(Date.now() / 1000),
  };
  controls.set(ctx.portal, c);

  lobby.onPacket(RequestCMDID.LOGIN_LOBBY, (session, data) => {
    const req = readLogin(data);
    // the lobby login carries the device fields; a bare token is the chat's form
    const account = req?.deviceId !== undefined ? accounts.accountForToken(req.token) : undefined;
    const result = loginResult(account, c.maintenance);
    // a refused login signs the session out: a second login on it starts afresh
    setSessionAccount(session, result === ERROR_CODE.LOGIN_SUCCESS ? account : undefined);
    log(`lobby: session ${session.id} login ${result === ERROR_CODE.LOGIN_SUCCESS ? "ok" : `refused (${result})`}`);
    session.send(writeLogin(result));
  });

  lobby.onPacket(GlobalLobbyCMDID.GET_PLAYER_INFO, (session, data) => {
    const account = lobbyAccount(session);
    const empty = { uid: 0, displayName: "", coin: 0, activeCoin: 0, timeServer: 0, avatarID: 0, lvlVip: 0 };
    if (readGetPlayerInfo(data) === null) return session.send(writeGetPlayerInfo(empty, BAD_REQUEST));
    if (!account) return session.send(writeGetPlayerInfo(empty, NOT_SIGNED_IN));
    session.send(
      writeGetPlayerInfo({
        uid: account.uid,
        displayName: account.displayName ?? "",
        coin: account.coin,
        activeCoin: account.activeCoin,
        timeServer: c.nowSeconds(),
        avatarID: account.avatar,
        lvlVip: account.lvlVip,
      }),
    );
  });

  lobby.onPacket(GlobalLobbyCMDID.OPEN_STORE, (session, data) => {
    const account = lobbyAccount(session);
    if (readOpenStore(data) === null) return session.send(writeOpenStore({ isOpenFullStore: false }, BAD_REQUEST));
    if (!account) return session.send(writeOpenStore({ isOpenFullStore: false }, NOT_SIGNED_IN));
    session.send(writeOpenStore({ isOpenFullStore: account.fullStore }));
  });

  return () => {
    controls.delete(ctx.portal);
  };
};

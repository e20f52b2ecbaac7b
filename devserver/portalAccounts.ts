// The portal's account routes of the local stack: the account sign-in that issues the token the
// lobby and chat servers check, and the reads made for a signed-in player right after it (region,
// mail list, accumulated top-up, card top-ups to report). Typed passwords are checked against the
// store's hashes and never logged; the portal log shows only method and path.

import { type Account, accountsOf, HashingBusyError, passwordSetting } from "./accounts";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import { formField as field, errorAnswer as refuse } from "./paging";
import { type PortalRequest, PortalResponse } from "./portal";
import { API_PATHS } from "./remoteConfig";

/** Refusal codes of the portal's sign-in. */
export const PORTAL_ERROR = {
  MAINTENANCE: 9,
  BANNED: 2004,
  WRONG_NAME_OR_PASSWORD: 1001,
  MISSING_FIELD: 1002,
  BAD_TOKEN: 401,
} as const;

/**
 * Accounts every stack has besides the demo one, for the refusal roads; their passwords come from
 * the settings DEMO_BANNED_PASSWORD and DEMO_NONAME_PASSWORD.
 */
export const TEST_ACCOUNTS = Object.freeze({
  banned: Object.freeze({ username: "demo_banned", password: passwordSetting("DEMO_BANNED_PASSWORD", "banned1234") }),
  noDisplayName: Object.freeze({
    username: "demo_noname",
    password: passwordSetting("DEMO_NONAME_PASSWORD", "noname1234"),
  }),
});

/** A mail record of the list answer. */
export interface PortalMail {
  id: number;
  topic: string;
  /** 0 unread, 1 read with a gift to claim, 2 claimed, 7 deleted */
  status: number;
  created_at: string;
  /** the mail's kind, which picks its claim (read by the mail module) */
  type?: number;
  /** expiry date "YYYY-MM-DD", empty when the mail does not expire */
  exprired?: string;
  /** the content record (gift items) as a JSON text */
  content?: string;
}

/** Test and module controls of the portal's account routes. */
export interface PortalAccountControls {
  /** While on, every sign-in is refused with the maintenance code. */
  maintenance: boolean;
  /** The region answer's `ipcheck` for an account: 0 inside the country (the default), 1 abroad. */
  setRegion(username: string, ipcheck: number): void;
  /** The account's mail list, as the mail route answers it; tests edit it in place. */
  mails(username: string): PortalMail[];
  /** Makes the first mail list of an account (the mail module puts its own in place). */
  newMailbox: (nowMs: number) => PortalMail[];
  /** The accumulated top-up total of an account. */
  setAccumulated(username: string, total: number): void;
  /** Card top-ups waiting to be reported: rows of [transaction id, amount]. */
  cardTopUps(username: string): [string, number][];
}

const controls = moduleControls<PortalAccountControls>("the portal account module is not running on this stack");

/** The portal account controls of one running stack (the stack or its context). */
export const portalAccountsOf = controls.of;

function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

export const portalAccounts: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const { portal } = ctx;
  const log = ctx.options.log ?? (() => {});

  if (!accounts.find(TEST_ACCOUNTS.banned.username))
    accounts.create({ ...TEST_ACCOUNTS.banned, displayName: "BannedPlayer", banned: true, coin: 1000 });
  if (!accounts.find(TEST_ACCOUNTS.noDisplayName.username))
    accounts.create({ ...TEST_ACCOUNTS.noDisplayName, displayName: null, coin: 1000 });

  const regions = new Map<number, number>();
  const mailLists = new Map<number, PortalMail[]>();
  const accumulated = new Map<number, number>();
  const topUps = new Map<number, [string, number][]>();

  const mailsOf = (account: Account): PortalMail[] => {
    let list = mailLists.get(account.uid);
    if (!list) {
      list = c.newMailbox(Date.now());
      mailLists.set(account.uid, list);
    }
    return list;
  };
  const must = (username: string): Account => {
    const a = accounts.find(username);
    if (!a) throw new Error(`unknown account "${username}"`);
    return a;
  };

  const c: PortalAccountControls = {
    maintenance: false,
    setRegion: (username, ipcheck) => void regions.set(must(username).uid, ipcheck),
    mails: (username) => mailsOf(must(username)),
    newMailbox: (nowMs) => [{ id: 1, topic: "welcome", status: 0, created_at: timeText(nowMs) }],
    setAccumulated: (username, total) => void accumulated.set(must(username).uid, total),
    cardTopUps(username) {
      const a = must(username);
      let rows = topUps.get(a.uid);
      if (!rows) {
        rows = [];
        topUps.set(a.uid, rows);
      }
      return rows;
    },
  };
  controls.set(portal, c);

  /** The account of the request's token, checked against the store. */
  const signedIn = (req: PortalRequest): Account | undefined => accounts.accountForToken(field(req, "token"));

  portal.route("POST", API_PATHS.LOGIN_API, async (req) => {
    const username = field(req, "username") ?? "";
    const password = field(req, "password") ?? "";
    if (username === "" || password === "") return refuse(PORTAL_ERROR.MISSING_FIELD);
    if (c.maintenance) return refuse(PORTAL_ERROR.MAINTENANCE);
    const account = await accounts.verifyPassword(username, password).catch((err: unknown) => {
      if (err instanceof HashingBusyError) return "busy" as const;
      throw err;
    });
    if (account === "busy") {
      // the client shows its server-error notice for a 503; the player can simply try again
      log("portal: sign-in refused, too many at once");
      return PortalResponse.json({ status: "error", error: "busy" }, 503);
    }
    if (!account) {
      log("portal: sign-in refused");
      return refuse(PORTAL_ERROR.WRONG_NAME_OR_PASSWORD);
    }
    if (account.banned) return refuse(PORTAL_ERROR.BANNED);
    log(`portal: sign-in of account ${account.uid}`);
    return { status: "ok", token: accounts.issueToken(account.username) };
  });

  portal.route("GET", API_PATHS.USER_SECRET_INFO, (req) => {
    const account = signedIn(req);
    if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
    return { status: "ok", data: { uid: account.uid, ipcheck: regions.get(account.uid) ?? 0 } };
  });

  portal.route("GET", API_PATHS.USER_HOP_THU, (req) => {
    const account = signedIn(req);
    if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
    return { status: "ok", message: mailsOf(account).filter((m) => m.status !== 7) };
  });

  portal.route("GET", API_PATHS.NAP_TICH_LUY, (req) => {
    const account = signedIn(req);
    if (!account) return refuse(PORTAL_ERROR.BAD_TOKEN);
    return { status: "ok", v: accumulated.get(account.uid) ?? 0 };
  });

  // Reported once: the rows are handed over and cleared.
  portal.route("POST", API_PATHS.NAP_THE_TRACKING, (req) => {
    const account = signedIn(req);
    if (!account) return { status: 1, error_code: PORTAL_ERROR.BAD_TOKEN };
    const rows = topUps.get(account.uid) ?? [];
    topUps.set(account.uid, []);
    return { status: 0, content: rows };
  });

  return () => {
    controls.delete(portal);
  };
};

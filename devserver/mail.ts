// The portal's system mail of the local stack: each account's mailbox (gifts of gold and free
// spins, an offer, a card refund, a card top-up result, a notice and an expired gift), one mail
// read by id, deletion, and the three claims. A claim is checked against the mailbox (the mail is
// the account's, not deleted, not claimed, not expired, of the claim's kind, the refund's
// transaction id) and credits the account with a gold push; the client never says what it gets.

import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { type FreeSpinGame, freeSpinsOf } from "./freeSpins";
import { addGold } from "./gold";
import { lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { formField as field, errorAnswer as refuse } from "./paging";
import type { PortalRequest } from "./portal";
import { type PortalMail, portalAccountsOf } from "./portalAccounts";
import { fileGoldAs, MOVEMENT_KIND, SERVICE_LOBBY } from "./profile";
import { API_PATHS } from "./remoteConfig";

/** Refusal codes of the mail routes. */
export const MAIL_ERROR = {
  BAD_TOKEN: 401,
  BAD_REQUEST: 400,
  NOT_FOUND: 404,
  ALREADY_CLAIMED: 409,
  EXPIRED: 410,
  WRONG_TRANSACTION: 422,
} as const;

export const MAIL_STATUS = { UNREAD: 0, READ: 1, CLAIMED: 2, DELETED: 7 } as const;
export const MAIL_TYPE = {
  NOTICE: 0,
  CARD_CODE: 1,
  GIFT_CODE: 2,
  GIFT: 3,
  TOP_UP_OFFER: 4,
  CARD_OFFER: 5,
  CARD_REFUND: 8,
  CARD_RESULT: 9,
} as const;

/** Mail kinds that the detail view can claim, by the claim's route. */
const GIFT_TYPES: readonly number[] = [MAIL_TYPE.GIFT_CODE, MAIL_TYPE.GIFT];
const CLAIMABLE: readonly number[] = [
  ...GIFT_TYPES,
  MAIL_TYPE.TOP_UP_OFFER,
  MAIL_TYPE.CARD_OFFER,
  MAIL_TYPE.CARD_REFUND,
];
/** Gift items that carry gold in `value`. */
const GOLD_ITEMS: readonly number[] = [1, 2, 5, 8];
const FREE_SPIN_ITEM = 0;
/** Free-spin games by server game id, and their bets per level. */
const FREE_SPIN_GAMES: Readonly<Record<number, FreeSpinGame>> = { 9: "miniPoker", 12: "slot3x1" };
const FREE_SPIN_BETS: Readonly<Record<FreeSpinGame, readonly number[]>> = {
  miniPoker: [100, 1000, 10000],
  slot3x1: [100, 1000, 10000],
};
const DAY_MS = 24 * 60 * 60 * 1000;

export interface MailGift {
  type: number;
  [field: string]: unknown;
}

export interface NewMail {
  topic: number | string;
  type: number;
  status?: number;
  items?: MailGift[];
  /** expiry date "YYYY-MM-DD"; none: the mail does not expire */
  exprired?: string;
  created_at?: string;
}

export interface MailControls {
  /** The account's mailbox, the same list the mail-list route answers (deleted mails kept). */
  mails(username: string): PortalMail[];
  /** Puts a new mail at the top of the account's mailbox. */
  add(username: string, mail: NewMail): PortalMail;
  /** The clock of expiry checks and new mails, in ms (tests replace it). */
  nowMs: () => number;
}

const controls = moduleControls<MailControls>("the mail module is not running on this stack");

/** The mail controls of one running stack. */
export const mailOf = controls.of;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD" of a time, in the local time zone. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A mail expires at the start of its expiry date. */
export function isExpired(mail: PortalMail, nowMs: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(mail.exprired ?? "");
  if (!m) return false;
  return nowMs > new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

function itemsOf(mail: PortalMail): MailGift[] {
  try {
    const parsed = JSON.parse(mail.content ?? "{}") as { content?: unknown };
    return Array.isArray(parsed.content) ? (parsed.content as MailGift[]) : [];
  } catch {
    return [];
  }
}

function wholeNumber(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** A mail record built from its parts. */
function makeMail(id: number, m: NewMail, nowMs: number): PortalMail {
  const exprired = m.exprired ?? "";
  return {
    id,
    topic: typeof m.topic === "number" ? String(m.topic) : m.topic,
    type: m.type,
    status: m.status ?? MAIL_STATUS.UNREAD,
    created_at: m.created_at ?? timeText(nowMs),
    exprired,
    content: JSON.stringify({ content: m.items ?? [], exprired }),
  };
}

/** The mailbox every new account finds: one of each kind, newest first. */
export function demoMailbox(nowMs: number): PortalMail[] {
  const inDays = (d: number) => dateText(nowMs + d * DAY_MS);
  const ago = (hours: number) => timeText(nowMs - hours * 60 * 60 * 1000);
  const mails: NewMail[] = [
    { topic: 0, type: MAIL_TYPE.GIFT, items: [{ type: 1, value: 50000 }], exprired: inDays(7), created_at: ago(1) },
    {
      topic: 0,
      type: MAIL_TYPE.GIFT,
      items: [{ type: 0, num: 10, value: 1000, gameid: 12 }],
      exprired: inDays(7),
      created_at: ago(3),
    },
    {
      topic: 2,
      type: MAIL_TYPE.CARD_REFUND,
      items: [{ type: 8, value: 20000, telco: 1, t_id: "TX1001" }],
      created_at: ago(20),
    },
    {
      topic: 0,
      type: MAIL_TYPE.CARD_OFFER,
      status: MAIL_STATUS.READ,
      items: [{ type: 5, value: 10000, day: 3 }],
      exprired: inDays(3),
      created_at: ago(26),
    },
    {
      topic: 3,
      type: MAIL_TYPE.CARD_RESULT,
      status: MAIL_STATUS.CLAIMED,
      items: [{ type: 9, status: "00", seri: "10001234", code: "5566778899", value: 50000, telco: 2 }],
      created_at: ago(50),
    },
    { topic: "ยินดีต้อนรับสู่ Kelmar!", type: MAIL_TYPE.NOTICE, items: [], created_at: ago(72) },
    {
      topic: 0,
      type: MAIL_TYPE.GIFT,
      status: MAIL_STATUS.READ,
      items: [{ type: 1, value: 100000 }],
      exprired: inDays(-1),
      created_at: ago(24 * 9),
    },
  ];
  return mails.map((m, i) => makeMail(i + 1, m, nowMs));
}

export const mail: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const portalAccounts = portalAccountsOf(ctx);
  const { portal } = ctx;
  const log = ctx.options.log ?? (() => {});

  const c: MailControls = {
    nowMs: () => Date.now(),
    mails: (username) => portalAccounts.mails(username),
    add(username, m) {
      const list = portalAccounts.mails(username);
      const id = list.reduce((max, x) => Math.max(max, x.id), 0) + 1;
      const made = makeMail(id, m, c.nowMs());
      list.unshift(made);
      return made;
    },
  };
  controls.set(portal, c);
  portalAccounts.newMailbox = (nowMs) => demoMailbox(nowMs);

  const signedIn = (req: PortalRequest): Account | undefined => accounts.accountForToken(field(req, "token"));

  /** The account's live mail of an id given as text, or a refusal. */
  const find = (req: PortalRequest, idText: string | undefined): { account: Account; mail: PortalMail } | object => {
    const account = signedIn(req);
    if (!account) return refuse(MAIL_ERROR.BAD_TOKEN);
    if (idText === undefined || !/^\d{1,9}$/.test(idText)) return refuse(MAIL_ERROR.BAD_REQUEST);
    const id = Number(idText);
    const found = portalAccounts.mails(account.username).find((m) => m.id === id);
    if (!found || found.status === MAIL_STATUS.DELETED) return refuse(MAIL_ERROR.NOT_FOUND);
    return { account, mail: found };
  };
  const isFound = (r: object): r is { account: Account; mail: PortalMail } => "mail" in r;

  /** Credits what a mail holds and marks it claimed. */
  const claim = (account: Account, m: PortalMail, kinds: readonly number[], tid?: string): object => {
    if (!kinds.includes(m.type ?? -1)) return refuse(MAIL_ERROR.BAD_REQUEST);
    if (m.status === MAIL_STATUS.CLAIMED) return refuse(MAIL_ERROR.ALREADY_CLAIMED);
    if (isExpired(m, c.nowMs())) return refuse(MAIL_ERROR.EXPIRED);
    const items = itemsOf(m);
    if (tid !== undefined && String(items[0]?.t_id ?? "") !== tid) return refuse(MAIL_ERROR.WRONG_TRANSACTION);
    m.status = MAIL_STATUS.CLAIMED;
    let gold = 0;
    for (const item of items) {
      if (GOLD_ITEMS.includes(item.type)) gold += wholeNumber(item.value);
      if (item.type === FREE_SPIN_ITEM) grantFreeSpins(account, item);
    }
    log(`portal: mail ${m.id} of account ${account.uid} claimed`);
    if (gold > 0)
      fileGoldAs(ctx, { serviceId: SERVICE_LOBBY, describe: MOVEMENT_KIND.GIFT }, () =>
        lobbySessionOf(ctx).pushGold(account.username, {
          coin: addGold(account.coin, gold),
          activeCoin: addGold(account.activeCoin, gold),
        }),
      );
    return { status: "ok" };
  };

  const grantFreeSpins = (account: Account, item: MailGift): void => {
    const game = FREE_SPIN_GAMES[wholeNumber(item.gameid)];
    const count = wholeNumber(item.num);
    if (!game || count === 0) return;
    const level = FREE_SPIN_BETS[game].indexOf(wholeNumber(item.value));
    try {
      freeSpinsOf(ctx).grant(account.username, game, Math.max(0, level), count, true);
    } catch {
      // a stack without the free-spin module keeps the gold part only
    }
  };

  // one mail: reading it marks it read, and done when it holds nothing to claim
  portal.routePrefix("GET", API_PATHS.USER_HOP_THU, (req) => {
    const segments = req.segments ?? [];
    if (segments.length !== 1) return refuse(MAIL_ERROR.BAD_REQUEST);
    const r = find(req, segments[0]);
    if (!isFound(r)) return r;
    const m = r.mail;
    if (m.status === MAIL_STATUS.UNREAD)
      m.status = CLAIMABLE.includes(m.type ?? -1) ? MAIL_STATUS.READ : MAIL_STATUS.CLAIMED;
    return { status: "ok", message: { ...m } };
  });

  portal.routePrefix("GET", API_PATHS.USER_HOP_THU_XOA, (req) => {
    const segments = req.segments ?? [];
    if (segments.length !== 1) return refuse(MAIL_ERROR.BAD_REQUEST);
    const r = find(req, segments[0]);
    if (!isFound(r)) return r;
    r.mail.status = MAIL_STATUS.DELETED;
    return { status: "ok" };
  });

  portal.routePrefix("GET", API_PATHS.USER_HOP_THU_EVENT, (req) => {
    const segments = req.segments ?? [];
    if (segments.length !== 1) return refuse(MAIL_ERROR.BAD_REQUEST);
    const r = find(req, segments[0]);
    return isFound(r) ? claim(r.account, r.mail, GIFT_TYPES) : r;
  });

  portal.route("POST", API_PATHS.USER_HOP_THU_UU_DAI, (req) => {
    const r = find(req, field(req, "msgid"));
    return isFound(r) ? claim(r.account, r.mail, [MAIL_TYPE.CARD_OFFER]) : r;
  });

  portal.route("POST", API_PATHS.HOAN_TIEN_NAP_THE, (req) => {
    const r = find(req, field(req, "id"));
    if (!isFound(r)) return r;
    const tid = field(req, "tid");
    if (tid === undefined || tid === "") return refuse(MAIL_ERROR.BAD_REQUEST);
    return claim(r.account, r.mail, [MAIL_TYPE.CARD_REFUND], tid);
  });

  return () => {
    controls.delete(portal);
  };
};

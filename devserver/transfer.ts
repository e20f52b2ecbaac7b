// Gold transfers between accounts of the local stack, the portal's transfer route: the sender is
// the token's account, the captcha must be one this portal handed out (good for one attempt),
// the recipient must exist and not be the sender, the amount whole digits, at least the minimum
// (trusted players excepted) and within the sender's balance. Both balances change in the account
// store and both players' open lobby sessions get the gold push.

import type { Long } from "../src/framework/packet";
import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { lobbySessionOf } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import { formField } from "./paging";
import type { PortalRequest } from "./portal";
import { registrationOf } from "./portalRegistration";
import { fileGoldAs, MOVEMENT_KIND, SERVICE_LOBBY } from "./profile";
import { API_PATHS, remoteConfig } from "./remoteConfig";

export const TRANSFER_MIN = 100_000;
/** Gold received per gold sent. */
export const TRANSFER_RATE = 1;
/** Longest amount text taken, as the form's box. */
export const TRANSFER_AMOUNT_DIGITS = 10;
export const TRANSFER_REASON_MAX = 40;

/** The transfer's refusal codes (13, 2705 and 3 have notices of their own in the client). */
export const TRANSFER_ERROR = {
  NOT_ENOUGH_MONEY: 3,
  NOT_PLAYED_ENOUGH: 13,
  BAD_TOKEN: 401,
  MISSING_FIELD: 400,
  NO_SUCH_PLAYER: 404,
  CAPTCHA_EXPIRED: 1060,
  CAPTCHA_WRONG: 1061,
  INVALID_AMOUNT: 2705,
  TO_SELF: 2706,
} as const;

/** Characters the client takes out of the reason; the portal does the same. */
const REASON_REMOVED = /[|&;$%@"<>()*#,]/g;

/** The trusted players' names, as the remote configuration lists them. */
function trustedPlayers(): readonly string[] {
  const list = remoteConfig({ host: "localhost", httpPort: 0, lobbyPort: 0, chatPort: 0 }).ListGoodPlayer;
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === "string") : [];
}

const field = (req: PortalRequest, name: string): string => formField(req, name) ?? "";

function refuse(code: number, message: string): { status: 1; error_code: number; message: string } {
  return { status: 1, error_code: code, message };
}

function add(value: Long, delta: bigint): Long {
  if (typeof value === "bigint") return value + delta;
  const sum = BigInt(value) + delta;
  return sum <= BigInt(Number.MAX_SAFE_INTEGER) && sum >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(sum) : sum;
}

export interface TransferRecord {
  from: number;
  to: number;
  amount: bigint;
  reason: string;
  at: number;
}

export interface TransferControls {
  /** Every transfer made, oldest first. */
  readonly done: TransferRecord[];
}

const controls = moduleControls<TransferControls>("the transfer module is not running on this stack");

export const transferOf = controls.of;

export const transfer: StackService = (ctx: StackContext) => {
  const { portal } = ctx;
  const accounts = accountsOf(ctx);
  const log = ctx.options.log ?? (() => {});
  const trusted = trustedPlayers();
  const c: TransferControls = { done: [] };
  controls.set(portal, c);

  const pushBalance = (account: Account): void => {
    lobbySessionOf(ctx).pushGold(account.username, { coin: account.coin, activeCoin: account.activeCoin });
  };

  portal.route("POST", API_PATHS.API3, (req) => {
    const sender = accounts.accountForToken(field(req, "token"));
    if (!sender || sender.banned) return refuse(TRANSFER_ERROR.BAD_TOKEN, "Please sign in again");
    const recipientName = field(req, "ur");
    const amountText = field(req, "v");
    const reason = field(req, "rs").replace(REASON_REMOVED, "").trim();
    const sessionId = field(req, "session_id");
    const code = field(req, "captcha_code");
    if (recipientName === "" || amountText === "" || reason === "" || sessionId === "" || code === "")
      return refuse(TRANSFER_ERROR.MISSING_FIELD, "Please fill in all the information");

    const captcha = registrationOf(ctx).captchas.check(sessionId, code);
    if (captcha === "unknown" || captcha === "expired")
      return refuse(TRANSFER_ERROR.CAPTCHA_EXPIRED, "The confirmation code has expired, please try the new one");
    if (captcha === "wrong") return refuse(TRANSFER_ERROR.CAPTCHA_WRONG, "The confirmation code is wrong");

    if (!/^\d+$/.test(amountText) || amountText.length > TRANSFER_AMOUNT_DIGITS)
      return refuse(TRANSFER_ERROR.INVALID_AMOUNT, "Invalid amount");
    const amount = BigInt(amountText);
    const isTrusted = sender.displayName !== null && trusted.includes(sender.displayName);
    if (amount <= 0n || (amount < BigInt(TRANSFER_MIN) && !isTrusted))
      return refuse(TRANSFER_ERROR.INVALID_AMOUNT, "Invalid amount");

    const recipient = accounts.byDisplayName(recipientName);
    if (!recipient || recipient.banned) return refuse(TRANSFER_ERROR.NO_SUCH_PLAYER, "The recipient does not exist");
    if (recipient.uid === sender.uid) return refuse(TRANSFER_ERROR.TO_SELF, "You cannot transfer gold to yourself");
    if (BigInt(sender.activeCoin) < amount || BigInt(sender.coin) < amount)
      return refuse(TRANSFER_ERROR.NOT_ENOUGH_MONEY, "Not enough gold");

    const received = amount * BigInt(TRANSFER_RATE);
    fileGoldAs(ctx, { serviceId: SERVICE_LOBBY, describe: MOVEMENT_KIND.TRANSFER }, () => {
      sender.coin = add(sender.coin, -amount);
      sender.activeCoin = add(sender.activeCoin, -amount);
      recipient.coin = add(recipient.coin, received);
      recipient.activeCoin = add(recipient.activeCoin, received);
    });
    c.done.push({ from: sender.uid, to: recipient.uid, amount, reason, at: Date.now() });
    pushBalance(sender);
    pushBalance(recipient);
    log(`portal: transfer ${sender.uid} -> ${recipient.uid}`);
    return { status: 0, message: "ok" };
  });

  return () => {
    controls.delete(portal);
  };
};

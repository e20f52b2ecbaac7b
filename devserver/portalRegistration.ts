// The portal's registration, captcha and Facebook sign-in routes of the local stack. New
// accounts are kept in the stack's account store (in memory, passwords hashed). A registration
// must answer a captcha this portal handed out: each is good for one attempt and expires.
//
// Facebook: there is no Facebook here. The portal knows test access tokens (the setting
// FB_TEST_TOKEN, and any a test adds), each standing for one Facebook user. A user's first
// sign-in makes an account without a display name; the portal then asks for one (code 2704), and
// the same call with `display_name` sets it. An account signed in with its password that has no
// display name sets one through the same call, with its portal token and no Facebook token.
// Neither a password nor a token is written to a log.

import { randomBytes } from "node:crypto";
import type { Account } from "./accounts";
import { accountsOf } from "./accounts";
import { CaptchaStore } from "./captcha";
import type { StackContext, StackService } from "./context";
import { moduleControls } from "./moduleControls";
import type { PortalRequest } from "./portal";
import { PORTAL_ERROR, portalAccountsOf } from "./portalAccounts";
import { API_PATHS } from "./remoteConfig";

/** Refusal codes of registration and the Facebook sign-in (besides those of the sign-in). */
export const REGISTRATION_ERROR = {
  MISSING_FIELD: PORTAL_ERROR.MISSING_FIELD,
  MAINTENANCE: PORTAL_ERROR.MAINTENANCE,
  BANNED: PORTAL_ERROR.BANNED,
  NAME_LENGTH: 1003,
  DISPLAY_NAME_LENGTH: 1004,
  NAME_EXISTS: 1052,
  SPECIAL_CHARACTERS: 1054,
  NAME_MUST_START_WITH_LETTER: 1056,
  PASSWORD_TOO_SHORT: 1057,
  CAPTCHA_EXPIRED: 1060,
  CAPTCHA_WRONG: 1061,
  FB_BAD_TOKEN: 2701,
  FB_BAD_APP: 2702,
  FB_NEEDS_DISPLAY_NAME: 2704,
} as const;

/** Gold of a new account. */
export const NEW_ACCOUNT_COIN = 1_000_000;
export const USERNAME_MIN = 6;
export const USERNAME_MAX = 14;
export const DISPLAY_NAME_MIN = 4;
export const DISPLAY_NAME_MAX = 14;
export const PASSWORD_MIN = 4;

/** The Facebook test token of every stack, and the Facebook user it stands for. */
export const FB_TEST = Object.freeze({
  token: process.env.FB_TEST_TOKEN || "fb-test-token",
  userId: "100000000000001",
});

/** The characters names may not hold (the client refuses the same set). */
export const FORBIDDEN_NAME_CHARS = "!\"#$%&'*+,-/:;<=>?[\\]^`{|}~";

export function hasForbiddenChar(text: string): boolean {
  for (const ch of text) if (FORBIDDEN_NAME_CHARS.includes(ch)) return true;
  return false;
}

const startsWithLetter = (text: string): boolean => /^\p{L}/u.test(text);

/** Test and module controls of the registration routes. */
export interface RegistrationControls {
  readonly captchas: CaptchaStore;
  /** Adds a Facebook access token standing for a Facebook user. */
  addFacebookToken(token: string, facebookUserId: string): void;
  /** The account of a Facebook user, once one signed in. */
  facebookAccount(facebookUserId: string): Account | undefined;
}

const controls = moduleControls<RegistrationControls>("the registration module is not running on this stack");

/** The registration controls of one running stack (the stack or its context). */
export const registrationOf = controls.of;

function field(req: PortalRequest, name: string): string {
  const v = req.form[name];
  return typeof v === "string" ? v : "";
}

function refuse(code: number, message: string): { status: "error"; error_code: number; message: string } {
  return { status: "error", error_code: code, message };
}

/** Why a name may not be used, or null; `min`/`max` count UTF-16 units as the client does. */
function nameProblem(
  name: string,
  what: string,
  min: number,
  max: number,
  lengthCode: number,
): ReturnType<typeof refuse> | null {
  if (name.length < min || name.length > max)
    return refuse(lengthCode, `${what} must be ${min} to ${max} characters long`);
  if (hasForbiddenChar(name))
    return refuse(REGISTRATION_ERROR.SPECIAL_CHARACTERS, `${what} can not contain special characters`);
  if (!startsWithLetter(name))
    return refuse(REGISTRATION_ERROR.NAME_MUST_START_WITH_LETTER, `${what} must begin with a letter`);
  return null;
}

const displayNameProblem = (name: string) =>
  nameProblem(name, "Display name", DISPLAY_NAME_MIN, DISPLAY_NAME_MAX, REGISTRATION_ERROR.DISPLAY_NAME_LENGTH);

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

export const portalRegistration: StackService = (ctx: StackContext) => {
  const accounts = accountsOf(ctx);
  const { portal } = ctx;
  const log = ctx.options.log ?? (() => {});
  const maintenance = (): boolean => {
    try {
      return portalAccountsOf(ctx).maintenance;
    } catch {
      return false;
    }
  };
  const appId = process.env.FACEBOOK_APP_ID?.trim() ?? "";

  const captchas = new CaptchaStore();
  const fbUsers = new Map<string, string>([[FB_TEST.token, FB_TEST.userId]]);
  const fbAccountName = (userId: string) => `fb_${userId}`;

  const displayNameTaken = (name: string, except?: Account): boolean =>
    accounts.all().some((a) => a !== except && a.displayName !== null && sameName(a.displayName, name));

  const c: RegistrationControls = {
    captchas,
    addFacebookToken: (token, userId) => void fbUsers.set(token, userId),
    facebookAccount: (userId) => accounts.find(fbAccountName(userId)),
  };
  controls.set(portal, c);

  portal.route("GET", API_PATHS.GET_CAPCHAR_API, () => {
    const { sessionId, png } = captchas.issue();
    return { status: "ok", base64_image: Buffer.from(png).toString("base64"), session_id: sessionId };
  });

  portal.route("POST", API_PATHS.REG_API, (req) => {
    const username = field(req, "username");
    const displayName = field(req, "display_name");
    const password = field(req, "password");
    const sessionId = field(req, "session_id");
    const code = field(req, "captcha_code");
    for (const [name, value] of [
      ["username", username],
      ["display_name", displayName],
      ["password", password],
      ["session_id", sessionId],
      ["captcha_code", code],
    ] as const)
      if (value === "") return refuse(REGISTRATION_ERROR.MISSING_FIELD, `Missing field: ${name}`);
    if (maintenance()) return refuse(REGISTRATION_ERROR.MAINTENANCE, "Game is under maintenance");

    const captcha = captchas.check(sessionId, code);
    if (captcha === "unknown" || captcha === "expired")
      return refuse(REGISTRATION_ERROR.CAPTCHA_EXPIRED, "The confirmation code has expired, please try the new one");
    if (captcha === "wrong") return refuse(REGISTRATION_ERROR.CAPTCHA_WRONG, "The confirmation code is wrong");

    const problem =
      nameProblem(username, "User name", USERNAME_MIN, USERNAME_MAX, REGISTRATION_ERROR.NAME_LENGTH) ??
      displayNameProblem(displayName);
    if (problem) return problem;
    if (password.length < PASSWORD_MIN)
      return refuse(REGISTRATION_ERROR.PASSWORD_TOO_SHORT, `Password must have at least ${PASSWORD_MIN} characters`);
    if (accounts.find(username) || displayNameTaken(displayName))
      return refuse(REGISTRATION_ERROR.NAME_EXISTS, "User name or display name already exists");

    const account = accounts.create({ username, password, displayName, coin: NEW_ACCOUNT_COIN });
    log(`portal: registration of account ${account.uid}`);
    return { status: "ok", token: accounts.issueToken(account.username) };
  });

  /** Gives an account without one the display name asked for; the refusal, or null once set. */
  const setDisplayName = (account: Account, displayName: string): ReturnType<typeof refuse> | null => {
    if (displayName === "") return refuse(REGISTRATION_ERROR.FB_NEEDS_DISPLAY_NAME, "Please choose a display name");
    const problem = displayNameProblem(displayName);
    if (problem) return problem;
    if (displayNameTaken(displayName, account))
      return refuse(REGISTRATION_ERROR.NAME_EXISTS, "Display name already exists");
    account.displayName = displayName;
    return null;
  };

  // An account signed in with its password that has no display name yet takes one here too: the
  // tab sends no Facebook token ("null") and the portal token of that sign-in instead.
  const passwordAccountName = (req: PortalRequest) => {
    const account = accounts.accountForToken(field(req, "token"));
    if (!account) return refuse(REGISTRATION_ERROR.FB_BAD_TOKEN, "Please sign in again");
    if (account.banned) return refuse(REGISTRATION_ERROR.BANNED, "Your account was banned");
    if (account.displayName !== null && account.displayName !== "")
      return refuse(REGISTRATION_ERROR.NAME_EXISTS, "This account already has a display name");
    const refused = setDisplayName(account, field(req, "display_name"));
    if (refused) return refused;
    log(`portal: display name set for account ${account.uid}`);
    return { status: "ok", token: accounts.issueToken(account.username) };
  };

  portal.route("POST", API_PATHS.LOGIN_FB_API, (req) => {
    const accessToken = field(req, "access_token");
    const displayName = field(req, "display_name");
    if (accessToken === "") return refuse(REGISTRATION_ERROR.MISSING_FIELD, "Missing field: access_token");
    if (maintenance()) return refuse(REGISTRATION_ERROR.MAINTENANCE, "Game is under maintenance");
    if (accessToken === "null" && field(req, "token") !== "") return passwordAccountName(req);
    if (appId !== "" && field(req, "con") !== appId)
      return refuse(REGISTRATION_ERROR.FB_BAD_APP, "This app may not sign in with Facebook");
    const userId = fbUsers.get(accessToken);
    if (userId === undefined) {
      log("portal: Facebook sign-in refused");
      return refuse(REGISTRATION_ERROR.FB_BAD_TOKEN, "Facebook sign-in failed, please sign in with Facebook again");
    }
    let account = accounts.find(fbAccountName(userId));
    if (!account)
      account = accounts.create({
        username: fbAccountName(userId),
        // a Facebook account signs in only through Facebook: nobody knows this password
        password: randomBytes(24).toString("base64url"),
        displayName: null,
        coin: NEW_ACCOUNT_COIN,
      });
    if (account.banned) return refuse(REGISTRATION_ERROR.BANNED, "Your account was banned");

    if (account.displayName === null || account.displayName === "") {
      const refused = setDisplayName(account, displayName);
      if (refused) return refused;
    } else if (displayName !== "" && displayName !== account.displayName) {
      return refuse(REGISTRATION_ERROR.NAME_EXISTS, "This account already has a display name");
    }
    log(`portal: Facebook sign-in of account ${account.uid}`);
    return { status: "ok", token: accounts.issueToken(account.username) };
  });

  return () => {
    controls.delete(portal);
  };
};

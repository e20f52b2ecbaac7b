import type { Long } from "../src/framework/packet";
import type { Session } from "./packetServer";
import { writePlayerChangeGold } from "./packets/lobby";

/** `value` moved by `gold`, kept in the value's own kind (a bigint balance stays a bigint). */
export function addGold(value: Long, gold: number): Long {
  return typeof value === "bigint" ? value + BigInt(Math.round(gold)) : value + gold;
}

/** Moves both the balance and the spendable balance of an account by `gold`. */
export function changeGold(account: { coin: Long; activeCoin: Long }, gold: number): void {
  account.coin = addGold(account.coin, gold);
  account.activeCoin = addGold(account.activeCoin, gold);
}

/** Tells a session the account's figures: at once, or stored for the window's own moment. */
export function sendGold(session: Session, account: { coin: Long; activeCoin: Long }, immediately: boolean): void {
  session.send(writePlayerChangeGold(account, immediately));
}

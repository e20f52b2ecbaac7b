// Sicbo table messages (lobby connection).

import type { Long } from "../../../framework/packet";
import { byte, bytes, incoming, list, long, record } from "../../layout";
import { GuardedSessionAnswer, IdRequest, LayoutRequest, RequestPacket } from "../../SharedPackets";
import { SicboCMDID } from "./SicboCMDID";

/** Bet spots run from 1 to 50. */
export const SICBO_FIRST_SPOT = 1;
export const SICBO_LAST_SPOT = 50;

/** Stakes by spot code: a list indexed by code, a record or a map. */
export type SicboStakes =
  ArrayLike<Long | undefined> | Readonly<Record<number, Long | undefined>> | ReadonlyMap<number, Long>;

/** The staked spots in ascending code order; spots outside 1..50 and stakes of 0 or less are left out. */
export function stakedSpots(stakes: SicboStakes): { spot: number; amount: Long }[] {
  const out: { spot: number; amount: Long }[] = [];
  const get = (spot: number): Long | undefined =>
    stakes instanceof Map ? stakes.get(spot) : (stakes as Record<number, Long | undefined>)[spot];
  for (let spot = SICBO_FIRST_SPOT; spot <= SICBO_LAST_SPOT; spot++) {
    const amount = get(spot);
    if (amount !== undefined && amount > 0) out.push({ spot, amount });
  }
  return out;
}

export class SicboJoinRoom_SendPacket extends RequestPacket {
  constructor() {
    super(SicboCMDID.SICBO_JOIN_GAME);
  }
}

export const SicboRollLayout = record({
  sessionId: long,
  /** the staked spots in ascending code order */
  stakes: list("byte", record({ spot: byte, amount: long })),
});

/**
 * Bet and roll: the session id, the count of staked spots, then each spot code and its stake in
 * ascending code order. The count written is always the number of spots written, so a caller's
 * stale count cannot desynchronise the message; `count` is accepted for the callers' form only.
 */
export class SicboRollDice_SendPacket extends LayoutRequest<typeof SicboRollLayout> {
  constructor(stakes: SicboStakes, sessionId: Long, _count?: number) {
    super(SicboCMDID.SCIBO_ROLL_DICE, SicboRollLayout, { sessionId, stakes: stakedSpots(stakes) });
  }
}

export class SicboLeaveRoom_SendPacket extends IdRequest {
  constructor(sessionId: Long) {
    super(SicboCMDID.SCIBO_END_GAME, sessionId);
  }
}

/** Join answer; error-guarded. */
export class SicboJoinRoom_RecivePacket extends GuardedSessionAnswer {}

export const SicboRollAnswerLayout = record({
  sessionId: long,
  gamePlayId: long,
  /** everything paid back minus all stakes */
  goldChange: long,
  goldEatJackPot: long,
  diceResult: bytes,
});

/** Roll answer; error-guarded: a refusal carries no session id. */
export class SicboRollDice_RecivePacket extends incoming(SicboRollAnswerLayout, { guarded: true }) {}

/** Leave answer; error-guarded. */
export class SicboLeaveRoom_RecivePacket extends GuardedSessionAnswer {}

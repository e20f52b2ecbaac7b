// Lobby session messages: login, player record, gold, maintenance, free spins, agent transfers,
// store gate and gifts. Wire layouts are listed in docs/protocol.md, "Packets".

import { InPacket } from "../../framework/packet";
import { bool, byte, fixed, incoming, int, list, long, record, string, trailing, when } from "../layout";
import { RequestCMDID } from "../RequestCMDID";
import { LayoutRequest, RequestPacket } from "../SharedPackets";
import { GlobalLobbyCMDID } from "./GlobalLobbyCMDID";

export const LoginLayout = record({
  token: string,
  /** the lobby login's device fields; the chat login ends after the token */
  device: trailing(record({ deviceId: string, deviceName: string, platform: byte })),
});

/**
 * Login request. The lobby login carries the token, the device id, the device name and the
 * platform code; the chat login is the same class made with the token alone (nothing follows it).
 */
export class Login_SendPacket extends LayoutRequest<typeof LoginLayout> {
  constructor(token: string, deviceId?: string, deviceName?: string, platform?: number) {
    const lobby = deviceId !== undefined || deviceName !== undefined || platform !== undefined;
    const device = lobby
      ? { deviceId: deviceId ?? "", deviceName: deviceName ?? "", platform: platform ?? 0 }
      : undefined;
    super(RequestCMDID.LOGIN_LOBBY, LoginLayout, { token, device });
  }
}

/**
 * Login answer. The result travels as the header error code, so a broken message can never read
 * as success: it gives ERROR_MALFORMED (-1), an unknown code.
 */
export class Login_ReceivePacket extends InPacket {
  err: number;
  constructor(data: Uint8Array) {
    super(data);
    this.err = this._error;
  }
}

export class GetPlayerInfo_SendPacket extends RequestPacket {
  constructor() {
    super(RequestCMDID.GET_PLAYER_INFO);
  }
}

export const PlayerInfoLayout = record({
  uid: long,
  displayName: string,
  coin: long,
  activeCoin: long,
  /** seconds since 1970-01-01 UTC */
  timeServer: long,
  avatarID: int,
  lvlVip: int,
});

/** Player record; error-guarded: an answer with an error code leaves every field unset. */
export class GetPlayerInfo_ReceivePacket extends incoming(PlayerInfoLayout, { guarded: true }) {}

export const GoldLayout = record({ coin: long, activeCoin: long });

/** Gold push (in-room and immediate forms): the player's two new figures. */
export class PlayerChangeGold extends incoming(GoldLayout) {}

export const KickLayout = record({ time: long });

/** Maintenance push: `time`, seconds until the servers stop, handed to the maintenance notice. */
export class KickAllUser extends incoming(KickLayout) {}

export const FreeSpinLayout = record({ freeSpinMiniPoker: list("byte", int), freeSpinSlot3x1: list("byte", int) });

/** Free-spin counts by bet level (0, 1, 2) of Mini Poker and of Slot 777. */
export class FreeSpin_ReceivePacket extends incoming(FreeSpinLayout) {}

export const AgentTopUpLayout = record({ value: long });

/** An amount topped up through an agent. */
export class CKDaiLy extends incoming(AgentTopUpLayout) {}

export const AgentTopUpsLayout = record({ listValue: list("short", long) });

/** Agent top-up amounts reported at sign-in, in order. */
export class CKDaiLyLogin extends incoming(AgentTopUpsLayout) {}

export class OpenStore_SendPacket extends RequestPacket {
  constructor() {
    super(GlobalLobbyCMDID.OPEN_STORE, { controllerId: 1 });
  }
}

export const StoreGateLayout = record({ isOpenFullStore: bool });

/** Store gate; error-guarded: with an error code `isOpenFullStore` stays unset (the limited store). */
export class OpenStore_ReceivePacket extends incoming(StoreGateLayout, { guarded: true }) {}

export const DeviceLayout = record({ deviceId: string });

/** Daily-gift claim, made with the device id. */
export class QuaDangNhap_SendPacket extends LayoutRequest<typeof DeviceLayout> {
  constructor(deviceId: string) {
    super(RequestCMDID.QUA_DANG_NHAP, DeviceLayout, { deviceId });
  }
}

export const DailyGiftLayout = record({
  hasGift: bool,
  time_remaining: long,
  /** the three gift ids, only with a gift */
  arrayQua: when(
    (r) => r.hasGift === true,
    fixed(3, byte),
    () => null,
  ),
});

/** Daily-gift answer; error-guarded. The three gift ids follow only when `hasGift` is true. */
export class QuaDangNhap_RecivePacket extends incoming(DailyGiftLayout, {
  guarded: true,
  defaults: () => ({ hasGift: false, arrayQua: null }),
}) {}

/** The sign-in gift request, sent once after each sign-in; answered by IS_FIRST_LOGIN. */
export class GenerateGift_SendPacket extends RequestPacket {
  constructor() {
    super(RequestCMDID.GENERATE_GIFT);
  }
}

export const GiftTimeLayout = record({ time_remaining: long });

/** Sign-in gift state; error-guarded: `time_remaining` 0 or less (or unset) means the gift is ready. */
export class IsFirstLogin_ReceivePacket extends incoming(GiftTimeLayout, { guarded: true }) {}

// Lobby session messages: login, player record, gold, maintenance, free spins, agent transfers,
// store gate and gifts. Wire layouts are listed in docs/protocol.md, "Packets".

import { InPacket, type Long } from "../../framework/packet";
import { readItems, readShortCount } from "../PacketFields";
import { RequestCMDID } from "../RequestCMDID";
import { RequestPacket } from "../SharedPackets";
import { GlobalLobbyCMDID } from "./GlobalLobbyCMDID";

/**
 * Login request. The lobby login carries the token, the device id, the device name and the
 * platform code; the chat login is the same class made with the token alone (nothing follows it).
 */
export class Login_SendPacket extends RequestPacket {
  constructor(token: string, deviceId?: string, deviceName?: string, platform?: number) {
    super(RequestCMDID.LOGIN_LOBBY, {}, (p) => {
      p.putString(token);
      if (deviceId !== undefined || deviceName !== undefined || platform !== undefined) {
        p.putString(deviceId ?? "");
        p.putString(deviceName ?? "");
        p.putByte(platform ?? 0);
      }
    });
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

/** Player record; error-guarded: an answer with an error code leaves every field unset. */
export class GetPlayerInfo_ReceivePacket extends InPacket {
  uid?: Long;
  displayName?: string;
  coin?: Long;
  activeCoin?: Long;
  /** seconds since 1970-01-01 UTC */
  timeServer?: Long;
  avatarID?: number;
  lvlVip?: number;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.uid = this.getLong();
    this.displayName = this.getString();
    this.coin = this.getLong();
    this.activeCoin = this.getLong();
    this.timeServer = this.getLong();
    this.avatarID = this.getInt();
    this.lvlVip = this.getInt();
  }
}

/** Gold push (in-room and immediate forms): the player's two new figures. */
export class PlayerChangeGold extends InPacket {
  coin: Long = 0;
  activeCoin: Long = 0;
  constructor(data: Uint8Array) {
    super(data);
    this.coin = this.getLong();
    this.activeCoin = this.getLong();
  }
}

/** Maintenance push: `time`, seconds until the servers stop, handed to the maintenance notice. */
export class KickAllUser extends InPacket {
  time: Long = 0;
  constructor(data: Uint8Array) {
    super(data);
    this.time = this.getLong();
  }
}

/** Free-spin counts by bet level (0, 1, 2) of Mini Poker and of Slot 777. */
export class FreeSpin_ReceivePacket extends InPacket {
  freeSpinMiniPoker: number[] = [];
  freeSpinSlot3x1: number[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.freeSpinMiniPoker = readItems(this, this.getByte(), () => this.getInt());
    this.freeSpinSlot3x1 = readItems(this, this.getByte(), () => this.getInt());
  }
}

/** An amount topped up through an agent. */
export class CKDaiLy extends InPacket {
  value: Long = 0;
  constructor(data: Uint8Array) {
    super(data);
    this.value = this.getLong();
  }
}

/** Agent top-up amounts reported at sign-in, in order. */
export class CKDaiLyLogin extends InPacket {
  listValue: Long[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.listValue = readItems(this, readShortCount(this), () => this.getLong());
  }
}

export class OpenStore_SendPacket extends RequestPacket {
  constructor() {
    super(GlobalLobbyCMDID.OPEN_STORE, { controllerId: 1 });
  }
}

/** Store gate; error-guarded: with an error code `isOpenFullStore` stays unset (the limited store). */
export class OpenStore_ReceivePacket extends InPacket {
  isOpenFullStore?: boolean;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.isOpenFullStore = this.getBoolean();
  }
}

/** Daily-gift claim, made with the device id. */
export class QuaDangNhap_SendPacket extends RequestPacket {
  constructor(deviceId: string) {
    super(RequestCMDID.QUA_DANG_NHAP, {}, (p) => p.putString(deviceId));
  }
}

/** Daily-gift answer; error-guarded. The three gift ids follow only when `hasGift` is true. */
export class QuaDangNhap_RecivePacket extends InPacket {
  hasGift = false;
  time_remaining?: Long;
  arrayQua: number[] | null = null;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.hasGift = this.getBoolean();
    this.time_remaining = this.getLong();
    if (this.hasGift) this.arrayQua = [this.getByte(), this.getByte(), this.getByte()];
  }
}

/** The sign-in gift request, sent once after each sign-in; answered by IS_FIRST_LOGIN. */
export class GenerateGift_SendPacket extends RequestPacket {
  constructor() {
    super(RequestCMDID.GENERATE_GIFT);
  }
}

/** Sign-in gift state; error-guarded: `time_remaining` 0 or less (or unset) means the gift is ready. */
export class IsFirstLogin_ReceivePacket extends InPacket {
  time_remaining?: Long;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.time_remaining = this.getLong();
  }
}

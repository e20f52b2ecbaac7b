// Packet framing shared by the client and the local servers (docs/protocol.md, "Framing").
// Header, big-endian: u32 total length | u16 command id | u8 controller id | i16 error code.
// Fields: byte u8, boolean u8 (0/1), short i16, int i32, long i64,
// byte array = u32 length + bytes, text = u32 byte length + UTF-8 bytes.

export const HEADER_SIZE = 9;
/** `_error` of a message whose header is missing or whose length field does not match the data. */
export const ERROR_MALFORMED = -1;
/** Largest message either side builds or accepts (16 MiB). */
export const MAX_MESSAGE_SIZE = 16 * 1024 * 1024;

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: false });

/** A 64-bit value as `getLong` returns it: a number when it is a safe integer, else the exact bigint. */
export type Long = number | bigint;

/** A long as a safe number: past ±2^53 it is held at the edge; NaN and the like give `fallback`. */
export function longToNumber(value: Long | null | undefined, fallback = 0): number {
  if (typeof value === "bigint") {
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) return Number.MAX_SAFE_INTEGER;
    if (value < BigInt(Number.MIN_SAFE_INTEGER)) return Number.MIN_SAFE_INTEGER;
    return Number(value);
  }
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  return Math.max(Number.MIN_SAFE_INTEGER, Math.min(Math.trunc(value), Number.MAX_SAFE_INTEGER));
}

/** Reads the command id of a framed message without decoding it; -1 when there is no header. */
export function peekCmdId(data: Uint8Array): number {
  if (data.length < HEADER_SIZE) return -1;
  return (data[4]! << 8) | data[5]!;
}

function toInt64(value: number | bigint): bigint {
  let v: bigint;
  if (typeof value === "bigint") v = value;
  else if (Number.isFinite(value)) v = BigInt(Math.trunc(value));
  else v = 0n;
  // Out-of-range values clamp: wrapping would turn a large amount into a negative one.
  if (v < INT64_MIN) return INT64_MIN;
  if (v > INT64_MAX) return INT64_MAX;
  return v;
}

function clampInt(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return 0;
  const v = Math.trunc(value);
  return Math.max(min, Math.min(v, max));
}

export class OutPacket {
  private buf: Uint8Array = new Uint8Array(HEADER_SIZE);
  private view: DataView = new DataView(this.buf.buffer);
  private pos = HEADER_SIZE;
  private cmdId = 0;
  private controllerId = 0;
  private errorCode = 0;

  /** Sets up the buffer for a body of about `sizeHint` bytes; a longer body still fits. */
  initData(sizeHint: number): void {
    const hint = Number.isFinite(sizeHint) && sizeHint > 0 ? Math.min(Math.trunc(sizeHint), 1 << 16) : 0;
    this.buf = new Uint8Array(HEADER_SIZE + hint);
    this.view = new DataView(this.buf.buffer);
    this.pos = HEADER_SIZE;
  }

  setCmdId(cmd: number): void {
    this.cmdId = clampInt(cmd, 0, 0xffff);
  }

  getCmdId(): number {
    return this.cmdId;
  }

  /** Controller id of the header; 0 when none is set. */
  setControllerId(id: number): void {
    this.controllerId = clampInt(id, 0, 0xff);
  }

  /** Error code of the header; the servers set it on answers, the client leaves it 0. */
  setErrorCode(code: number): void {
    this.errorCode = clampInt(code, -0x8000, 0x7fff);
  }

  /** Writes the header fields; the body starts after it whatever the order of calls. */
  packHeader(): void {
    this.view.setUint16(4, this.cmdId);
    this.view.setUint8(6, this.controllerId);
    this.view.setInt16(7, this.errorCode);
  }

  putByte(value: number): this {
    this.ensure(1);
    this.buf[this.pos++] = Number.isFinite(value) ? Math.trunc(value) & 0xff : 0;
    return this;
  }

  putBoolean(value: boolean): this {
    return this.putByte(value ? 1 : 0);
  }

  putShort(value: number): this {
    this.ensure(2);
    this.view.setInt16(this.pos, clampInt(value, -0x8000, 0x7fff));
    this.pos += 2;
    return this;
  }

  putInt(value: number): this {
    this.ensure(4);
    this.view.setInt32(this.pos, clampInt(value, -0x80000000, 0x7fffffff));
    this.pos += 4;
    return this;
  }

  /** 64-bit signed; numbers are truncated to integers, values outside the range clamp. */
  putLong(value: number | bigint): this {
    this.ensure(8);
    this.view.setBigInt64(this.pos, toInt64(value));
    this.pos += 8;
    return this;
  }

  putByteArray(bytes: Uint8Array | ArrayLike<number>): this {
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes, (b) => b & 0xff);
    this.ensure(4 + data.length);
    this.view.setUint32(this.pos, data.length);
    this.buf.set(data, this.pos + 4);
    this.pos += 4 + data.length;
    return this;
  }

  putString(text: string): this {
    return this.putByteArray(encoder.encode(text ?? ""));
  }

  /** Writes the final length into the header. */
  updateSize(): void {
    this.view.setUint32(0, this.pos);
  }

  /** The finished message (a copy: later puts do not change it). */
  getData(): Uint8Array {
    this.packHeader();
    this.updateSize();
    return this.buf.slice(0, this.pos);
  }

  get size(): number {
    return this.pos;
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need > MAX_MESSAGE_SIZE) throw new RangeError(`packet ${this.cmdId} would exceed ${MAX_MESSAGE_SIZE} bytes`);
    if (need <= this.buf.length) return;
    let cap = Math.max(this.buf.length * 2, 64);
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
}

/**
 * Reads one message from its start. Reads never go past the message: a read that does not fit
 * sets `readError`, returns the default (0, false, "", empty) and every later read does the same.
 */
export class InPacket {
  /** Error code of the header: 0 success; ERROR_MALFORMED when the framing itself is broken. */
  _error = 0;
  cmdId = -1;
  controllerId = 0;
  /** True once the header or a field read fell outside the message. */
  readError = false;
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private readonly end: number;
  private pos = HEADER_SIZE;

  constructor(data: Uint8Array) {
    this.bytes = data instanceof Uint8Array ? data : new Uint8Array(0);
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    if (this.bytes.length < HEADER_SIZE) {
      this._error = ERROR_MALFORMED;
      this.readError = true;
      this.end = 0;
      this.pos = 0;
      return;
    }
    const length = this.view.getUint32(0);
    this.cmdId = this.view.getUint16(4);
    this.controllerId = this.view.getUint8(6);
    this._error = this.view.getInt16(7);
    if (length < HEADER_SIZE || length > this.bytes.length) {
      // Truncated or nonsense length: what is there may be read, nothing beyond it.
      this._error = ERROR_MALFORMED;
      this.readError = true;
      this.end = length < HEADER_SIZE ? HEADER_SIZE : this.bytes.length;
    } else {
      this.end = length;
    }
  }

  /** True when the header carries an error code or the message was short or malformed. */
  hasError(): boolean {
    return this._error !== 0 || this.readError;
  }

  /** Bytes of the body not read yet. */
  remaining(): number {
    return this.end - this.pos;
  }

  getByte(): number {
    if (!this.take(1)) return 0;
    return this.view.getUint8(this.pos - 1);
  }

  getBoolean(): boolean {
    return this.getByte() !== 0;
  }

  getShort(): number {
    if (!this.take(2)) return 0;
    return this.view.getInt16(this.pos - 2);
  }

  getInt(): number {
    if (!this.take(4)) return 0;
    return this.view.getInt32(this.pos - 4);
  }

  /** A number when the value is a safe integer, else the exact bigint (ids beyond 2^53). */
  getLong(): Long {
    const v = this.getLongBig();
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  }

  /**
   * A stake, a total or a balance: a whole number from 0 to 2^53 − 1. Anything else is no amount
   * the servers can mean, so it marks the message broken, as a cut one, and reads 0.
   */
  getAmount(): number {
    const v = this.getLong();
    if (typeof v === "number" && v >= 0) return v;
    this.readError = true;
    return 0;
  }

  /** Always the exact 64-bit value. */
  getLongBig(): bigint {
    if (!this.take(8)) return 0n;
    return this.view.getBigInt64(this.pos - 8);
  }

  getByteArray(): Uint8Array {
    if (!this.take(4)) return new Uint8Array(0);
    const len = this.view.getUint32(this.pos - 4);
    if (!this.take(len)) return new Uint8Array(0);
    return this.bytes.slice(this.pos - len, this.pos);
  }

  getString(): string {
    if (!this.take(4)) return "";
    const len = this.view.getUint32(this.pos - 4);
    if (!this.take(len)) return "";
    return decoder.decode(this.bytes.subarray(this.pos - len, this.pos));
  }

  private take(n: number): boolean {
    if (this.readError && this.pos >= this.end) return false;
    if (n > this.end - this.pos) {
      this.readError = true;
      this.pos = this.end;
      return false;
    }
    this.pos += n;
    return true;
  }
}

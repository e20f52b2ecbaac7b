/*
 * Checks the packet writer and reader against each other, by writing messages with OutPacket and
 * decoding the resulting bytes with InPacket. Fixed cases pin the header layout, the value ranges
 * of longs and amounts, and what a reader returns once a message is cut short or lies about its
 * length. The closing fuzz test feeds damaged bytes to randomly chosen readers and checks that
 * consumption stays within the message. Writers here follow one order: initData, the header
 * setters, packHeader, the puts, then updateSize before getData.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../engine/random";
import { ERROR_MALFORMED, HEADER_SIZE, InPacket, OutPacket, peekCmdId } from "./packet";

// A packet of every field kind, built the way every outgoing class is built.
class AllKinds_OutPacket extends OutPacket {
  /**
   * The fields go out untagged, so the order of these puts is the wire format. AllKinds_InPacket
   * has to read them back in exactly this order.
   */
  constructor(v: {
    b: number;
    flag: boolean;
    s: number;
    i: number;
    l: number | bigint;
    arr: Uint8Array;
    text: string;
    tail: number | bigint;
  }) {
    super();
    // The hint of 3 is far below the real body size, so building this packet also exercises growth
    // past it.
    this.initData(3);
    this.setCmdId(3010);
    this.setControllerId(1);
    this.packHeader();
    this.putByte(v.b);
    this.putBoolean(v.flag);
    this.putShort(v.s);
    this.putInt(v.i);
    this.putLong(v.l);
    this.putByteArray(v.arr);
    this.putString(v.text);
    this.putLong(v.tail);
    this.updateSize();
  }
}

class AllKinds_InPacket extends InPacket {
  b: number;
  flag: boolean;
  s: number;
  i: number;
  l: number | bigint;
  arr: Uint8Array;
  text: string;
  tail: bigint;
  /**
   * Reads sit in the constructor after super(), which takes the message bytes. The last field uses
   * getLongBig, so it is a bigint whatever its size, while getLong gives a number for values in
   * the safe range.
   */
  constructor(data: Uint8Array) {
    super(data);
    this.b = this.getByte();
    this.flag = this.getBoolean();
    this.s = this.getShort();
    this.i = this.getInt();
    this.l = this.getLong();
    this.arr = this.getByteArray();
    this.text = this.getString();
    this.tail = this.getLongBig();
  }
}

/**
 * Values sit where a wrong width or sign would show: 200 is above a signed byte's maximum of 127,
 * and 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The tail is
 * the lowest int64.
 */
const sample = {
  b: 200,
  flag: true,
  s: -12345,
  i: -2000000000,
  l: 9007199254740993n,
  arr: new Uint8Array([0, 1, 254, 255]),
  text: "สวัสดี Tiếng Việt 🎲",
  tail: -(1n << 63n),
};

function build(): Uint8Array {
  return new AllKinds_OutPacket(sample).getData();
}

/** A message of command 1 with the body `put` writes, ready to read. */
function framed(put: (out: OutPacket) => void): InPacket {
  const out = new OutPacket();
  out.initData(1);
  out.setCmdId(1);
  out.packHeader();
  put(out);
  out.updateSize();
  return new InPacket(out.getData());
}

describe("framing", () => {
  it("writes the documented header", () => {
    // An empty array and an empty text leave only their 4-byte length prefixes, so the body has a
    // fixed size of 1+1+2+4+8+4+4+8 = 32 bytes.
    const data = new AllKinds_OutPacket({ ...sample, arr: new Uint8Array(0), text: "" }).getData();
    // DataView reads big-endian by default, which is the byte order the header must have. Viewing
    // data.buffer from 0 also relies on getData returning an array that starts at the beginning of
    // its buffer.
    const view = new DataView(data.buffer);
    expect(view.getUint32(0)).toBe(data.length);
    expect(view.getUint16(4)).toBe(3010);
    expect(data[6]).toBe(1);
    expect(view.getInt16(7)).toBe(0);
    // byte, bool, short, int, long, u32 len, u32 len, long
    expect(data.length).toBe(HEADER_SIZE + 1 + 1 + 2 + 4 + 8 + 4 + 4 + 8);
    expect(peekCmdId(data)).toBe(3010);
  });

  it("round-trips every field kind, writing a body far past its hint", () => {
    const p = new AllKinds_InPacket(build());
    expect(p._error).toBe(0);
    expect(p.hasError()).toBe(false);
    expect(p.cmdId).toBe(3010);
    expect(p.controllerId).toBe(1);
    expect(p.b).toBe(200);
    expect(p.flag).toBe(true);
    expect(p.s).toBe(-12345);
    expect(p.i).toBe(-2000000000);
    expect(p.l).toBe(9007199254740993n);
    expect([...p.arr]).toEqual([0, 1, 254, 255]);
    expect(p.text).toBe(sample.text);
    expect(p.tail).toBe(-(1n << 63n));
    expect(p.remaining()).toBe(0);
  });

  // toBe tells 42 from 42n, so the table fixes the result's type as well as its value: a number
  // within the safe integer range, a bigint outside it.
  it.each([
    ["zero", 0, 0],
    ["safe max", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ["safe min", Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ["negative money", -1500000, -1500000],
    ["just past 2^53 as bigint", (1n << 53n) + 1n, (1n << 53n) + 1n],
    ["negative past 2^53", -(1n << 60n) - 7n, -(1n << 60n) - 7n],
    ["int64 max", (1n << 63n) - 1n, (1n << 63n) - 1n],
    ["safe bigint comes back as number", 42n, 42],
    ["fraction truncates", 12.9, 12],
    ["above int64 clamps", 1n << 70n, (1n << 63n) - 1n],
    ["NaN writes 0", Number.NaN, 0],
  ] as const)("long %s", (_name, input, expected) => {
    expect(framed((out) => out.putLong(input)).getLong()).toBe(expected);
  });

  // An amount is valid from 0 to MAX_SAFE_INTEGER; 2^53 is the first value refused on the upper
  // side and -1 on the lower. A refused amount reads 0 and sets readError, but its 8 bytes are
  // consumed, so the int 7 behind it still reads. Running out of bytes is different: that makes
  // later reads fail too.
  it.each([
    [0n, 0, false],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER, false],
    [1n << 53n, 0, true],
    [(1n << 63n) - 1n, 0, true],
    [-1n, 0, true],
  ] as const)("amount %s reads %d, broken: %s; the next field still reads", (input, expected, broken) => {
    const p = framed((out) => {
      out.putLong(input);
      out.putInt(7);
    });
    expect(p.getAmount()).toBe(expected);
    expect(p.readError).toBe(broken);
    expect(p.getInt()).toBe(7);
  });

  // The 70000-character case exceeds 65535, so a 16-bit length could not carry it.
  it.each([
    ["empty", ""],
    ["Thai", "ยินดีต้อนรับสู่เกม"],
    ["Vietnamese with combining marks", "Tài Xỉu – Chẵn Lẻ, Bầu Cua"],
    ["emoji outside the BMP", "💰🎰"],
    ["long", "x".repeat(70000)],
  ])("text %s round-trips", (_name, text) => {
    const out = new OutPacket();
    out.initData(100);
    out.setCmdId(2);
    out.packHeader();
    out.putString(text);
    // This marker byte reads back as 7 only if getString consumed exactly the text's encoded
    // bytes, which outnumber its characters in the Thai and emoji cases.
    out.putByte(7);
    out.updateSize();
    const p = new InPacket(out.getData());
    expect(p.getString()).toBe(text);
    expect(p.getByte()).toBe(7);
    expect(p.hasError()).toBe(false);
  });

  // A code set by the sender shows in _error and hasError(), while readError stays false because
  // the bytes themselves decoded properly.
  it("carries the error code; the controller id defaults to 0", () => {
    const out = new OutPacket();
    out.initData(1);
    out.setCmdId(1);
    out.setErrorCode(24);
    out.packHeader();
    out.updateSize();
    const p = new InPacket(out.getData());
    expect(p._error).toBe(24);
    expect(p.controllerId).toBe(0);
    expect(p.hasError()).toBe(true);
    expect(p.readError).toBe(false);
  });

  // DorvaneClient's dispatch hands one array to every handler, so decoding must neither change the
  // bytes nor keep its position in them.
  it("lets several readers decode the same message from its start", () => {
    const data = build();
    const a = new AllKinds_InPacket(data);
    const b = new AllKinds_InPacket(data);
    expect(b.text).toBe(a.text);
    expect(b.l).toBe(a.l);
  });

  it("getData is a snapshot", () => {
    const out = new OutPacket();
    out.initData(1);
    out.setCmdId(9);
    out.packHeader();
    out.putInt(5);
    out.updateSize();
    const first = out.getData();
    out.putInt(6);
    expect(first.length).toBe(HEADER_SIZE + 4);
    expect(new InPacket(first).getInt()).toBe(5);
  });
});

describe("reader bounds", () => {
  it("a truncated message flags an error and leaves the cut fields at defaults", () => {
    const full = build();
    // cut inside the text: the fixed fields before it still read
    const cut = full.slice(0, HEADER_SIZE + 1 + 1 + 2 + 4 + 8 + 4 + 4 + 6);
    // The 6 bytes kept after the array are the text's 4-byte length and 2 bytes of its content.
    // The text therefore fails as a whole and gives "", and the tail after it gives 0n.
    const p = new AllKinds_InPacket(cut);
    expect(p._error).toBe(ERROR_MALFORMED);
    expect(p.readError).toBe(true);
    expect(p.b).toBe(200);
    expect(p.l).toBe(9007199254740993n);
    expect([...p.arr]).toEqual([0, 1, 254, 255]);
    expect(p.text).toBe("");
    expect(p.tail).toBe(0n);
  });

  it("never reads bytes that follow the message's own length", () => {
    const a = new OutPacket();
    a.initData(1);
    a.setCmdId(1);
    a.packHeader();
    a.putInt(1);
    a.updateSize();
    const b = new OutPacket();
    b.initData(1);
    b.setCmdId(2);
    b.packHeader();
    b.putInt(99);
    b.updateSize();
    const joined = new Uint8Array([...a.getData(), ...b.getData()]);
    const p = new InPacket(joined);
    expect(p.getInt()).toBe(1);
    // Bytes of the second message follow directly, yet this read gives 0 because the limit is the
    // first message's length field, not the end of the array.
    expect(p.getInt()).toBe(0);
    expect(p.getString()).toBe("");
    expect(p.readError).toBe(true);
    // the header itself was sound
    expect(p._error).toBe(0);
  });

  it("a length prefix larger than the rest fails that read and every later one", () => {
    const out = new OutPacket();
    out.initData(1);
    out.setCmdId(1);
    out.packHeader();
    out.putInt(0x7fffffff); // read back as a text length
    out.putByte(5);
    out.updateSize();
    const p = new InPacket(out.getData());
    expect(p.getString()).toBe("");
    expect(p.getByte()).toBe(0);
    expect(p.readError).toBe(true);
  });

  // The declared lengths are 9 with only five bytes present, 2 with extra bytes behind the header,
  // and 256 with nine bytes present. In the second case the trailing 7s must not be read as a
  // body, so b stays 0.
  it.each([
    ["empty", new Uint8Array(0)],
    ["shorter than a header", new Uint8Array([0, 0, 0, 9, 0])],
    ["length below the header size", new Uint8Array([0, 0, 0, 2, 0, 1, 0, 0, 0, 7, 7])],
    ["length beyond the data", new Uint8Array([0, 0, 1, 0, 0, 1, 0, 0, 0])],
  ])("%s: decodes to an error, never throws", (_name, data) => {
    const p = new AllKinds_InPacket(data);
    expect(p._error).toBe(ERROR_MALFORMED);
    expect(p.hasError()).toBe(true);
    expect(p.b).toBe(0);
    expect(p.text).toBe("");
    expect(p.arr.length).toBe(0);
  });
});

describe("fuzz", () => {
  // a seeded generator so a failure can be replayed
  const rng = mulberry32;

  const readers: ((p: InPacket) => unknown)[] = [
    (p) => p.getByte(),
    (p) => p.getBoolean(),
    (p) => p.getShort(),
    (p) => p.getInt(),
    (p) => p.getLong(),
    (p) => p.getLongBig(),
    (p) => p.getByteArray(),
    (p) => p.getString(),
  ];

  it("random, truncated and mutated messages never throw nor read outside", () => {
    // One random stream feeds all the rounds, so repeating round n means running the loop from the
    // start.
    const rand = rng(12345);
    const base = build();
    for (let n = 0; n < 20000; n++) {
      let data: Uint8Array;
      const kind = n % 3;
      if (kind === 0) {
        data = new Uint8Array(Math.floor(rand() * 64));
        for (let i = 0; i < data.length; i++) data[i] = Math.floor(rand() * 256);
      } else if (kind === 1) {
        // The + 1 lets the cut land on base.length, so an undamaged message can come up too.
        data = base.slice(0, Math.floor(rand() * (base.length + 1)));
      } else {
        data = base.slice();
        const flips = 1 + Math.floor(rand() * 4);
        // Positions cover the header as well, so the length field itself can be corrupted.
        for (let f = 0; f < flips; f++) data[Math.floor(rand() * data.length)] = Math.floor(rand() * 256);
      }
      // a view into a larger buffer: bytes around it must never leak in
      const backing = new Uint8Array(data.length + 16).fill(0xee);
      backing.set(data, 8);
      // subarray shares the backing buffer at offset 8, so a reader that ignored byteOffset would
      // start in the 0xee filler.
      const view = backing.subarray(8, 8 + data.length);
      const p = new InPacket(view);
      // Counting starts at the header's size because remaining() covers only the body.
      let consumed = HEADER_SIZE;
      // Twelve reads often outlast the message, so reading on after a failure is covered as well.
      for (let r = 0; r < 12; r++) {
        const before = p.remaining();
        const v = readers[Math.floor(rand() * readers.length)]!(p);
        if (v instanceof Uint8Array) expect(v.length).toBeLessThanOrEqual(data.length);
        consumed += before - p.remaining();
      }
      // Data shorter than a header needs the Math.max: with five bytes, consumed already starts at
      // HEADER_SIZE and would exceed data.length without any read.
      expect(consumed).toBeLessThanOrEqual(Math.max(data.length, HEADER_SIZE));
      expect(p.remaining()).toBeGreaterThanOrEqual(0);
    }
  });
});

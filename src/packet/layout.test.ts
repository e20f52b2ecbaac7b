/*
 * Runs the exported packet layouts through writing, reading and cutting, with sample values the
 * layouts draw themselves. A seeded generator feeds those samples, so a failing case repeats
 * exactly. The later tests build small layouts by hand for counts that lie, capped lists, reserved
 * field names and optional fields.
 */
import { describe, expect, it } from "vitest";
import { HEADER_SIZE, InPacket } from "../framework/packet";
import {
  type AnyField,
  bool,
  byte,
  counted,
  countOf,
  type Draw,
  decode,
  encode,
  fixed,
  incoming,
  int,
  list,
  long,
  read,
  record,
  string,
  trailing,
  when,
} from "./layout";

// Every layout the packet modules export, found by shape: a new packet file needs no entry here.
const modules = import.meta.glob(["./**/*.ts", "!./**/*.test.ts"], { eager: true }) as Record<
  string,
  Record<string, unknown>
>;

function isLayout(v: unknown): v is AnyField {
  const f = v as AnyField;
  return typeof v === "object" && v !== null && typeof f.kind === "string" && typeof f.read === "function";
}

/**
 * Keyed by the layout object, so one exported under several names is tested once, under the first
 * name found.
 */
const layouts = new Map<AnyField, string>();
for (const [file, exports] of Object.entries(modules)) {
  // Skipped because its exports are the building blocks, not a message's layout.
  if (file === "./layout.ts") continue;
  for (const [name, value] of Object.entries(exports))
    if (isLayout(value) && !layouts.has(value)) layouts.set(value, `${file}: ${name}`);
}
const all = [...layouts].map(([layout, name]) => ({ name, layout }));

/**
 * A generator whose state is the 32-bit `a`: the same seed gives the same sequence of draws.
 */
function draw(seed: number): Draw {
  let a = seed >>> 0;
  return {
    int(n: number) {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = Math.imul(a ^ (a >>> 15), a | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, so the
      // product rounds down to 0 to n - 1.
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
    },
  };
}

const CMD = 4321;

/** The message cut to `length` bytes, its length field made to match (sound framing, short body). */
function cutTo(data: Uint8Array, length: number): Uint8Array {
  const out = data.slice(0, length);
  new DataView(out.buffer).setUint32(0, length);
  return out;
}

function bytesOf(layout: AnyField, value: unknown): Uint8Array {
  return encode(CMD, layout, value as never).getData();
}

describe("every layout", () => {
  it("is found in the packet modules", () => {
    // Guards the discovery itself: if the search matched nothing, the generated tests below would
    // have no cases to run.
    expect(all.length).toBeGreaterThan(40);
  });

  it.each(all)("$name: a sample written, read back and written again gives the same bytes", ({ layout }) => {
    // Several seeds, so that list lengths, flags and trailing fields take different branches.
    for (let seed = 1; seed <= 12; seed++) {
      const sample = layout.sample(draw(seed), {});
      const data = bytesOf(layout, sample);
      const p = new InPacket(data);
      const value = read(layout, p);
      expect(p.readError).toBe(false);
      expect(p.remaining()).toBe(0);
      // Compares bytes, not values, because a sample leaves out its count fields while the decoded
      // value holds them.
      expect(bytesOf(layout, value)).toEqual(data);
      expect(decode(layout, data)).toEqual(value);
    }
  });

  it.each(all)("$name: a cut message decodes to null or to exactly what it holds, never throws", ({ layout }) => {
    for (let seed = 1; seed <= 3; seed++) {
      const data = bytesOf(layout, layout.sample(draw(seed), {}));
      // Starts at the header's size to keep the header whole, and tries each shorter body,
      // including none.
      for (let n = HEADER_SIZE; n < data.length; n++) {
        const cut = cutTo(data, n);
        const value = decode(layout, cut);
        // A cut can still be a valid message, for instance when it removes just a trailing field;
        // what was decoded must then write back to the same bytes.
        if (value !== null) expect(bytesOf(layout, value)).toEqual(cut);
        const p = new InPacket(cut);
        read(layout, p);
        expect(p.remaining()).toBeGreaterThanOrEqual(0);
      }
    }
  });
});

describe("guarded lists", () => {
  const rows = record({ size: countOf("rows"), rows: counted("size", fixed(2, byte)) });
  // a count, then the body bytes that follow it
  const cases: [string, AnyField, (p: import("../framework/packet").OutPacket) => void, number][] = [
    ["a byte count past the message", list("byte", int), (p) => p.putByte(255).putInt(7), 1],
    ["a short count past the message", list("short", long), (p) => p.putShort(0x7fff), 0],
    ["a negative short count", list("short", string), (p) => p.putShort(-1).putString("x"), 0],
    ["a count field past the message", rows, (p) => p.putByte(200).putByte(1).putByte(2).putByte(3), 1],
  ];

  it.each(cases)("%s marks the message broken and keeps only whole items", (_name, layout, body, kept) => {
    // Starts with a header alone and puts the body by hand, since the list writer would not
    // produce a count that disagrees with its items.
    const out = encode(CMD, null, undefined as never);
    body(out);
    // The length was set while the body was empty, so it has to be set again.
    out.updateSize();
    const p = new InPacket(out.getData());
    const value = read(layout, p) as unknown[] | { rows: unknown[] };
    expect(p.readError).toBe(true);
    // In the first case the count says 255 but only one int follows: the second read breaks the
    // message and one item is kept. In the last, bytes 1 and 2 make a pair and the lone 3 does
    // not.
    expect(Array.isArray(value) ? value.length : value.rows.length).toBe(kept);
    expect(decode(layout, out.getData())).toBeNull();
  });

  it("a writer cuts a list at what its count can say, keeping count and items in step", () => {
    const data = bytesOf(
      list("byte", byte),
      Array.from({ length: 300 }, (_, i) => i & 0xff),
    );
    // One count byte plus 255 items: the other 45 of the 300 are not written.
    expect(data.length).toBe(HEADER_SIZE + 1 + 255);
    expect(decode(list("byte", byte), data)).toHaveLength(255);
    const capped = list("byte", byte, { max: 3 });
    expect(decode(capped, bytesOf(capped, [1, 2, 3, 4, 5]))).toEqual([1, 2, 3]);
  });

  it("refuses a class whose fields would overwrite the packet's own state", () => {
    // The clash throws while the class is being built, before any message arrives.
    expect(() => incoming(record({ readError: bool }))).toThrow(/readError/);
    expect(() => incoming(record({ pos: int }))).toThrow(/pos/);
  });

  it("a flag-guarded and a trailing field are on the wire only when present", () => {
    const gift = record({
      has: byte,
      ids: when(
        (r) => r.has === 1,
        fixed(3, byte),
        () => null,
      ),
    });
    // The flag decides, not the value: with `has` 0 the given ids are not written, leaving one
    // body byte.
    expect(bytesOf(gift, { has: 0, ids: [1, 2, 3] }).length).toBe(HEADER_SIZE + 1);
    expect(decode(gift, bytesOf(gift, { has: 0 }))).toEqual({ has: 0, ids: null });
    // `fixed` pads the missing two items with 0.
    expect(decode(gift, bytesOf(gift, { has: 1, ids: [4] }))).toEqual({ has: 1, ids: [4, 0, 0] });
    const login = record({ token: string, device: trailing(string) });
    expect(decode(login, bytesOf(login, { token: "t" }))).toEqual({ token: "t", device: undefined });
    expect(decode(login, bytesOf(login, { token: "t", device: "d" }))).toEqual({ token: "t", device: "d" });
  });
});

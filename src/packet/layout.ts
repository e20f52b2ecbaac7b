// Wire layouts declared once. A layout lists a message body's fields in wire order; `read` and
// `write` are derived from it, and so is the decoded type (`Infer`) and the type a writer takes
// (`Input`), so the client classes and the local servers cannot drift apart. docs/protocol.md,
// "Layouts", says how to declare one.

import { ERROR_MALFORMED, InPacket, type Long, longToNumber, OutPacket } from "../framework/packet";

/** Draws the values of a layout's sample (the round-trip test); `int(n)` is 0 to n - 1. */
export interface Draw {
  int(n: number): number;
}

type Values = Record<string, unknown>;

/** One field: how it reads, how it writes, and a value of it for the round-trip test. */
export interface Field<Out, In = Out> {
  readonly kind: string;
  /** `soFar`: the fields of the enclosing record read before this one */
  read(p: InPacket, soFar: Values): Out;
  /** `whole`: the record being written, for fields that depend on another */
  write(p: OutPacket, value: In, whole: Values): void;
  sample(draw: Draw, soFar: Values): In;
}

// biome-ignore lint/suspicious/noExplicitAny: a field of any type
export type AnyField = Field<any, any>;
/** The decoded value of a field or layout. */
export type Infer<F> = F extends Field<infer O, infer _I> ? O : never;
/** What a writer of the field or layout takes. */
export type Input<F> = F extends Field<infer _O, infer I> ? I : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

function field<Out, In = Out>(kind: string, f: Omit<Field<Out, In>, "kind">): Field<Out, In> {
  return { kind, ...f };
}

// ---- scalars ----

export const byte = field<number>("byte", {
  read: (p) => p.getByte(),
  write: (p, v) => p.putByte(v),
  sample: (d) => d.int(256),
});

export const bool = field<boolean>("bool", {
  read: (p) => p.getBoolean(),
  write: (p, v) => p.putBoolean(v),
  sample: (d) => d.int(2) === 1,
});

export const short = field<number>("short", {
  read: (p) => p.getShort(),
  write: (p, v) => p.putShort(v),
  sample: (d) => d.int(0x10000) - 0x8000,
});

export const int = field<number>("int", {
  read: (p) => p.getInt(),
  write: (p, v) => p.putInt(v),
  sample: (d) => d.int(2 ** 32) - 2 ** 31,
});

const SAMPLE_LONGS: readonly Long[] = [0, 1, -1, 2 ** 40, Number.MAX_SAFE_INTEGER, 2n ** 60n + 7n, -(2n ** 63n)];

/** 64-bit signed, without loss (a bigint past 2^53). */
export const long = field<Long>("long", {
  read: (p) => p.getLong(),
  write: (p, v) => p.putLong(v),
  sample: (d) => SAMPLE_LONGS[d.int(SAMPLE_LONGS.length)]!,
});

/** A long read as a stake, a total or a balance: 0 to 2^53 - 1, anything else marks the message broken. */
export const amount = field<number, Long>("amount", {
  read: (p) => p.getAmount(),
  write: (p, v) => p.putLong(v),
  sample: (d) => [0, 1, 1000, 2 ** 40, Number.MAX_SAFE_INTEGER][d.int(5)]!,
});

/** A long read as a plain number (past 2^53 it rounds). */
export const longNumber = field<number, Long>("longNumber", {
  read: (p) => Number(p.getLong()),
  write: (p, v) => p.putLong(v),
  sample: (d) => [0, -5, 2 ** 40, Number.MAX_SAFE_INTEGER][d.int(4)]!,
});

/** A long read as a safe number: past ±2^53 it is held at the edge (`longToNumber`). */
export const safeLong = field<number, Long>("safeLong", {
  read: (p) => longToNumber(p.getLong()),
  write: (p, v) => p.putLong(v),
  sample: (d) => [0, -5, 2 ** 40, Number.MAX_SAFE_INTEGER][d.int(4)]!,
});

export const string = field<string>("string", {
  read: (p) => p.getString(),
  write: (p, v) => p.putString(v),
  sample: (d) => ["", "a", "Nguyễn Văn Ánh", "สวัสดี 🎲"][d.int(4)]!,
});

/** A byte array (4-byte length, then the bytes), read as a copy. */
export const bytes = field<Uint8Array, Uint8Array | ArrayLike<number>>("bytes", {
  read: (p) => p.getByteArray(),
  write: (p, v) => p.putByteArray(v),
  sample: (d) => Uint8Array.from({ length: d.int(6) }, () => d.int(256)),
});

/** A byte array read as a list of numbers. */
export const byteList = field<number[], ArrayLike<number>>("byteList", {
  read: (p) => Array.from(p.getByteArray()),
  write: (p, v) => p.putByteArray(v),
  sample: (d) => Array.from({ length: d.int(6) }, () => d.int(256)),
});

// ---- composites ----

/** Reads up to `count` items; stops at the first that does not fit (and reads nothing once the message is marked broken). */
function readItems<T>(p: InPacket, count: number, read: () => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < count && !p.readError; i++) {
    const item = read();
    if (p.readError) break;
    out.push(item);
  }
  return out;
}

/** Exactly `n` items one after the other: always `n` read (defaults when short), missing ones written as `fill`. */
export function fixed<O, I>(n: number, item: Field<O, I>, fill?: I): Field<O[], readonly I[]> {
  return field(`${n} × ${item.kind}`, {
    read: (p, soFar) => Array.from({ length: n }, () => item.read(p, soFar)),
    write: (p, v, whole) => {
      for (let i = 0; i < n; i++) item.write(p, (v[i] ?? fill ?? 0) as I, whole);
    },
    sample: (d, soFar) => Array.from({ length: n }, () => item.sample(d, soFar)),
  });
}

const COUNT_MAX = { byte: 0xff, short: 0x7fff } as const;
export type CountKind = keyof typeof COUNT_MAX;

export interface ListOptions {
  /** keep at most this many: a larger count reads this many (the rest stays unread), a longer list writes this many */
  max?: number;
}

function readCount(p: InPacket, count: CountKind): number {
  if (count === "byte") return p.getByte();
  const n = p.getShort();
  // a negative count is no list a server can mean
  if (n < 0) p.readError = true;
  return Math.max(0, n);
}

function writeLimit(count: CountKind, length: number, opts: ListOptions): number {
  return Math.min(length, COUNT_MAX[count], opts.max ?? Number.POSITIVE_INFINITY);
}

/**
 * A count (`byte` or `short`), then that many items. The list stops at the first item that does
 * not fit, so a count larger than the message marks it broken and never makes more items than
 * the message holds; a writer cuts a longer list so that the count and the items agree.
 */
export function list<O, I>(count: CountKind, item: Field<O, I>, opts: ListOptions = {}): Field<O[], readonly I[]> {
  return field(`list(${count}) of ${item.kind}`, {
    read: (p, soFar) => {
      const n = Math.min(readCount(p, count), opts.max ?? Number.POSITIVE_INFINITY);
      return readItems(p, n, () => item.read(p, soFar));
    },
    write: (p, v, whole) => {
      const n = writeLimit(count, v.length, opts);
      if (count === "byte") p.putByte(n);
      else p.putShort(n);
      for (let i = 0; i < n; i++) item.write(p, v[i]!, whole);
    },
    sample: (d, soFar) => Array.from({ length: d.int(4) }, () => item.sample(d, soFar)),
  });
}

/**
 * The count of a list that a later field of the same record reads (`counted`), kept as a field
 * of its own: the decoded value is the count as sent; a writer writes the list's length.
 */
export function countOf(listField: string, count: CountKind = "byte", opts: ListOptions = {}) {
  return field<number, number | undefined>(`count(${count})`, {
    read: (p) => readCount(p, count),
    write: (p, _v, whole) => {
      const n = writeLimit(count, (whole[listField] as readonly unknown[] | undefined)?.length ?? 0, opts);
      if (count === "byte") p.putByte(n);
      else p.putShort(n);
    },
    sample: () => undefined,
  });
}

// lists that share a count draw one length in a sample
const sampleLengths = new WeakMap<Values, Map<string, number>>();

function sampleLength(d: Draw, soFar: Values, countField: string): number {
  const lengths = sampleLengths.get(soFar) ?? new Map<string, number>();
  sampleLengths.set(soFar, lengths);
  if (!lengths.has(countField)) lengths.set(countField, d.int(4));
  return lengths.get(countField)!;
}

/** The items of a list whose count is the earlier field `countField` (see `countOf`). */
export function counted<O, I>(countField: string, item: Field<O, I>, opts: ListOptions = {}): Field<O[], readonly I[]> {
  return field(`${countField} × ${item.kind}`, {
    read: (p, soFar) => {
      const n = Math.min(Number(soFar[countField] ?? 0), opts.max ?? Number.POSITIVE_INFINITY);
      return readItems(p, n, () => item.read(p, soFar));
    },
    write: (p, v, whole) => {
      // the count field wrote the same limit
      const n = writeLimit("short", v.length, opts);
      for (let i = 0; i < Math.min(n, v.length); i++) item.write(p, v[i]!, whole);
    },
    sample: (d, soFar) => Array.from({ length: sampleLength(d, soFar, countField) }, () => item.sample(d, soFar)),
  });
}

export type Shape = Record<string, AnyField>;
export type RecordOut<S extends Shape> = Simplify<{ [K in keyof S]: Infer<S[K]> }>;
export type RecordIn<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends Input<S[K]> ? never : K]: Input<S[K]> } & {
    [K in keyof S as undefined extends Input<S[K]> ? K : never]?: Input<S[K]>;
  }
>;

export interface RecordField<S extends Shape> extends Field<RecordOut<S>, RecordIn<S>> {
  readonly shape: S;
}

/** Named fields in wire order (the order of the keys). */
export function record<S extends Shape>(shape: S): RecordField<S> {
  const entries = Object.entries(shape);
  return {
    kind: `{${entries.map(([k, f]) => `${k}: ${f.kind}`).join(", ")}}`,
    shape,
    read: (p) => {
      const out: Values = {};
      for (const [k, f] of entries) out[k] = f.read(p, out);
      return out as RecordOut<S>;
    },
    write: (p, v) => {
      const whole = v as Values;
      for (const [k, f] of entries) f.write(p, whole[k], whole);
    },
    sample: (d) => {
      const out: Values = {};
      for (const [k, f] of entries) {
        const value = f.sample(d, out);
        if (value !== undefined) out[k] = value;
      }
      return out as RecordIn<S>;
    },
  };
}

/**
 * A field present only when `test` holds for the fields before it (a flag or a phase); otherwise
 * nothing is on the wire and it decodes as `otherwise()` (undefined when left out).
 */
export function when<O, I, D = undefined>(
  test: (soFar: Values) => boolean,
  item: Field<O, I>,
  otherwise?: () => D,
): Field<O | D, I | undefined> {
  return field(`when(${item.kind})`, {
    read: (p, soFar) => (test(soFar) ? item.read(p, soFar) : (otherwise?.() as D)),
    write: (p, v, whole) => {
      if (test(whole)) item.write(p, v as I, whole);
    },
    sample: (d, soFar) => (test(soFar) ? item.sample(d, soFar) : undefined),
  });
}

/** A field that ends the message and may be left out: read only when bytes remain, written only when given. */
export function trailing<O, I>(item: Field<O, I>): Field<O | undefined, I | undefined> {
  return field(`trailing(${item.kind})`, {
    read: (p, soFar) => (p.remaining() > 0 ? item.read(p, soFar) : undefined),
    write: (p, v, whole) => {
      if (v !== undefined) item.write(p, v, whole);
    },
    sample: (d, soFar) => (d.int(2) === 1 ? item.sample(d, soFar) : undefined),
  });
}

// ---- reading and writing a body ----

/** Reads a field from where the message stands. */
export function read<F extends AnyField>(layout: F, p: InPacket): Infer<F> {
  return layout.read(p, {});
}

/** Writes a field where the message stands. */
export function write<F extends AnyField>(layout: F, p: OutPacket, value: Input<F>): void {
  layout.write(p, value, {});
}

/** Reads the field; undefined when the message broke on the way (a whole record or none of it). */
export function readWhole<F extends AnyField>(layout: F, p: InPacket): Infer<F> | undefined {
  const v = layout.read(p, {});
  return p.readError ? undefined : v;
}

export interface Head {
  errorCode?: number;
  controllerId?: number;
  /** the first buffer's size; a longer body still fits */
  sizeHint?: number;
}

/** A whole message: the header, then the body of `layout` when given. */
export function encode<F extends AnyField>(cmd: number, layout: F | null, value: Input<F>, head: Head = {}): OutPacket {
  const p = new OutPacket();
  p.initData(head.sizeHint ?? 100);
  p.setCmdId(cmd);
  if (head.controllerId) p.setControllerId(head.controllerId);
  p.setErrorCode(head.errorCode ?? 0);
  p.packHeader();
  if (layout) write(layout, p, value);
  p.updateSize();
  return p;
}

/**
 * Decodes a whole message as `layout`; null when its framing is broken, it ends inside a field or
 * it carries bytes past its last field (the servers check what they receive).
 */
export function decode<F extends AnyField>(layout: F, data: Uint8Array): Infer<F> | null {
  const p = new InPacket(data);
  if (p._error === ERROR_MALFORMED || p.readError) return null;
  const value = read(layout, p);
  return p.readError || p.remaining() !== 0 ? null : value;
}

export const empty = record({});

// ---- the client's packet classes ----

export interface IncomingOptions<D> {
  /** read the body only when the header's error code is 0 (the servers send none with a code) */
  guarded?: boolean;
  /** set the fields only when the whole body was read: a cut message leaves them at their defaults */
  whole?: boolean;
  /** the fields' values while the body is not read (fresh for each message) */
  defaults?: () => D;
}

/** The fields of a message whose body may be left unread: the defaulted ones, the rest optional. */
export type Unread<T, D> = Simplify<
  { [K in keyof T as K extends keyof D ? never : K]?: T[K] } & { [K in keyof T & keyof D]: T[K] | D[K] }
>;

const RESERVED = Object.freeze({ ...new InPacket(new Uint8Array(0)), hasError: 0, remaining: 0 });

type IncomingClass<T> = new (data: Uint8Array) => InPacket & T;

/**
 * The base of a client packet class: it decodes the header, then the body as `layout`, and holds
 * the decoded fields under their names. Extend it and add what is derived from the fields.
 */
export function incoming<S extends Shape>(layout: RecordField<S>): IncomingClass<RecordOut<S>>;
export function incoming<S extends Shape, D extends Partial<Record<keyof S, unknown>> = {}>(
  layout: RecordField<S>,
  opts: IncomingOptions<D>,
): IncomingClass<Unread<RecordOut<S>, D>>;
export function incoming<S extends Shape>(layout: RecordField<S>, opts: IncomingOptions<Values> = {}) {
  // the fields land on the packet itself: a field named like the packet's own state would overwrite it
  const clash = Object.keys(layout.shape).filter((k) => k in RESERVED);
  if (clash.length > 0) throw new Error(`layout fields ${clash.join(", ")} clash with the packet's own`);
  return class extends InPacket {
    constructor(data: Uint8Array) {
      super(data);
      if (opts.defaults) Object.assign(this, opts.defaults());
      if (opts.guarded && this._error !== 0) return;
      const value = read(layout, this);
      if (opts.whole && this.readError) return;
      Object.assign(this, value);
    }
  };
}

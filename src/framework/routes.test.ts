/*
 * Drives routing tables with messages framed by `OutPacket` and checks which row function runs.
 * The row functions push a line into a `seen` array, so an expected empty array means the message
 * was dropped. Both suites build their input with `msg`; the first decodes the body through
 * `Count`, the second passes the raw bytes on.
 */
import { describe, expect, it } from "vitest";
import { InPacket, OutPacket } from "./packet";
import { forward, route, routeAnswer, routeTable } from "./routes";

class Count extends InPacket {
  /**
   * Runs after the base constructor has parsed the header, so a missing body sets `readError`
   * during construction, before `handleMsg` looks at it.
   */
  n = this.getInt();
}

function msg(cmd: number, opts: { error?: number; body?: boolean; cut?: number } = {}): Uint8Array {
  const out = new OutPacket();
  out.initData(4);
  out.setCmdId(cmd);
  out.setErrorCode(opts.error ?? 0);
  out.packHeader();
  if (opts.body !== false) out.putInt(7);
  const data = out.getData();
  // The length field keeps the uncut size: `cut: 2` leaves 11 bytes that claim 13, which
  // `InPacket` marks as malformed.
  return opts.cut ? data.subarray(0, data.length - opts.cut) : data;
}

describe("routeTable", () => {
  const seen: string[] = [];
  const table = routeTable("test", [
    [
      1,
      route(
        Count,
        (p) => seen.push(`on ${p.n}`),
        (p) => seen.push(`refused ${p._error}`),
      ),
    ],
    [2, route(Count, (p) => seen.push(`two ${p.n}`))],
    [3, routeAnswer(Count, (p) => seen.push(`answer ${p._error}`))],
  ]);

  it.each([
    ["an accepted message goes to on", 1, {}, ["on 7"]],
    ["a refusal goes to refused", 1, { error: 3 }, ["refused 3"]],
    ["a refusal without a refused function is dropped", 2, { error: 3 }, []],
    ["a short body is dropped", 2, { body: false }, []],
    ["a cut message is dropped", 1, { cut: 2 }, []],
    ["an answer row reads its refusals with the same function", 3, { error: 6 }, ["answer 6"]],
    ["an answer row still drops a broken message", 3, { cut: 2 }, []],
    ["an unrouted command is ignored", 9, {}, []],
  ] as const)("%s", (_name, cmd, opts, want) => {
    // The table's functions hold this one array, so it is emptied in place between cases.
    seen.length = 0;
    table.handleMsg(cmd, msg(cmd, opts));
    expect(seen).toEqual(want);
  });

  it("lists its commands and refuses a command routed twice", () => {
    expect([...table.commands]).toEqual([1, 2, 3]);
    expect(() =>
      routeTable("twice", [
        [1, route(Count, () => {})],
        [1, route(Count, () => {})],
      ]),
    ).toThrow(/routed twice/);
  });
});

describe("forward rows", () => {
  it("hand the message itself on, refusals only where the row takes them, and drop a broken header", () => {
    const seen: string[] = [];
    const table = routeTable("fwd", [
      [
        1,
        forward(
          (d) => seen.push(`on ${d.length}`),
          (d) => seen.push(`refused ${d.length}`),
        ),
      ],
      [2, forward((d) => seen.push(`two ${d.length}`))],
    ]);
    const data = msg(1);
    let handed: Uint8Array | null = null;
    // `toBe` compares identity, so a row that passed on a copy would fail.
    routeTable("same", [[1, forward((d) => (handed = d))]]).handleMsg(1, data);
    expect(handed).toBe(data);
    table.handleMsg(1, msg(1, { error: 5 }));
    table.handleMsg(2, msg(2, { error: 5 }));
    // Nine bytes, header only: it still reaches `on`, because a forward row reads no body, whereas
    // `Count` would mark it broken.
    table.handleMsg(2, msg(2, { body: false }));
    // Cutting 6 of 13 bytes leaves 7, less than a header.
    table.handleMsg(1, msg(1, { cut: 6 }));
    expect(seen).toEqual([`refused ${data.length}`, `two ${data.length - 4}`]);
  });
});

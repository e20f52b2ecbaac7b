/*
 * Checks the command-id tables against one another and against fixed numbers. The clash, side and
 * request tests go through `commandOwners`, which turns a number back into "table.KEY" names, so a
 * failure shows which entries are involved. The log-name and login-code tests compare with literal
 * values instead, so changing one of those ids means changing its expectation here as well.
 */
import { describe, expect, it } from "vitest";
import { ChatCMDID } from "./chatPacket/ChatCMDID";
import { COMMAND_TABLES, type Connection, commandOwners } from "./commandIds";
import { ERROR_CODE } from "./ERROR_CODE";
import { cmdName, LOG_CMDID } from "./LOG_CMDID";
import { BACAY_CMDID } from "./lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "./lobbyPacket/BauCua/BAUCUA_CMDID";
import { GlobalLobbyCMDID } from "./lobbyPacket/GlobalLobbyCMDID";
import { HOUND_RACING_CMDID } from "./lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { RequestCMDID } from "./RequestCMDID";

const connections: Connection[] = ["lobby", "chat"];

describe("command ids", () => {
  it.each(connections)("never give one id two meanings on the %s connection", (connection) => {
    // Keyed by id: a clash is met once from each entry that shares the number, but is reported
    // once, with all its owners.
    const clashes = new Map<number, string[]>();
    for (const t of COMMAND_TABLES[connection]) {
      for (const id of Object.values(t.ids)) {
        const owners = commandOwners(connection, id);
        if (owners.length > 1) clashes.set(id, owners);
      }
    }
    // Comparing the spread map with an empty array, not just its size, prints the clashing ids and
    // their owners on failure.
    expect([...clashes]).toEqual([]);
  });

  it("keeps the session ids apart from every id of both connections", () => {
    for (const id of Object.values(GlobalLobbyCMDID)) {
      expect(commandOwners("lobby", id)).toHaveLength(1);
      const onChat = commandOwners("chat", id);
      // `every` also holds for an empty list, so an id unknown to the chat passes. LOGIN is the
      // one exception allowed, because the chat table lists it too.
      expect(onChat.every((o) => o === "GlobalLobbyCMDID.LOGIN")).toBe(true);
    }
  });

  it("puts the split tables' ids on the right connection", () => {
    const lobbyIds = new Set(COMMAND_TABLES.lobby.flatMap((t) => Object.values(t.ids)));
    const chatIds = new Set(COMMAND_TABLES.chat.flatMap((t) => Object.values(t.ids)));
    // Hound Racing's round pushes come over the lobby although their names begin with CHAT
    expect(lobbyIds.has(HOUND_RACING_CMDID.CHAT_INFO_SESSION)).toBe(true);
    expect(lobbyIds.has(HOUND_RACING_CMDID.CHAT_END_GAME)).toBe(true);
    for (const id of [10950, 10951, 10960, 10961]) {
      expect(chatIds.has(id)).toBe(true);
      expect(lobbyIds.has(id)).toBe(false);
    }
    // every key of the split tables is on exactly one side
    for (const [name, table] of [
      ["BACAY_CMDID", BACAY_CMDID],
      ["BAUCUA_CMDID", BAUCUA_CMDID],
    ] as const) {
      for (const [key, id] of Object.entries(table)) {
        // Matches by key name as well as number. A key missing from both key lists gives 0 sides
        // and a key in both gives 2, so either mistake fails the length check.
        const sides = connections.filter((c) => commandOwners(c, id).includes(`${name}.${key}`));
        expect(sides, `${name}.${key}`).toHaveLength(1);
      }
    }
  });

  it("sends each request under an id its connection knows", () => {
    const cases: [keyof typeof RequestCMDID, Connection, string][] = [
      ["LOGIN_LOBBY", "lobby", "GlobalLobbyCMDID.LOGIN"],
      ["LOGIN_CHAT", "chat", "GlobalLobbyCMDID.LOGIN"],
      ["GET_PLAYER_INFO", "lobby", "GlobalLobbyCMDID.GET_PLAYER_INFO"],
      ["QUA_DANG_NHAP", "lobby", "GlobalLobbyCMDID.QUA_DANG_NHAP"],
      ["GENERATE_GIFT", "lobby", "LobbyAPICMDID.IS_FIRST_LOGIN"],
      ["CHAT_GLOBAL", "chat", "ChatCMDID.CHAT_TXT_GLOBAL"],
      ["CHAT_PLAYER", "chat", "ChatCMDID.CHAT_TXT_PLAYER"],
    ];
    for (const [request, connection, owner] of cases) {
      // Equality with a one-element list demands the right owner and no second one.
      expect(commandOwners(connection, RequestCMDID[request]), request).toEqual([owner]);
    }
    // A request added to `RequestCMDID` without a row in `cases` fails here.
    expect(Object.keys(RequestCMDID)).toHaveLength(cases.length);
  });

  it("names ids only from the named tables, each once", () => {
    expect(LOG_CMDID[28017]).toBe("HOUND RACING.JOIN_ROOM");
    expect(LOG_CMDID[16001]).toBe("SPIN");
    expect(LOG_CMDID[22001]).toBe("SPIN");
    expect(LOG_CMDID[21001]).toBe("NONG_TRAI.SPIN");
    expect(LOG_CMDID[10950]).toBe("BACAY.CHAT_BACAY_INFO_SESSION");
    expect(LOG_CMDID[27010]).toBe("BAUCUA.BET");
    expect(LOG_CMDID[GlobalLobbyCMDID.KICK_ALL_USER]).toBe("GlobalLobbyCMDID.KICK_ALL_USER");
    expect(LOG_CMDID[ChatCMDID.CHAT_TXT_GLOBAL]).toBeUndefined();
    expect(LOG_CMDID[3014]).toBeUndefined();
    expect(LOG_CMDID[24001]).toBeUndefined();
    // 5 + 5 + 11 + 6 + 8 + 8 + 8 names
    expect(Object.keys(LOG_CMDID)).toHaveLength(51);
    // An id without a log name falls back to its decimal text.
    expect(cmdName(3014)).toBe("3014");
    expect(cmdName(28018)).toBe("HOUND RACING.LEAVE_ROOM");
    expect(Object.isFrozen(LOG_CMDID)).toBe(true);
  });

  it("gives every login result its own code, maintenance 24", () => {
    const codes = Object.values(ERROR_CODE);
    // A set drops duplicates, so two results sharing a code would make it smaller than the list.
    expect(new Set(codes).size).toBe(codes.length);
    expect(ERROR_CODE.MAINTENANCE).toBe(24);
    expect(ERROR_CODE.LOGIN_SUCCESS).toBe(0);
  });
});

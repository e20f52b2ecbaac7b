/*
 * Drives the system mail tab and its mail view through a real main scene, with HTTP answers
 * supplied by hand and time moved by a manual clock. A test loads the list, answers that request,
 * and then answers the mail request that the list's answer may set off; the checks read the
 * widgets, the red dot and the recorded requests. The scene, tab, mail view and HTTP double are
 * shared variables rebuilt before every test. Order matters: `http.last` means the newest request,
 * so a list has to be answered before its mail request can be.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { API_GAME } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG, lang_thal as L } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { MailUtil } from "../../../utils/MailUtil";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import type { InboxSystemTab } from "./InboxSystemTab";
import {
  AFTER_ACTION_MS,
  DELETE_X_ALONE,
  DELETE_X_BESIDE,
  isMailExpired,
  type SystemMailDetail,
} from "./SystemMailDetail";

const PORTAL = "http://portal.test";
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;
let tab: InboxSystemTab;
let detail: SystemMailDetail;

beforeEach(() => {
  http = resetLobbyEngine().http;
  // Written into the shared object that the code under test reads, so the URLs expected below all
  // start with these addresses.
  Object.assign(API_GAME, {
    USER_HOP_THU: `${PORTAL}/mail`,
    USER_HOP_THU_XOA: `${PORTAL}/mail/delete`,
    USER_HOP_THU_EVENT: `${PORTAL}/mail/gift`,
    USER_HOP_THU_UU_DAI: `${PORTAL}/mail/offer`,
    HOAN_TIEN_NAP_THE: `${PORTAL}/mail/card-refund`,
  });
  // The ampersand makes encoding visible: query strings must carry `t%26k`, while POST fields must
  // carry the raw `t&k`.
  GameData.userToken = "t&k";
  // `GameData` outlives a single test, and the last expiry test moves this by two days; without
  // the reset that shift could leak into another test's expiry check.
  GameData.deltaTime = 0;
  scene = runMainScene();
  scene.initInboxPopup();
  scene.initMiniGameGateScreen();
  // Read after `initInboxPopup`, which makes the popup, and again for every test because each one
  // gets a new scene.
  tab = scene.inboxPopup!.tabSystem;
  detail = tab.detail;
});

const json = (v: unknown) => JSON.stringify(v);

/**
 * Throws when no request was sent, so the test stops with a clear reason. A string body goes out
 * untouched, which lets a test send text that is not JSON; other bodies are serialised. The clock
 * moves by 0 ms, so answering uses up none of the delay that the timing tests measure. Afterwards
 * `http.last` may already be a follow-up request.
 */
function answer(req: FakeRequest | undefined, body: unknown): void {
  if (!req) throw new Error("no request");
  req.respond(200, typeof body === "string" ? body : json(body));
  clock.advance(0);
}

/**
 * The text of the notice on screen, or null when the scene has no notice node; null therefore
 * means that nothing was announced.
 */
function notice(): string | null {
  const l = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as Label | undefined;
  return l ? l.getString() : null;
}

/**
 * Ids count up from 11 and topics alternate: `mails(2, 0, 1)` gives ids 11, 12, 13 with topics 0,
 * 1, 0.
 */
const mails = (...statuses: number[]) => statuses.map((status, i) => ({ id: i + 11, topic: i % 2, status }));

/** One mail's answer with a content record of gift items. */
function oneMail(fields: Record<string, unknown>, items: unknown[] = [], exprired = ""): unknown {
  // `content` is JSON text inside the JSON answer, so it is parsed separately from the record. The
  // expiry date stands both in the record and inside the content. `fields` is spread last and can
  // replace any default, even `content`.
  return {
    status: "ok",
    message: {
      id: 11,
      topic: 0,
      type: 3,
      status: 1,
      created_at: "2030-01-02 10:00:00",
      exprired,
      content: json({ content: items, exprired }),
      ...fields,
    },
  };
}

/** Loads a list and opens its first mail with the given answer. */
function openFirst(list: unknown, mail: unknown): void {
  // The list needs at least one mail: its answer sends the mail request, and the second
  // `http.last` is read after that, so it is the mail's and not the list's.
  tab.loadInboxData(true);
  answer(http.last, list);
  answer(http.last, mail);
}

const buttons = () => ({
  confirm: detail.btnXacNhanHopThu!.visible,
  caption: detail.titleBtnXacNhan!.getString(),
  deleteShown: detail.btnXoaThuChiTiet!.visible,
  deleteX: detail.btnXoaThuChiTiet!.x,
});

describe("mail list", () => {
  it.each([
    ["one unread of three", [2, 0, 1], true],
    ["three read or claimed", [1, 2, 1], false],
    ["an empty mailbox", [], false],
  ])("%s: red dot %s", (_n, statuses, dot) => {
    // The dot starts lit, so the rows that expect false show that loading the list puts it out.
    scene.updateNotificationStatus(1, true);
    tab.loadInboxData();
    expect(http.last!.url).toBe(`${PORTAL}/mail?token=t%26k`);
    answer(http.last, { status: "ok", message: mails(...statuses) });
    expect(scene.notify_system).toBe(dot);
    expect(tab.listInbox.data.map((e) => e.id)).toEqual(mails(...statuses).map((m) => m.id));
    expect(tab.txt_khong_co_tn!.visible).toBe(statuses.length === 0);
    expect(tab.node_view!.visible).toBe(statuses.length > 0);
    expect(tab.txt_khong_co_tn!.getString()).toBe(L.khongcotinnhan);
  });

  // Status 0 counts as unread whether it comes as a number or as text; 1, 2 and 7 do not light the
  // dot.
  it.each([
    ["an unread mail", [{ status: 0 }], true],
    ["an unread mail whose status is text", [{ status: "0" }], true],
    ["a read mail with its gift unclaimed", [{ status: 1 }], false],
    ["read and claimed mails", [{ status: 2 }, { status: 7 }], false],
  ])("the sign-in mail check and the inbox agree on the badge: %s", (_n, message, dot) => {
    scene.updateNotificationStatus(1, false);
    scene.checkSystemMail();
    answer(http.last, { status: "ok", message });
    const afterSignIn = scene.notify_system;
    // Set to the opposite of the expected value, so the inbox load has to change the badge itself
    // and cannot pass on what the sign-in check left.
    scene.updateNotificationStatus(1, !dot);
    tab.loadInboxData();
    answer(http.last, { status: "ok", message });
    expect([afterSignIn, scene.notify_system]).toEqual([dot, dot]);
  });

  // The sender is not taken from the answer, the topic picks the title, and `topicId` stays the
  // text "2" instead of becoming a number. The unknown `extra` field is not carried over.
  it("entries carry the system sender, the title and the codes as sent", () => {
    tab.loadInboxData();
    answer(http.last, {
      status: "ok",
      message: [{ id: 5, topic: "2", status: 1, created_at: "x", extra: true }],
    });
    expect(tab.listInbox.data).toEqual([
      { name: "Kelmar System", content: L.hoantiennapthe, status: 1, topicId: "2", created_at: "x", id: 5 },
    ]);
  });

  it.each([
    ["a refusal with its code", { status: "error", error_code: 12 }, `${L.dacoloisayra}(12)`],
    ["an answer that is no record", "<html>", L.dacoloisayra],
  ])("%s empties the list with a notice", (_n, body, text) => {
    // A first successful load puts one mail in the list, so the empty list at the end shows that
    // the failed load cleared it.
    tab.loadInboxData();
    answer(http.last, { status: "ok", message: mails(0) });
    tab.loadInboxData(true);
    answer(http.last, body);
    expect(notice()).toBe(text);
    expect(tab.listInbox.data).toEqual([]);
    expect(tab.txt_khong_co_tn!.visible).toBe(true);
    expect(tab.node_view!.visible).toBe(false);
  });

  it("the show-first flag opens the first mail; without it nothing opens", () => {
    tab.loadInboxData(false);
    answer(http.last, { status: "ok", message: mails(0, 0) });
    const count = http.requests.length;
    tab.loadInboxData(true);
    answer(http.last, { status: "ok", message: mails(0, 0) });
    // Two more requests: the second list load and the mail request that its flag sets off.
    expect(http.requests.length).toBe(count + 2);
    expect(http.last!.url).toBe(`${PORTAL}/mail/11?token=t%26k`);
    // `currentId` is a position in the list, not a mail id: mail 11 sits at position 0.
    expect(tab.listInbox.currentId).toBe(0);
  });
});

describe("mail view", () => {
  it("shows the title, the date as sent and the body of the content", () => {
    const items = [{ type: 1, value: 5000 }];
    openFirst({ status: "ok", message: mails(0) }, oneMail({ topic: 0 }, items, "2099-01-01"));
    expect(detail.txtTieuDe!.getString()).toBe(L.qua_tang_he_thong);
    expect(detail.created_at!.getString()).toBe("2030-01-02 10:00:00");
    // The expected body comes from the same helper and the same content, so this checks that the
    // content reaches the label, not how the helper words it.
    expect(detail.txtNoiDung!.getString()).toBe(
      MailUtil.getAllDataWithGiftMail({ content: items, exprired: "2099-01-01" }),
    );
    expect(buttons()).toEqual({ confirm: true, caption: L.nhan, deleteShown: true, deleteX: DELETE_X_BESIDE });
    expect(detail.titleBtnXoaThu!.getString()).toBe(L.delete_mess);
  });

  // The type decides whether there is an action and what its caption is; status 2 or a reached
  // expiry day takes the gift's button away. Delete stays visible in all rows and changes place
  // according to whether the confirm button is beside it.
  it.each([
    ["an unclaimed gift", { type: 3, status: 1 }, "", { confirm: true, caption: L.nhan, x: DELETE_X_BESIDE }],
    ["a claimed gift", { type: 3, status: 2 }, "", { confirm: false, x: DELETE_X_ALONE }],
    ["a gift code", { type: 2, status: 0 }, "", { confirm: true, caption: L.suDung, x: DELETE_X_BESIDE }],
    ["a top-up offer", { type: 4, status: 1 }, "", { confirm: true, caption: L.napNgay, x: DELETE_X_BESIDE }],
    ["a card offer", { type: "5", status: 1 }, "", { confirm: true, caption: L.nhan, x: DELETE_X_BESIDE }],
    ["a card refund", { type: 8, status: 0 }, "", { confirm: true, caption: L.nhan, x: DELETE_X_BESIDE }],
    ["a notice", { type: 0, status: 1 }, "", { confirm: false, x: DELETE_X_ALONE }],
    ["a claimed notice", { type: 0, status: 2 }, "", { confirm: false, x: DELETE_X_ALONE }],
    ["a card result", { type: 9, status: 1 }, "", { confirm: false, x: DELETE_X_ALONE }],
    ["a card code", { type: 1, status: 1 }, "", { confirm: false, x: DELETE_X_ALONE }],
    ["a gift expiring today", { type: 3, status: 1 }, "today", { confirm: false, x: DELETE_X_ALONE }],
    [
      "a gift expiring tomorrow",
      { type: 3, status: 1 },
      "tomorrow",
      { confirm: true, caption: L.nhan, x: DELETE_X_BESIDE },
    ],
  ])("%s", (_n, fields, when, want) => {
    const d = new Date();
    // `setDate` rolls over at a month's end, so 31 January plus one gives 1 February.
    if (when === "tomorrow") d.setDate(d.getDate() + 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    const exprired = when ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : "";
    // Built without `content`, so the expiry date can come from the record alone.
    openFirst(
      { status: "ok", message: mails(0) },
      { status: "ok", message: { id: 11, topic: 0, exprired, ...fields } },
    );
    const b = buttons();
    expect(b.confirm).toBe(want.confirm);
    if (want.confirm) expect(b.caption).toBe((want as { caption?: string }).caption);
    expect([b.deleteShown, b.deleteX]).toEqual([true, want.x]);
  });

  // A null body stands for a failed transfer. Unlike a refused list, a refused mail shows no
  // notice, hence the null text in its row.
  it.each([
    ["a transport error", null, L.dacoloisayra],
    ["a refusal", { status: "error", error_code: 3 }, null],
  ])("%s leaves the view empty", (_n, body, text) => {
    tab.loadInboxData(true);
    answer(http.last, { status: "ok", message: mails(0) });
    if (body === null) {
      http.last!.fail();
      clock.advance(0);
    } else answer(http.last, body);
    expect(notice()).toBe(text);
    expect(detail.txtTieuDe!.getString()).toBe("");
    expect([detail.btnXacNhanHopThu!.visible, detail.btnXoaThuChiTiet!.visible]).toEqual([false, false]);
  });

  it("a broken content shows an empty body and still the buttons", () => {
    // The inner JSON cannot be parsed, but type 3 and status 1 stand in the outer record, and the
    // buttons follow from those.
    openFirst({ status: "ok", message: mails(0) }, oneMail({ content: "{not json" }));
    expect(detail.txtNoiDung!.getString()).toBe("");
    expect(buttons().confirm).toBe(true);
  });
});

describe("mail actions", () => {
  it("a gift claim reloads the list without opening a mail, then drops the confirm button", () => {
    // The slash in the id must be sent as `%2F`; unencoded it would split the id into two path
    // segments.
    openFirst({ status: "ok", message: mails(0, 0) }, oneMail({ id: "a/b" }));
    // If the button were hidden no claim would be sent, and the URL check below would fail on the
    // older mail request.
    detail.btnXacNhanHopThu!.visible && detail.nhanGoiQua("a/b");
    expect(http.last!.url).toBe(`${PORTAL}/mail/gift/a%2Fb?token=t%26k`);
    answer(http.last, { status: "ok" });
    expect(notice()).toBe(L.nhan_thuong_thanh_cong);
    expect(http.last!.url).toBe(`${PORTAL}/mail?token=t%26k`);
    const count = http.requests.length;
    answer(http.last, { status: "ok", message: mails(2, 0) });
    // The reload's answer sets off no further request, so no mail was opened by it.
    expect(http.requests.length).toBe(count);
    // Stops 10 ms short of the delay, where the button must still show; the next step ends 10 ms
    // past it.
    clock.advance(AFTER_ACTION_MS - 10);
    expect(buttons().confirm).toBe(true);
    clock.advance(20);
    expect(buttons()).toMatchObject({ confirm: false, deleteX: DELETE_X_ALONE });
  });

  it("the offer and the refund claims post their fields; the refund's transaction id is its first item's", () => {
    openFirst({ status: "ok", message: mails(0) }, oneMail({ type: 5 }));
    detail.nhanUuDai(11);
    expect([http.last!.method, http.last!.url, http.last!.fields]).toEqual([
      "POST",
      `${PORTAL}/mail/offer`,
      [
        ["msgid", "11"],
        ["token", "t&k"],
      ],
    ]);
    // Loads another answer into the same view without going through the list, turning mail 11 from
    // an offer into a refund.
    detail.loadDataTinNhan(11);
    answer(
      http.last,
      oneMail({ type: 8 }, [
        { type: 8, value: 1, telco: 1, t_id: "TX 7" },
        { type: 8, t_id: "no" },
      ]),
    );
    const tap = detail.btnXacNhanHopThu!;
    // the button's own tap
    tap.visible = true;
    const b = tap.getBoundingBoxToWorld();
    // The test loaded the tab directly, so the popup still stands on the Global tab with
    // `node_system` hidden. Both nodes are made visible by hand before the tap is sent to the
    // button's centre.
    scene.inboxPopup!.visible = true;
    scene.inboxPopup!.node_system!.visible = true;
    director.touch.touchBegan(3, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(3, b.x + b.width / 2, b.y + b.height / 2);
    expect([http.last!.url, http.last!.fields]).toEqual([
      `${PORTAL}/mail/card-refund`,
      [
        ["id", "11"],
        ["token", "t&k"],
        ["tid", "TX 7"],
      ],
    ]);
  });

  it.each([
    ["a refused claim", { status: "error", error_code: 409 }, `${L.dacoloisayra}(409)`],
    ["a failed claim", null, L.dacoloisayra],
  ])("%s keeps the buttons", (_n, body, text) => {
    openFirst({ status: "ok", message: mails(0) }, oneMail({}));
    const before = http.requests.length;
    detail.nhanGoiQua(11);
    if (body === null) {
      http.last!.fail();
      clock.advance(0);
    } else answer(http.last, body);
    expect(notice()).toBe(text);
    // The one extra request is the claim itself: a claim that fails does not reload the list.
    expect(http.requests.length).toBe(before + 1);
    // Twice the delay, so a late step started by mistake would have run before the buttons are
    // checked.
    clock.advance(AFTER_ACTION_MS * 2);
    expect(buttons()).toMatchObject({ confirm: true, deleteX: DELETE_X_BESIDE });
  });

  it("a deletion reloads at once and opens the first remaining mail 2000 ms later", () => {
    openFirst({ status: "ok", message: mails(0, 1) }, oneMail({}));
    detail.funcXoaThu(11);
    expect(http.last!.url).toBe(`${PORTAL}/mail/delete/11?token=t%26k`);
    answer(http.last, { status: "ok" });
    expect(notice()).toBe(L.xoa_thu_thanh_cong);
    answer(http.last, { status: "ok", message: [{ id: 12, topic: 1, status: 1 }] });
    // The reloaded list has nothing chosen, shown as -1, until the delay has passed; then mail 12
    // is opened at position 0.
    expect(tab.listInbox.currentId).toBe(-1);
    clock.advance(AFTER_ACTION_MS);
    expect(http.last!.url).toBe(`${PORTAL}/mail/12?token=t%26k`);
    expect(tab.listInbox.currentId).toBe(0);
  });

  it("deleting the last mail shows the empty state", () => {
    openFirst({ status: "ok", message: mails(0) }, oneMail({}));
    detail.funcXoaThu(11);
    answer(http.last, { status: "ok" });
    answer(http.last, { status: "ok", message: [] });
    const count = http.requests.length;
    clock.advance(AFTER_ACTION_MS);
    // With an empty list the late step has nothing to open and must send no request.
    expect(http.requests.length).toBe(count);
    expect(tab.txt_khong_co_tn!.visible).toBe(true);
    expect(tab.node_view!.visible).toBe(false);
  });

  it("the late step leaves alone a mail opened in the meantime", () => {
    openFirst({ status: "ok", message: mails(0, 0) }, oneMail({}));
    detail.nhanGoiQua(11);
    answer(http.last, { status: "ok" });
    answer(http.last, { status: "ok", message: mails(2, 0) });
    // Opens mail 12 before the delay of mail 11's claim has run out. The late step must then not
    // remove the confirm button, which by now belongs to mail 12.
    tab.listInbox.onClickCellAtIndex(1);
    answer(http.last, oneMail({ id: 12 }));
    clock.advance(AFTER_ACTION_MS);
    expect(buttons()).toMatchObject({ confirm: true, deleteX: DELETE_X_BESIDE });
  });
});

describe("expiry", () => {
  // Takes months from 1 and builds local time, so `at(2030, 5, 6)` is local midnight on 6 May.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
  // A mail expires as its expiry day begins, not when it ends. JavaScript reads a date-only text
  // such as "2030-05-06" as midnight UTC, so the 23:59 and 00:01 rows hold in every time zone only
  // if the day is taken as local. An empty or unreadable date means no expiry.
  it.each([
    ["the day before", "2030-05-06", at(2030, 5, 5, 23, 59), false],
    ["the day itself, just after midnight", "2030-05-06", at(2030, 5, 6, 0, 1), true],
    ["the day itself, in the evening", "2030-05-06 12:00:00", at(2030, 5, 6, 20), true],
    ["a later day", "2030/05/06", at(2030, 6, 1), true],
    ["no date", "", at(2099, 1, 1), false],
    ["a date that cannot be read", "soon", at(2099, 1, 1), false],
  ])("%s", (_n, date, now, expired) => {
    expect(isMailExpired(date, now)).toBe(expired);
  });

  it("reads the server clock: the device clock plus deltaTime", () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const text = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
    // The mail expires tomorrow by the device clock, but two days of shift put the server clock
    // one day past that date, so the confirm button must be gone.
    GameData.deltaTime = 2 * 24 * 60 * 60 * 1000;
    openFirst({ status: "ok", message: mails(0) }, oneMail({}, [], text));
    expect(buttons().confirm).toBe(false);
    // The texts expected in these tests are taken from `L`, which has to be the very object used
    // as the default language.
    expect(DEFAULT_LANG).toBe(L);
  });
});

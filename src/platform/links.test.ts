/*
 * Checks link filtering, the browser link opener, quitting and restarting, the shared platform
 * record and clipboard copying, all without a real page. Hand-made windows and documents are
 * passed in through getter functions and record calls in arrays or counters, which the assertions
 * then read. Each window or document is built inside its own test, so nothing recorded there
 * carries over. The platform record is the exception: it is one shared object changed in place, so
 * its group puts the earlier services back after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserApp, type FakeApp } from "./app";
import { BrowserClipboard } from "./clipboard";
import { FetchHttp } from "./http";
import { platform, usePlatformDoubles } from "./index";
import { BrowserLinks, checkWebLink, FakeLinks, type WindowLike } from "./links";

describe("checkWebLink", () => {
  // Relative rows show the URL rules against /play/index.html: "/logout" replaces the whole path,
  // while "news/1" replaces only the last segment and gives /play/news/1. The empty row needs its
  // own check in checkWebLink, because an empty string resolved against a base yields the base
  // address itself.
  it.each([
    ["https://support.example/chat?u=1", "https://support.example/chat?u=1"],
    ["  http://a.example/x  ", "http://a.example/x"],
    ["/logout", "https://game.example/logout"],
    ["news/1", "https://game.example/play/news/1"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["intent://x#Intent;end", null],
    ["", null],
  ])("%s -> %s", (url, expected) => {
    expect(checkWebLink(url, "https://game.example/play/index.html")).toBe(expected);
  });

  it("without a base only absolute web addresses pass", () => {
    // With no base, the URL constructor throws on a relative address, and checkWebLink turns that
    // into null.
    expect(checkWebLink("/logout")).toBeNull();
    expect(checkWebLink("https://a.example/")).toBe("https://a.example/");
  });
});

/** The parts of a window the links touch. */
function fakeWindow(framed = false) {
  const opened: [string, string, string][] = [];
  const assigned: string[] = [];
  const topAssigned: string[] = [];
  const win: WindowLike = {
    open: (u: string, t: string, f: string) => opened.push([u, t, f]),
    location: { href: "https://game.example/play/", assign: (u: string) => assigned.push(u) },
    top: null,
  };
  // Set after win exists because an unframed window is its own top. sendTopTo compares the two by
  // identity, so a copy here would look like a frame.
  win.top = framed ? { location: { assign: (u: string) => topAssigned.push(u) } } : win;
  return { win, opened, assigned, topAssigned };
}

describe("BrowserLinks", () => {
  it("opens web links in a new tab without an opener", () => {
    const w = fakeWindow();
    const links = new BrowserLinks(
      () => w.win,
      () => {},
    );
    expect(links.openLink("https://support.example/")).toBe(true);
    expect(w.opened).toEqual([["https://support.example/", "_blank", "noopener,noreferrer"]]);
  });

  it("refuses other schemes and logs the scheme only", () => {
    const w = fakeWindow();
    const log: string[] = [];
    const links = new BrowserLinks(
      () => w.win,
      (m) => log.push(m),
    );
    expect(links.openLink("javascript:steal('token=abc')")).toBe(false);
    expect(links.sendTopTo("data:text/html,token=abc")).toBe(false);
    expect(w.opened).toEqual([]);
    expect(w.assigned).toEqual([]);
    // One entry per refused call, in call order. The text is cut at the first colon, so the token
    // after it never reaches the log.
    expect(log).toEqual(["link refused: javascript: address", "link refused: data: address"]);
    expect(log.join()).not.toContain("abc");
  });

  it("sends the top page, or our own when not framed", () => {
    const framed = fakeWindow(true);
    new BrowserLinks(
      () => framed.win,
      () => {},
    ).sendTopTo("/logout");
    expect(framed.topAssigned).toEqual(["https://game.example/logout"]);
    const plain = fakeWindow();
    new BrowserLinks(
      () => plain.win,
      () => {},
    ).sendTopTo("/logout");
    expect(plain.assigned).toEqual(["https://game.example/logout"]);
  });

  it("falls back to its own page when the top page is out of reach", () => {
    const w = fakeWindow(true);
    w.win.top = {
      location: {
        // The throw comes from the assign call itself, so sendTopTo must keep that call inside its
        // try block to reach its own location.
        assign: () => {
          throw new DOMException("cross-origin", "SecurityError");
        },
      },
    };
    new BrowserLinks(
      () => w.win,
      () => {},
    ).sendTopTo("https://game.example/");
    expect(w.assigned).toEqual(["https://game.example/"]);
  });
});

describe("BrowserApp", () => {
  it("quits to /logout and restarts at the start address, else by reloading", () => {
    const links = new FakeLinks("https://game.example/play/");
    let reloads = 0;
    const withStart = new BrowserApp({ links, startAddress: "https://game.example/", reload: () => reloads++ });
    withStart.quit();
    withStart.restart();
    // FakeLinks stores resolved addresses, so quitting shows up as the full /logout address under
    // the base given above.
    expect(links.sentTo).toEqual(["https://game.example/logout", "https://game.example/"]);
    expect(reloads).toBe(0);
    const plain = new BrowserApp({ links, reload: () => reloads++ });
    plain.restart();
    expect(reloads).toBe(1);
    // A start address that is not a web address is refused; the page reloads instead.
    new BrowserApp({ links, startAddress: "javascript:x", reload: () => reloads++ }).restart();
    // The counter and links are shared by all three apps, so this is the second reload in total:
    // one from the app without a start address, one from the refused address.
    expect(reloads).toBe(2);
    expect(links.refused).toEqual(["javascript:x"]);
  });
});

describe("platform record", () => {
  // A shallow copy taken while tests are being collected, before any doubles go in. Keeping a
  // reference to platform instead would follow the swap and restore nothing.
  const before = { ...platform };
  afterEach(() => Object.assign(platform, before));

  it("works headless by default and swaps in fresh doubles for tests", () => {
    expect(before.http).toBeInstanceOf(FetchHttp);
    const d = usePlatformDoubles();
    expect(platform.http).toBe(d.http);
    platform.links.openLink("https://a.example/");
    platform.app.quit();
    expect(d.links.opened).toEqual(["https://a.example/"]);
    expect((platform.app as FakeApp).quits).toBe(1);
    const again = usePlatformDoubles();
    // Empty although the first set recorded a link: each call builds new doubles instead of
    // clearing the old ones.
    expect(again.links.opened).toEqual([]);
  });
});

describe("BrowserClipboard", () => {
  it("puts the text on the clipboard through a one-shot copy handler", () => {
    const page = new EventTarget();
    const data: Record<string, string> = {};
    let prevented = 0;
    const doc = Object.assign(page, {
      execCommand: () => {
        // A plain Event has no clipboardData, so a recording one is attached. Dispatch is
        // synchronous, so data is filled before execCommand returns.
        const e = Object.assign(new Event("copy"), {
          clipboardData: { setData: (t: string, v: string) => (data[t] = v) },
        });
        e.preventDefault = () => prevented++;
        page.dispatchEvent(e);
        return true;
      },
    });
    const clip = new BrowserClipboard(() => doc as never);
    expect(clip.copyText("ผู้เล่น123")).toBe(true);
    expect(data).toEqual({ "text/plain": "ผู้เล่น123" });
    expect(prevented).toBe(1);
    // The handler is gone: a later copy by the player is left alone.
    delete data["text/plain"];
    // Fires a second copy event directly, without copyText. A listener left behind would fill data
    // again.
    doc.execCommand();
    expect(data).toEqual({});
  });

  it("reports a refused copy, and copies nothing without a page", () => {
    const refusing = Object.assign(new EventTarget(), {
      execCommand: () => {
        throw new Error("not allowed");
      },
    });
    expect(new BrowserClipboard(() => refusing as never).copyText("x")).toBe(false);
    expect(new BrowserClipboard(() => undefined).copyText("x")).toBe(false);
  });
});

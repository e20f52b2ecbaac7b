/*
 * Checks the shared screen helpers (number texts, timers, storage, HTTP, game opening, events,
 * sound and widgets) against platform doubles and a hand-moved clock. The first hook resets the
 * director, installs new doubles and runs an empty `TestScene`, which the widget tests add their
 * nodes to. Work put off to a later turn runs only when a test advances the clock, so many tests
 * assert once before and once after `clock.advance(0)`. Helpers that keep state at module level,
 * such as the game registry and the sound pools, are reset by hooks inside their own groups.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AllEvent, Config } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Node } from "../../engine/node";
import { ImageView } from "../../engine/widgets/ImageView";
import { setImageLoader } from "../../engine/widgets/imageLoader";
import { Label } from "../../engine/widgets/Label";
import { GAME_ID, GameList } from "../../GameList";
import { applyStoredLanguage } from "../../Language";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { ArrayUtil } from "./ArrayUtil";
import { redactUrl } from "./DebugLog";
import { EventUtil } from "./EventUtil";
import { GameUtil } from "./GameUtil";
import { GetMesseGeForErrorCode } from "./GetMesseGeForErrorCode";
import { GUIUtil, SIMPLE_NOTIFY_NAME } from "./GUIUtil";
import { HttpUtil } from "./HttpUtil";
import { LocalStorageManager } from "./LocalStorageManager";
import { MultiTableUtils } from "./MultiTableUtils";
import { NumberLabelUpdater } from "./NumberLabelUpdater";
import { PopupMainTain } from "./PopupMainTain";
import { SimpleSpinner, SpinnerType } from "./SimpleSpinner";
import { NO_SOUND, SOUND_TYPE, SoundManager } from "./SoundManager";
import { SpineUtils } from "./SpineUtils";
import { SpriteCaptcha } from "./SpriteCaptcha";
import { StringUtil } from "./StringUtil";
import { TestScene } from "./TestScene";
import { TimeCountDown } from "./TimeCountDown";
import { TimerManager } from "./TimerManager";

/**
 * One clock serves the whole run. `advance(ms)` moves time and runs what falls due; `advance(0)`
 * runs deferred calls without moving it.
 */
const clock = new ManualClock();
/**
 * Replaced before each test, so it has to be read inside a test or hook, not while a `describe`
 * body is being collected.
 */
let doubles: PlatformDoubles;
let scene: TestScene;

beforeEach(() => {
  director.reset();
  doubles = usePlatformDoubles();
  // Three levels above this folder is the project root, so layout paths such as
  // "res/ThongBaoPopup.json" are looked up from there.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  scene = new TestScene();
  director.runScene(scene);
});

describe("StringUtil", () => {
  it("money formats", () => {
    // 1234.9 is cut, not rounded. 9007199254740993n is 2^53 + 1, which a double cannot hold, so
    // its last digit survives only if the bigint is never turned into a number. The sign stays out
    // of the grouping, so -999 gets no separator. NaN and text that is no number give "0".
    const cases: [number | bigint | string, string][] = [
      [0, "0"],
      [999, "999"],
      [1000, "1.000"],
      [3000000, "3.000.000"],
      [-1500, "-1.500"],
      [-999, "-999"],
      [1234.9, "1.234"],
      [9007199254740993n, "9.007.199.254.740.993"],
      [-12345678901234567890n, "-12.345.678.901.234.567.890"],
      ["1000000", "1.000.000"],
      [Number.NaN, "0"],
      ["junk", "0"],
    ];
    // The second argument of `expect` names the failing input, which a loop over cases would
    // otherwise hide.
    for (const [n, want] of cases) expect(StringUtil.preprocessingMoney(n), String(n)).toBe(want);
  });

  it("preprocessingString keeps leading zeros", () => {
    // Groups are counted from the right, so ten digits leave a single one in front. Going through
    // a number first would lose the zeros.
    expect(StringUtil.preprocessingString("0000001000")).toBe("0.000.001.000");
    expect(StringUtil.preprocessingString("007")).toBe("007");
    expect(StringUtil.preprocessingString("1234")).toBe("1.234");
    // Text that is not an optional sign followed by digits comes back as it is, only trimmed.
    expect(StringUtil.preprocessingString("abc")).toBe("abc");
  });

  it("short forms", () => {
    // For 1500 the rest is 500, and 500 * 100 / 1000 = 50, which loses its trailing zero and gives
    // ",5". The comma marks decimals here because the dot already groups thousands, as in
    // "2.000K".
    const k: [number | bigint, string][] = [
      [500, "500"],
      [1000, "1K"],
      [1500, "1,5K"],
      [10000, "10K"],
      [2000000, "2.000K"],
      [-5000, "-5K"],
    ];
    for (const [n, want] of k) expect(StringUtil.preprocessingMoneyWithK(n)).toBe(want);
    // 1999999 leaves a rest of 999999, cut to 99 hundredths, so it shows "1.99M" where rounding
    // would claim 2M. B is the largest unit, so 5000000000000n becomes 5000 of them, and the dot
    // in "5.000B" is a group separator, not a decimal point.
    const kmb: [number | bigint, string][] = [
      [999, "999"],
      [1500, "1.5K"],
      [1999999, "1.99M"],
      [2000000, "2M"],
      [3250000000, "3.25B"],
      [-1200, "-1.2K"],
      [5000000000000n, "5.000B"],
    ];
    for (const [n, want] of kmb) expect(StringUtil.toKMBString(n)).toBe(want);
    expect(StringUtil.preprocessingMoneyFULL(1234567)).toBe("1.234.567");
  });
});

describe("NumberLabelUpdater and TimeCountDown", () => {
  it("setNumber without a time shows the number at once", () => {
    const label = new Label("");
    const u = new NumberLabelUpdater(label);
    u.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    u.setNumber(1500000);
    expect(label.getString()).toBe("1.500.000");
  });

  it("counts to the number over the time given and ends exactly there", () => {
    const label = new Label("");
    const u = new NumberLabelUpdater(label);
    u.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    u.setNumber(1000);
    // The target is 2^53 + 1, so a count that ended on a computed double would show a last digit
    // of 2 instead of 3.
    u.setNumber(9007199254740993n, 1);
    clock.advance(500);
    // The dots are group separators and must go before the text can be read as a number.
    const mid = Number(label.getString().replace(/\./g, ""));
    expect(mid).toBeGreaterThan(1000);
    // The bound lies just under the target of about 9.007e15, so this fails if the count jumps to
    // its end at once.
    expect(mid).toBeLessThan(9e15);
    // 1100 ms have now passed, more than the one second the count was given.
    clock.advance(600);
    expect(label.getString()).toBe("9.007.199.254.740.993");
    expect(u.isCounting()).toBe(false);
  });

  it("writes a count's text only when the number shown changes, and none while the label is hidden", () => {
    const panel = new Node();
    const label = new Label("");
    panel.addChild(label);
    scene.addChild(panel);
    const u = new NumberLabelUpdater(label);
    u.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    u.setNumber(1000);
    // The spy is set after the first `setNumber`, so the write of 1000 is not counted.
    const set = vi.spyOn(label, "setString");
    // 10 steps over 100 frames: the same number for ten frames at a time
    u.setNumber(1010, 100 / 60);
    // 50 of the 100 frames bring the count half way, from 1000 to 1005.
    for (let i = 0; i < 50; i++) clock.advance(1000 / 60);
    // From 1000 to 1005 only six different numbers can be shown, so more writes than that would
    // mean the same text was written twice.
    expect(set.mock.calls.length).toBeLessThanOrEqual(6);
    expect(label.getString()).toBe("1.005");
    // text set from outside is written over on the next frame
    label.setString("?");
    // Frame 51 still stands at 1005, so the number itself has not changed. An updater that
    // compared only with its last number would leave the "?" in place.
    clock.advance(1000 / 60);
    expect(label.getString()).toBe("1.005");
    // The parent is hidden, not the label, so the updater has to take the label's ancestors into
    // account.
    panel.visible = false;
    // Forgets the writes so far but keeps spying, so the next check covers the hidden frames
    // alone.
    set.mockClear();
    for (let i = 0; i < 20; i++) clock.advance(1000 / 60);
    expect(set).not.toHaveBeenCalled();
    panel.visible = true;
    // This is frame 72: the count went on while hidden and shows 1007 at once, rather than
    // resuming from 1005.
    clock.advance(1000 / 60);
    expect(label.getString()).toBe("1.007");
    panel.visible = false;
    clock.advance(2000);
    // the last step writes, shown or not
    expect(label.getString()).toBe("1.010");
    expect(u.isCounting()).toBe(false);
  });

  it("counts down in HH:MM:SS and calls back once at zero", () => {
    const label = new Label("");
    const c = new TimeCountDown(label);
    const done = vi.fn();
    c.setCountDownCallback(done);
    // 3661 seconds are one hour, one minute and one second, so each of the three fields shows a 1.
    c.startCountDown(3661);
    expect(label.getString()).toBe("01:01:01");
    clock.advance(1000);
    expect(label.getString()).toBe("01:01:00");
    // 3660 seconds were left, so this lands exactly on the end. `finish` cancels the timer before
    // it calls back, which is why five more seconds bring no second call.
    clock.advance(3660 * 1000);
    expect(label.getString()).toBe("00:00:00");
    expect(done).toHaveBeenCalledTimes(1);
    clock.advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
    // A negative time is clamped to zero and `finish` is deferred, so the caller never gets the
    // callback from inside `startCountDown`. The callback set earlier is still in place and brings
    // the count to two.
    c.startCountDown(-5);
    expect(done).toHaveBeenCalledTimes(1);
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("LocalStorageManager", () => {
  it("getIsAutoLogin is null on a fresh install; after setFalseAutoLogin it is set and isAutoLogin false", () => {
    // Null means the choice was never stored, which `isAutoLogin` alone cannot tell from a stored
    // refusal: it gives false for both.
    expect(LocalStorageManager.getIsAutoLogin()).toBeNull();
    expect(LocalStorageManager.isAutoLogin()).toBe(false);
    LocalStorageManager.setFalseAutoLogin();
    expect(LocalStorageManager.getIsAutoLogin()).not.toBeNull();
    expect(LocalStorageManager.isAutoLogin()).toBe(false);
    LocalStorageManager.setTrueIsAutoLogin();
    expect(LocalStorageManager.isAutoLogin()).toBe(true);
  });

  it("the account name comes back as JSON text", () => {
    expect(LocalStorageManager.getUserNameToken()).toBeNull();
    LocalStorageManager.setUserNameToken("người chơi");
    // The getter returns JSON text with its quotes, so callers must parse it before showing or
    // comparing the name.
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("người chơi");
  });

  it("the password goes to the protected store only and comes back through the callback", () => {
    // This name becomes the account kept beside the password in the protected store, as the `peek`
    // below shows.
    LocalStorageManager.setUserNameToken("demo");
    LocalStorageManager.setPassWordToken("s3cr3t&=pass");
    const got = vi.fn();
    LocalStorageManager.getPasswordToken(got);
    // The password arrives on a later turn even though the double has it at hand, so callers
    // cannot count on it right after the call.
    expect(got).not.toHaveBeenCalled();
    clock.advance(0);
    expect(got).toHaveBeenCalledWith(JSON.stringify("s3cr3t&=pass"));
    // Searches the whole ordinary store, so a copy of the password under any key fails the test.
    expect(JSON.stringify(doubles.storage.snapshot())).not.toContain("s3cr3t");
    expect(doubles.protectedStore.peek()).toEqual({ account: "demo", secret: "s3cr3t&=pass" });
    LocalStorageManager.setPassWordToken("");
    const again = vi.fn();
    LocalStorageManager.getPasswordToken(again);
    clock.advance(0);
    expect(again).toHaveBeenCalledWith(null);
  });

  it("language index and referrer date round-trip; junk reads as null", () => {
    expect(LocalStorageManager.getDataLanguage()).toBeNull();
    // Index 0 is a valid language but falsy; a getter that tested for truth would report it as
    // null.
    LocalStorageManager.setDataLanguage(0);
    expect(LocalStorageManager.getDataLanguage()).toBe(0);
    // Written past the setter to put a value under the key that is not a number.
    doubles.storage.setItem("language_index", "x");
    expect(LocalStorageManager.getDataLanguage()).toBeNull();
    LocalStorageManager.setLongReferer("utm_source=a");
    LocalStorageManager.setDateUtm(1700000000000);
    expect(LocalStorageManager.getLongReferer()).toBe("utm_source=a");
    expect(LocalStorageManager.getDateUtm()).toBe(1700000000000);
  });
});

describe("HttpUtil", () => {
  it("sendPost sends the query as a form body, not in the address", () => {
    const cb = vi.fn();
    // The escapes matter: %2B is a plus and %26 an ampersand. The fields must hold them decoded,
    // and the body must encode them again, since a bare "+" in a form body reads as a space and a
    // bare "&" would split the note in two.
    HttpUtil.sendPost("http://portal.test/api/pay?token=ab%2Bc&amount=1000&note=a%26b", cb);
    const r = doubles.http.last!;
    expect(r.method).toBe("POST");
    expect(r.url).toBe("http://portal.test/api/pay");
    expect(r.fields).toEqual([
      ["token", "ab+c"],
      ["amount", "1000"],
      ["note", "a&b"],
    ]);
    expect(r.body).toBe("token=ab%2Bc&amount=1000&note=a%26b");
    expect(r.headers["Content-Type"]).toMatch(/x-www-form-urlencoded/);
    r.respond(200, '{"status":"ok"}');
    // Even after the answer has come, the callback waits for the next turn.
    expect(cb).not.toHaveBeenCalled();
    clock.advance(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeNull();
    expect(cb.mock.calls[0]![1]).toBe('{"status":"ok"}');
  });

  it("sendPost without a callback sends the request and reports nothing", () => {
    expect(() => HttpUtil.sendPost("http://portal.test/api/x?a=1")).not.toThrow();
    expect(doubles.http.requests).toHaveLength(1);
    // An error answer is the harder case here: there is an error to report and nobody to report it
    // to.
    doubles.http.last!.respond(500, "");
    expect(() => clock.advance(0)).not.toThrow();
  });

  it("sendGet keeps its query and gives err exactly null on success", () => {
    const cb = vi.fn();
    HttpUtil.sendGet("http://portal.test/api/info?token=t1", cb);
    expect(doubles.http.last!.method).toBe("GET");
    expect(doubles.http.last!.query("token")).toBe("t1");
    doubles.http.last!.respond(200, "[]");
    clock.advance(0);
    expect(cb).toHaveBeenCalledWith(null, "[]");
  });

  // Both rows end in the same callback shape, and `kind` tells a refused status from a lost
  // connection. The answer functions take differently typed requests, hence the cast where they
  // are called.
  it.each([
    ["an error status", (r: { respond: (s: number, t?: string) => void }) => r.respond(404, "nope"), "status"],
    ["no network", (r: { fail: (e?: "network" | "timeout") => void }) => r.fail("network"), "network"],
  ] as const)("on %s the callback runs exactly once with a non-null err", (_name, answer, kind) => {
    const cb = vi.fn();
    HttpUtil.sendGet("http://portal.test/api/x", cb);
    (answer as (r: unknown) => void)(doubles.http.last!);
    clock.advance(0);
    // The extra second would bring out a late second report.
    clock.advance(1000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).not.toBeNull();
    expect(cb.mock.calls[0]![0].kind).toBe(kind);
  });

  it("the log form of an address hides secrets", () => {
    // Only the secret values are masked; names, order and harmless values such as `gameId` stay
    // readable in a log.
    expect(redactUrl("http://a/b?token=abc&gameId=6&password=p")).toBe("http://a/b?token=***&gameId=6&password=***");
  });
});

describe("TimerManager", () => {
  it("clearAll cancels every pending call of that manager only", () => {
    const a = new TimerManager();
    const b = new TimerManager();
    const calls: string[] = [];
    a.setTimeout(() => calls.push("a1"), 100);
    a.setInterval(() => calls.push("a2"), 50);
    b.setTimeout(() => calls.push("b1"), 100);
    // At 60 ms only the 50 ms interval of `a` has fired. `clearAll` then drops its next round and
    // the 100 ms timeout, while `b` still fires at 100 ms because cancelling goes by owner.
    clock.advance(60);
    a.clearAll();
    clock.advance(500);
    expect(calls).toEqual(["a2", "b1"]);
    expect(a.pendingCount).toBe(0);
  });
});

describe("MultiTableUtils", () => {
  const sicbo = GameList.find((g) => g.gameId === "sicbo")!;
  // Keeps the info it was built with, so a test can check that the list entry itself reached the
  // constructor.
  class FakeGame extends Node {
    constructor(readonly info: typeof sicbo) {
      super();
    }
  }
  // Registrations and use counts outlive a test, so without the reset a later test would find
  // "sicbo" already registered.
  beforeEach(() => {
    MultiTableUtils.reset();
    applyStoredLanguage(0);
  });

  it("builds a registered game on a later turn", () => {
    MultiTableUtils.registerGame("sicbo", FakeGame);
    const onStart = vi.fn();
    const onDone = vi.fn();
    MultiTableUtils.createGame("sicbo", sicbo, onStart, onDone);
    // `onStart` runs inside the call, while building waits for the next turn; a caller can put up
    // a waiting sign in between.
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    clock.advance(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect((onDone.mock.calls[0]![0] as FakeGame).info).toBe(sicbo);
  });

  it("a game that cannot be built resumes input, tells the player and reports the failure", () => {
    const onDone = vi.fn();
    const onFail = vi.fn();
    // Input is paused by the test itself, so that only the failure path can have resumed it.
    director.touch.pauseAll();
    // Nothing is registered after the reset, so the lookup fails with "unknown_game".
    MultiTableUtils.createGame("sicbo", sicbo, null, onDone, onFail);
    clock.advance(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledWith("unknown_game");
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();

    // A game may be registered as a class or as an object with `build`. This one throws, and the
    // error must end up in `onFail` instead of escaping from the clock.
    MultiTableUtils.registerGame("sicbo", {
      build: () => {
        throw new Error("boom");
      },
    });
    MultiTableUtils.createGame("sicbo", sicbo, null, onDone, onFail);
    clock.advance(0);
    expect(onFail).toHaveBeenLastCalledWith("build_failed");
    // A failed build must not stay counted, or the resources would never reach their last release.
    expect(MultiTableUtils.getUseCount("sicbo")).toBe(0);
  });

  it("releases a game's resources only when its last window has gone", () => {
    const released = vi.fn();
    const loaded = vi.fn();
    MultiTableUtils.registerGame("sicbo", {
      build: (info) => new FakeGame(info),
      loadResources: (_info, done) => {
        loaded();
        done(true);
      },
      releaseResources: released,
    });
    MultiTableUtils.createGame("sicbo", sicbo, null, null);
    MultiTableUtils.createGame("sicbo", sicbo, null, null);
    clock.advance(0);
    // Resources are asked for at each opening, also when the first window already holds them; the
    // use count decides when they go.
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(MultiTableUtils.getUseCount("sicbo")).toBe(2);
    // The count falls from 2 to 1, so nothing is released; the next call reaches 0 and releases.
    // The third finds 0 and does nothing, so the count cannot turn negative and upset a later
    // opening.
    MultiTableUtils.releaseResourceGame("sicbo");
    expect(released).not.toHaveBeenCalled();
    MultiTableUtils.releaseResourceGame("sicbo");
    expect(released).toHaveBeenCalledTimes(1);
    MultiTableUtils.releaseResourceGame("sicbo");
    expect(released).toHaveBeenCalledTimes(1);
    expect(MultiTableUtils.getUseCount("sicbo")).toBe(0);
  });

  it("a failed resource load fails the opening", () => {
    const onFail = vi.fn();
    MultiTableUtils.registerGame("sicbo", { build: (i) => new FakeGame(i), loadResources: (_i, done) => done(false) });
    MultiTableUtils.createGame("sicbo", sicbo, null, null, onFail);
    clock.advance(0);
    expect(onFail).toHaveBeenCalledWith("load_failed");
  });
});

describe("EventUtil", () => {
  const NOW = 1_750_000_000;
  beforeEach(() => {
    EventUtil.nowSeconds = () => NOW;
    // The object is shared with the code under test, so its keys are deleted one by one; a new
    // object would not be seen there.
    for (const k of Object.keys(AllEvent)) delete AllEvent[k];
    // These periods are in seconds, while the `AllEvent` entry below is in milliseconds, hence its
    // factor of 1000. One game is in its period and the other starts ten seconds from now.
    (Config as { arrayEvent: Record<number, { start: number; end: number }> }).arrayEvent = {
      [GAME_ID.TAIXIU]: { start: NOW - 10, end: NOW + 10 },
      [GAME_ID.CHANLE]: { start: NOW + 10, end: NOW + 20 },
    };
    AllEvent.x3 = {
      id: 1,
      name: "X3",
      image: "",
      start: (NOW - 100) * 1000,
      end: (NOW + 100) * 1000,
      type: "x3_jackpot",
      gameIds: [GAME_ID.SLOT3x1],
    };
  });

  it("answers from the configured periods", () => {
    // A period that starts and ends at this very second still counts, so both bounds are
    // inclusive.
    expect(EventUtil.isInEvent(NOW, NOW)).toBe(true);
    expect(EventUtil.isInEvent(NOW + 1, NOW + 2)).toBe(false);
    expect(EventUtil.checkisActiveEvent(GAME_ID.TAIXIU)).toBe(true);
    expect(EventUtil.checkisActiveEvent(GAME_ID.CHANLE)).toBe(false);
    expect(EventUtil.checkisActiveEventx3(GAME_ID.SLOT3x1)).toBe(true);
    expect(EventUtil.checkisActiveEventx3(GAME_ID.MINIPOCKER)).toBe(false);
    const alive = vi.fn();
    const ended = vi.fn();
    // This game is not in the x3 entry's `gameIds`, so `ended` runs; the next call finds a running
    // period, so `alive` runs. One call each shows that neither check runs both callbacks.
    EventUtil.checkEventX3JackpotAlive(GAME_ID.MINIPOCKER, alive, ended);
    EventUtil.checkEventAlive(GAME_ID.TAIXIU, alive, ended);
    expect(alive).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe("sound pools", () => {
  beforeEach(() => SoundManager.reset());

  it("removeAllSoundPool releases every pool but the kept ones; missing files are silent", () => {
    const game = SoundManager.createSoundPool();
    const kept = SoundManager.createSoundPoolNotRemove();
    doubles.audio.missing.add("res/sound/none.mp3");
    expect(() => game.play("res/sound/none.mp3")).not.toThrow();
    // Looped, so that it is still playing when the pools are removed.
    game.play("res/sound/a.mp3", true);
    kept.play("res/sound/b.mp3", true);
    SoundManager.removeAllSoundPool();
    expect(game.isReleased()).toBe(true);
    expect(kept.isReleased()).toBe(false);
    expect(doubles.audio.playingPaths()).toEqual(["res/sound/b.mp3"]);
    // A released pool stays usable without throwing, but starts nothing.
    expect(game.play("res/sound/a.mp3")).toBe(NO_SOUND);
  });

  it("switches, short effects, timed stops and the pool fade", () => {
    const pool = SoundManager.createSoundPool();
    SoundManager.setEffectEnable(false);
    // `play` without a type counts as an effect, so the effect switch silences it while music on
    // the same pool still starts.
    expect(pool.play("res/sound/fx.mp3")).toBe(NO_SOUND);
    expect(pool.play("res/sound/music.mp3", true, 1, SOUND_TYPE.MUSIC)).not.toBe(NO_SOUND);
    // Switching music off also stops what is already playing, not just later calls.
    SoundManager.setMusicEnable(false);
    expect(doubles.audio.playingPaths()).toEqual([]);
    SoundManager.setEffectEnable(true);
    expect(pool.playShortEffect("res/sound/click.mp3")).not.toBe(NO_SOUND);
    // No time has passed since the first click, so the repeat is refused.
    expect(pool.playShortEffect("res/sound/click.mp3")).toBe(NO_SOUND);
    // The sound loops, so only the 500 ms stop can end it: it plays at 400 ms and is silent at 600
    // ms.
    const id = pool.playLoopAndStop("res/sound/loop.mp3", 500);
    clock.advance(400);
    expect(doubles.audio.isEffectPlaying(id)).toBe(true);
    clock.advance(200);
    expect(doubles.audio.isEffectPlaying(id)).toBe(false);
    const bg = pool.play("res/sound/bg.mp3", true, 0.5);
    // Fade times are in seconds and the clock in milliseconds, so 250 ms outlasts the 0.2 s fade.
    pool.fadeOutSoundSetting(0.2);
    clock.advance(250);
    expect(doubles.audio.effects.get(bg)!.volume).toBe(0);
    pool.fadeInSoundSetting(0.2);
    clock.advance(250);
    // The fade returns to the sound's own volume of 0.5, not to full. The comparison is loose
    // because fading in steps leaves rounding errors.
    expect(doubles.audio.effects.get(bg)!.volume).toBeCloseTo(0.5);
    SoundManager.removeSoundPool(pool);
    expect(doubles.audio.playingPaths()).toEqual([]);
  });
});

describe("widgets", () => {
  it("SimpleSpinner lists the items and reports the chosen index", () => {
    const s = new SimpleSpinner();
    scene.addChild(s);
    s.setRootPositionAndType({ x: 400, y: 500 });
    s.setSizeOfItem(233, 60);
    s.setListItem(["ภาษาไทย", "English"]);
    const picked = vi.fn();
    s.setOnSelectItemCallback(picked);
    s.show();
    const item = s.getItemNode(1)!;
    // y grows upwards and the list opens downwards, so the second item lies more than one item
    // height of 60 below the root at 500.
    expect(item.y).toBeLessThan(500 - 60);
    // Touches are given in world coordinates, so the box is converted before its centre is tapped.
    const b = item.getBoundingBoxToWorld();
    director.touch.touchBegan(1, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(1, b.x + b.width / 2, b.y + b.height / 2);
    expect(picked).toHaveBeenCalledWith(1);
    expect(s.isVisible()).toBe(false);
    s.show();
    // This point is outside the list: the tap closes it without choosing, so `picked` stays at one
    // call.
    director.touch.touchBegan(1, 1000, 50);
    director.touch.touchEnded(1, 1000, 50);
    expect(s.isVisible()).toBe(false);
    expect(picked).toHaveBeenCalledTimes(1);
    s.setRootPositionAndType({ x: 400, y: 100 }, SpinnerType.SPINNER_UP);
    expect(s.getItemNode(1)!.y).toBeGreaterThan(100 + 60);
  });

  it("SpriteCaptcha shows the latest captcha only and keeps its session id", () => {
    setImageLoader((_src, cb) => cb(true, { width: 120, height: 40 }));
    // The callbacks are collected instead of answered, so the test can deliver the answers out of
    // order.
    const answers: ((img: string, id: string) => void)[] = [];
    const view = new ImageView();
    const captcha = new SpriteCaptcha(view, (onLoad) => answers.push(onLoad));
    captcha.reload();
    captcha.reload();
    answers[1]!("iVBORw0KGgo=", "s2");
    // The older request answers last. Its number, 1, no longer matches the current 2, so the
    // picture is not drawn and the id stays "s2".
    answers[0]!("iVBORw0KGgo=", "s1");
    clock.advance(0);
    expect(captcha.getSessionId()).toBe("s2");
    // This request is never answered, so the id must still belong to the captcha on screen.
    captcha.reload();
    clock.advance(0);
    expect(captcha.getSessionId()).toBe("s2");
    // The loader is module state; clearing it keeps the fake out of the tests that follow.
    setImageLoader(null);
  });

  it("PopupMainTain counts the seconds to the maintenance and closes", () => {
    applyStoredLanguage(0);
    const p = new PopupMainTain(125);
    scene.addChild(p, 100000);
    // 125 seconds are two minutes and five seconds; five seconds later exactly two minutes remain.
    expect(p.lbl_time!.getString()).toBe("00:02:05");
    clock.advance(5000);
    expect(p.lbl_time!.getString()).toBe("00:02:00");
    expect(p.lbl_message!.getString()).not.toBe("");
    p.close();
    expect(p.parent).toBeNull();
  });
});

describe("small helpers", () => {
  it("the device id is made once and kept", () => {
    GameUtil.resetDeviceUser();
    const a = GameUtil.getDeviceUser();
    // Drops the user held in memory, so the second call can only get the same id from storage.
    GameUtil.resetDeviceUser();
    const b = GameUtil.getDeviceUser();
    expect(a.id).toBe(b.id);
    expect(doubles.storage.getItem("device_id")).toBe(a.id);
    expect(GameUtil.isWebBrowser()).toBe(true);
  });

  it("game names and the day value", () => {
    expect(GameUtil.getGameStringWithGameID(GAME_ID.TAIXIU)).toBe("Tài Xỉu");
    expect(GameUtil.getGameStringTrackingWithGameID(GAME_ID.TAIXIU)).toBe("TaiXiu");
    expect(GameUtil.getGameStringTrackingWithGameID(GAME_ID.CHANLE)).toBe("ChanLe");
    expect(GameUtil.getGameStringWithGameID(13)).toBe("");
    // Months count from 0, so 5 is June. The date is built in local time, which makes the
    // formatted text below independent of the machine's time zone.
    const base = new Date(2024, 5, 1, 8, 0, 0).getTime();
    GameUtil.now = () => base;
    const day = GameUtil.getCurrentDaySecond();
    // Ten hours after 8:00 is 18:00 on the same day; twenty hours after is 4:00 on the next, so
    // the value must change there.
    GameUtil.now = () => base + 10 * 3600 * 1000;
    expect(GameUtil.getCurrentDaySecond()).toBe(day);
    GameUtil.now = () => base + 20 * 3600 * 1000;
    expect(GameUtil.getCurrentDaySecond()).not.toBe(day);
    expect(GameUtil.getStringDateTime(base)).toBe("01/06/2024 08:00:00");
    // Puts a real clock back, since the replaced function would outlive this test.
    GameUtil.now = () => Date.now();
  });

  it("moveElementFromTo and the shuffle keep every element", () => {
    expect(ArrayUtil.moveElementFromTo([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3]);
    // A source index beyond the end leaves the array as it was instead of inserting undefined.
    expect(ArrayUtil.moveElementFromTo([1, 2, 3], 5, 0)).toEqual([1, 2, 3]);
    const a = [1, 2, 3, 4, 5, 6];
    ArrayUtil.swapRandomElement(a);
    // The order is random, so a sorted copy is compared: it shows that no element was lost or
    // doubled.
    expect([...a].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("the unknown-code text starts with its own separator", () => {
    applyStoredLanguage(0);
    // The leading separator lets callers append the text straight to another message.
    expect(GetMesseGeForErrorCode.getMessegeErrorCode()).toMatch(/^ - ./);
  });
});

describe("SpineUtils and rich text", () => {
  it("creates a skeleton from a base path and plays a named animation", () => {
    const node = SpineUtils.create("res/spine/lobby/loading", 0.5);
    expect(node.skeletonFile).toBe("res/spine/lobby/loading.json");
    expect(node.scaleX).toBe(0.5);
    // Hidden first, so that the check below proves `show` made it visible.
    node.visible = false;
    SpineUtils.show(node, true, "loading");
    expect(node.visible).toBe(true);
    expect(node.currentAnimation).toBe("loading");
  });

  it("getRichTextWithColor draws the marked pieces in their colours", () => {
    // A marked piece is text in brackets followed by six hex digits of colour; the last argument
    // colours the unmarked text.
    const rich = GUIUtil.getRichTextWithColor("Win [X3 Jackpot]FF7E00 at [100]05C1BA", 32, "Arial", "8C2D22");
    const runs = rich.lines.flatMap((l) => l.runs);
    // Joining the runs shows that brackets and colour codes are gone while the spaces around the
    // pieces remain.
    expect(runs.map((r) => r.text).join("")).toBe("Win X3 Jackpot at 100");
    expect(runs.find((r) => r.text === "X3 Jackpot")!.color).toEqual({ r: 0xff, g: 0x7e, b: 0x00 });
    expect(runs[0]!.color).toEqual({ r: 0x8c, g: 0x2d, b: 0x22 });
    expect(runs.every((r) => r.fontSize === 32)).toBe(true);
    expect(GUIUtil.getRichTextWithColor("a\nb").lines).toHaveLength(2);
  });
});

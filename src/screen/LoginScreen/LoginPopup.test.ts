/*
 * Drives the login popup through simulated touches and checks which of its three tabs is visible
 * after each one. Every test starts from a fresh director, fresh platform doubles and an empty
 * scene; build() then adds the popup and shows it in zero seconds. Taps go through the director's
 * touch dispatch, so a hidden button is not reached, just as for a player. Two tests call a tab's
 * callback directly instead, to run its effect without a tap.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import type { EditBox } from "../../engine/widgets/EditBox";
import { applyStoredLanguage } from "../../Language";
import { usePlatformDoubles } from "../../platform";
import { TestScene } from "../Base/TestScene";
import { ADS_ID, FB_ID, GLOBAL_INFO, LOGIN_PANEL_RAISE, LoginPopup } from "./LoginPopup";

const clock = new ManualClock();
let scene: TestScene;

function tapAt(x: number, y: number): void {
  director.touch.touchBegan(3, x, y);
  director.touch.touchEnded(3, x, y);
}

/**
 * Touches the centre of the node's box in world coordinates: a box at x 100 with width 60 is
 * touched at x 130.
 */
function tap(n: Node): void {
  const b = n.getBoundingBoxToWorld();
  tapAt(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * The flags come in the fixed order sign-in, registration, display name, so [false, true, false]
 * means that registration alone is visible.
 */
function tabs(p: LoginPopup): boolean[] {
  return [p.node_login.visible, p.node_register.visible, p.node_displayname.visible];
}

function build(): LoginPopup {
  const p = new LoginPopup();
  scene.addChild(p, 499);
  p.show(0);
  clock.advance(0);
  return p;
}

// The layout source has to be set before a test builds the popup, because the popup's constructor
// already looks up its tab nodes in the loaded layout.
beforeEach(() => {
  director.reset();
  usePlatformDoubles();
  applyStoredLanguage(null);
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  scene = new TestScene();
  director.runScene(scene);
});

describe("LoginPopup", () => {
  it("is built with the sign-in tab in front, raised over the middle of the screen", () => {
    const p = build();
    expect(tabs(p)).toEqual([true, false, false]);
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    expect(p.ccsNode.y).toBe(vo.y + vs.height / 2 + LOGIN_PANEL_RAISE);
    expect(p.loginTab.ccsNode).toBe(p.node_login);
    expect(p.registerTab.ccsNode).toBe(p.node_register);
    expect(p.displayNameTab.ccsNode).toBe(p.node_displayname);
    expect(p.isAutoHide()).toBe(false);
  });

  it("switches tabs as the table says", () => {
    const p = build();
    // Spying after construction still works, because the popup's callback looks resetInputData up
    // on the tab each time it runs.
    const resetRegister = vi.spyOn(p.registerTab, "resetInputData");
    tap(p.loginTab.btn_register!);
    expect(tabs(p)).toEqual([false, true, false]);
    expect(resetRegister).toHaveBeenCalledTimes(1);
    tap(p.registerTab.btn_back!);
    expect(tabs(p)).toEqual([true, false, false]);
    p.showSetDisplayName();
    expect(tabs(p)).toEqual([false, false, true]);
    // the register/back pair leaves the display-name tab as it is
    p.registerTab.onClickBackCallback?.();
    expect(tabs(p)).toEqual([true, false, true]);
    p.showLogin();
    expect(tabs(p)).toEqual([true, false, false]);
    tap(p.loginTab.btn_register!);
    tap(p.loginTab.btn_register!); // hidden now: this tap reaches nothing
    // every opening of the registration empties it again
    expect(resetRegister).toHaveBeenCalledTimes(2);
  });

  it("going to registration and back keeps what the sign-in boxes hold", () => {
    const p = build();
    p.loginTab.edt_username!.inputText("demo");
    tap(p.loginTab.btn_register!);
    tap(p.registerTab.btn_back!);
    expect(p.loginTab.edt_username!.getText()).toBe("demo");
  });

  it("a tap beside the panel does not close it", () => {
    const p = build();
    tapAt(20, 20);
    tapAt(1120, 620);
    // A full second passes so that a hide started by either tap would have had time to show.
    clock.advance(1000);
    expect(p.visible).toBe(true);
    expect(p.isShowing()).toBe(true);
  });

  it("the display-name tab's done action hides the whole popup and keeps that tab in front", () => {
    const p = build();
    p.showSetDisplayName();
    p.displayNameTab.onDoneCallback?.();
    clock.advance(1000);
    expect(p.visible).toBe(false);
    // showFade only passes on to show and touches no tab flag, so the tab that was in front at
    // hiding comes back. A caller that wants the sign-in tab must call showLogin.
    p.showFade(0);
    expect(p.visible).toBe(true);
    expect(tabs(p)).toEqual([false, false, true]);
  });

  it("names one edit box per field, over the frames of the sign-in tab", () => {
    const p = build();
    // The search covers the whole popup, so a second box of this name under the registration tab
    // would make the count two.
    const boxes = p.findAllByName("edt_username") as EditBox[];
    expect(boxes).toHaveLength(1);
    expect(p.findAllByName("edt_password")).toHaveLength(1);
    expect(boxes[0]!.parent).toBe(p.node_login);
  });

  it("shares the sign-in records", () => {
    expect(GLOBAL_INFO.socialToken).toBeNull();
    expect(typeof FB_ID.APPID).toBe("string");
    expect(ADS_ID).toBe("null");
  });
});

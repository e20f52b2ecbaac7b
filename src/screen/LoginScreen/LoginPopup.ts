// The login screen: one popup over the lobby whenever no player is signed in, holding the
// sign-in, registration and display-name tabs of one layout and showing one at a time.
//
// Its auto-hide is off: a tap beside the panel must never uncover the lobby to a player who
// has not signed in.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { type DoneFn, Popup } from "../Base/Popup";
import { DisplayNameTab } from "./DisplayNameTab";
import { LoginTab } from "./LoginTab";
import { RegisterTab } from "./RegisterTab";

export { ADS_ID, FB_ID, GLOBAL_INFO, setAdsId } from "./LoginGlobals";

export const LOGIN_POPUP_LAYOUT = "res/LoginPopup.json";
/** The panel sits this much above the middle of the visible screen. */
export const LOGIN_PANEL_RAISE = 45;

export class LoginPopup extends Popup {
  node_login: Node;
  node_register: Node;
  node_displayname: Node;
  readonly loginTab: LoginTab;
  readonly registerTab: RegisterTab;
  readonly displayNameTab: DisplayNameTab;

  constructor() {
    super(LOGIN_POPUP_LAYOUT);
    this.name = "LoginPopup";
    this.setAutoHide(false);
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.ccsNode.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2 + LOGIN_PANEL_RAISE);
    this.node_login = this.tabNode("node_login");
    this.node_register = this.tabNode("node_register");
    this.node_displayname = this.tabNode("node_displayname");
    this.node_register.visible = false;
    this.node_displayname.visible = false;

    this.registerTab = new RegisterTab(this.node_register);
    this.registerTab.setOnClickBackCallback(() => {
      this.node_login.visible = true;
      this.node_register.visible = false;
    });
    this.loginTab = new LoginTab(this.node_login);
    this.loginTab.setOnClickRegisterCallback(() => {
      this.node_login.visible = false;
      this.node_register.visible = true;
      this.registerTab.resetInputData();
    });
    this.displayNameTab = new DisplayNameTab(this.node_displayname);
    this.displayNameTab.setOnDoneCallback(() => this.hide());
    this.displayNameTab.setOnClickBackCallback(() => this.showLogin());
  }

  /** A tab node among the direct children of the layout's root. */
  private tabNode(name: string): Node {
    const node = this.ccsNode.getChildByName(name);
    if (!node) throw new Error(`${LOGIN_POPUP_LAYOUT}: no tab node "${name}"`);
    return node;
  }

  showLogin(): void {
    this.node_login.visible = true;
    this.node_register.visible = false;
    this.node_displayname.visible = false;
  }

  showSetDisplayName(): void {
    this.node_login.visible = false;
    this.node_register.visible = false;
    this.node_displayname.visible = true;
  }

  showFade(seconds?: number, onDone?: DoneFn): void {
    this.show(seconds, onDone);
  }
}

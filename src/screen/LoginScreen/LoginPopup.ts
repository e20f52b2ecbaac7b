// Stands in for the login screen: the sign-in tab with its account and password boxes and its
// buttons (signing in comes later), and the registration and display-name tabs, one at a time.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { EditBox } from "../../engine/widgets/EditBox";
import { GUIUtil } from "../Base/GUIUtil";
import { type DoneFn, Popup } from "../Base/Popup";

/** The sign-in tab; the account road and the login answer come later. */
export class LoginTab {
  readonly edt_username: EditBox | null;
  readonly edt_password: EditBox | null;

  constructor(
    readonly node: Node | null,
    onRegister: () => void,
  ) {
    this.edt_username = node?.findByName<EditBox>("edt_username") ?? null;
    this.edt_password = node?.findByName<EditBox>("edt_password") ?? null;
    GUIUtil.addClickListener(node?.getChildByName("btn_login"), () => this.onClickLoginButton());
    GUIUtil.addClickListener(node?.getChildByName("btn_register"), onRegister);
  }

  /** The lobby server's answer to a login packet, undecoded. */
  handleMsgLogin(_data: Uint8Array): void {}

  setAccountToLogin(username: string, password: string): void {
    this.edt_username?.setText(username);
    this.edt_password?.setText(password);
  }

  onClickLoginButton(): void {}
}

/** The registration tab. */
export class RegisterTab {
  constructor(
    readonly node: Node | null,
    onBack: () => void,
  ) {
    GUIUtil.addClickListener(node?.getChildByName("btn_back"), onBack);
  }

  /** Empties the form and asks for a new captcha. */
  resetInputData(): void {}
}

/** The display-name tab. */
export class DisplayNameTab {
  constructor(
    readonly node: Node | null,
    onDone: () => void,
  ) {
    GUIUtil.addClickListener(node?.getChildByName("btn_confirm"), onDone);
  }
}

export class LoginPopup extends Popup {
  node_login: Node | null = null;
  node_register: Node | null = null;
  node_displayname: Node | null = null;
  readonly loginTab: LoginTab;
  readonly registerTab: RegisterTab;
  readonly displayNameTab: DisplayNameTab;

  constructor() {
    super("res/LoginPopup.json");
    this.name = "LoginPopup";
    // the login screen stays until sign-in: a tap beside the panel must not close it
    this.setAutoHide(false);
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.ccsNode.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2 + 45);
    this.node_login = this.ccsNode.getChildByName("node_login");
    this.node_register = this.ccsNode.getChildByName("node_register");
    this.node_displayname = this.ccsNode.getChildByName("node_displayname");
    this.setTabs(true, false, false);
    this.registerTab = new RegisterTab(this.node_register, () => this.setTabs(true, false, undefined));
    this.loginTab = new LoginTab(this.node_login, () => {
      this.setTabs(false, true, undefined);
      this.registerTab.resetInputData();
    });
    this.displayNameTab = new DisplayNameTab(this.node_displayname, () => this.hide());
  }

  showLogin(): void {
    this.setTabs(true, false, false);
  }

  showSetDisplayName(): void {
    this.setTabs(false, false, true);
  }

  showFade(seconds?: number, onDone?: DoneFn): void {
    this.show(seconds, onDone);
  }

  private setTabs(login?: boolean, register?: boolean, displayName?: boolean): void {
    if (this.node_login && login !== undefined) this.node_login.visible = login;
    if (this.node_register && register !== undefined) this.node_register.visible = register;
    if (this.node_displayname && displayName !== undefined) this.node_displayname.visible = displayName;
  }
}

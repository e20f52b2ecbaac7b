// The phone's Facebook login: the Android build's native bridge object and the iOS build's
// plugin. The browser build has neither (its Facebook button does nothing). The double stands
// in for both, records what the app asks and answers as a test scripts it, always on a later
// scheduler turn as a native login would.
import type { Scheduler } from "../engine/scheduler";
import { platformScheduler } from "./clock";

/** Who hears how a login started by the Android bridge ended. */
export interface AndroidFacebookTarget {
  /** `returnCode` 0 when the Facebook login succeeded. */
  onLoginFinished(returnCode: number, userId: string, accessToken: string): void;
}

/** The native Android Facebook bridge object. */
export interface AndroidFacebookBridge {
  setTarget(target: AndroidFacebookTarget): void;
  /** Starts a Facebook login; the target hears the outcome once, later. */
  showLogin(): void;
  showLogout(): void;
}

export interface IOSFacebookListener {
  onLogin(success: boolean, message: string): void;
  onAPI?(tag: string, data: string): void;
}

/** The iOS Facebook plugin. */
export interface IOSFacebookPlugin {
  setListener(listener: IOSFacebookListener | null): void;
  login(): void;
  logout(): void;
  /** The access token of the last successful login; "" when there is none. */
  getAccessToken(): string;
}

export interface FacebookSide {
  /** A new Android bridge object; null where the build has none. */
  createAndroidBridge(): AndroidFacebookBridge | null;
  /** The iOS plugin; null where the build has none. */
  iosPlugin(): IOSFacebookPlugin | null;
}

/** The browser's: no Facebook login. */
export class BrowserFacebook implements FacebookSide {
  createAndroidBridge(): null {
    return null;
  }
  iosPlugin(): null {
    return null;
  }
}

/** How the double's next Facebook login ends. */
export interface FakeFacebookOutcome {
  /** Android return code (0 success); iOS success is `returnCode === 0`. */
  returnCode: number;
  userId?: string;
  accessToken?: string;
  message?: string;
}

/** Recording double of both roads. Without a scripted outcome a login never ends (the player left it open). */
export class FakeFacebook implements FacebookSide {
  /** What the app asked, in order: "android.new", "android.showLogin", "ios.login", ... */
  readonly calls: string[] = [];
  /** Outcomes of the coming logins, first one first. */
  readonly outcomes: FakeFacebookOutcome[] = [];
  /** Whether each road exists (a test picks the phone it plays). */
  hasAndroid = true;
  hasIOS = true;
  readonly bridges: FakeAndroidBridge[] = [];
  readonly ios: FakeIOSPlugin;

  constructor(private readonly scheduler: () => Scheduler = platformScheduler) {
    this.ios = new FakeIOSPlugin(this);
  }

  /** Scripts the next login's outcome. */
  willLogin(outcome: FakeFacebookOutcome): this {
    this.outcomes.push(outcome);
    return this;
  }

  createAndroidBridge(): FakeAndroidBridge | null {
    if (!this.hasAndroid) return null;
    this.calls.push("android.new");
    const b = new FakeAndroidBridge(this);
    this.bridges.push(b);
    return b;
  }

  iosPlugin(): FakeIOSPlugin | null {
    return this.hasIOS ? this.ios : null;
  }

  /** @internal */
  record(call: string): void {
    this.calls.push(call);
  }

  /** @internal the next scripted outcome, delivered on a later turn */
  finishLater(deliver: (o: FakeFacebookOutcome) => void): void {
    const o = this.outcomes.shift();
    if (!o) return;
    this.scheduler().defer(() => deliver(o));
  }
}

export class FakeAndroidBridge implements AndroidFacebookBridge {
  target: AndroidFacebookTarget | null = null;

  constructor(private readonly owner: FakeFacebook) {}

  setTarget(target: AndroidFacebookTarget): void {
    this.owner.record("android.setTarget");
    this.target = target;
  }

  showLogin(): void {
    this.owner.record("android.showLogin");
    this.owner.finishLater((o) => this.target?.onLoginFinished(o.returnCode, o.userId ?? "", o.accessToken ?? ""));
  }

  showLogout(): void {
    this.owner.record("android.showLogout");
  }
}

export class FakeIOSPlugin implements IOSFacebookPlugin {
  listener: IOSFacebookListener | null = null;
  private token = "";

  constructor(private readonly owner: FakeFacebook) {}

  setListener(listener: IOSFacebookListener | null): void {
    this.owner.record("ios.setListener");
    this.listener = listener;
  }

  login(): void {
    this.owner.record("ios.login");
    this.owner.finishLater((o) => {
      const ok = o.returnCode === 0;
      this.token = ok ? (o.accessToken ?? "") : "";
      this.listener?.onLogin(ok, o.message ?? "");
    });
  }

  logout(): void {
    this.owner.record("ios.logout");
    this.token = "";
  }

  getAccessToken(): string {
    this.owner.record("ios.getAccessToken");
    return this.token;
  }
}

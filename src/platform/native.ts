// The phone's native side: static methods of the Android activity and the install-referrer
// class, class methods of the iOS bridge and app controller. Every argument and every result is
// a text. The browser build has no native side; the bridge's callers skip it there.

/** The native classes the app calls. */
export type NativeClass = "AppActivity" | "InstallReferrerReceiver" | "IOSBridge" | "AppController";

export interface NativeCall {
  cls: NativeClass;
  method: string;
  args: string[];
}

export interface NativeSide {
  /** Whether the native side has the method. */
  has(cls: NativeClass, method: string): boolean;
  /** Calls the method; throws when it is missing or the native side fails. */
  call(cls: NativeClass, method: string, args: readonly string[]): string;
}

/** The browser's: no native class exists. */
export class BrowserNative implements NativeSide {
  has(): boolean {
    return false;
  }

  call(cls: NativeClass, method: string): string {
    throw new Error(`no native side for ${cls}.${method}`);
  }
}

type Answer = string | ((args: readonly string[]) => string);

/**
 * Recording double. Every method exists and answers "" unless scripted: `answer` sets a result,
 * `remove` makes a method missing, `fail` makes it throw as a broken native call would.
 */
export class FakeNative implements NativeSide {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly missing = new Set<string>();
  private readonly failing = new Set<string>();

  answer(cls: NativeClass, method: string, value: Answer): this {
    this.answers.set(`${cls}.${method}`, value);
    return this;
  }

  /** `remove()` without arguments makes every method missing (an app without a native side). */
  remove(cls?: NativeClass, method?: string): this {
    this.missing.add(cls ? `${cls}.${method ?? "*"}` : "*");
    return this;
  }

  fail(cls: NativeClass, method: string): this {
    this.failing.add(`${cls}.${method}`);
    return this;
  }

  has(cls: NativeClass, method: string): boolean {
    return !this.missing.has("*") && !this.missing.has(`${cls}.*`) && !this.missing.has(`${cls}.${method}`);
  }

  call(cls: NativeClass, method: string, args: readonly string[]): string {
    const key = `${cls}.${method}`;
    if (!this.has(cls, method)) throw new Error(`no native method ${key}`);
    this.calls.push({ cls, method, args: [...args] });
    if (this.failing.has(key)) throw new Error(`native ${key} failed`);
    const a = this.answers.get(key);
    return typeof a === "function" ? a(args) : (a ?? "");
  }

  /** The calls as "Class.method(arg, arg)" texts, for compact expectations. */
  get log(): string[] {
    return this.calls.map((c) => `${c.cls}.${c.method}(${c.args.join(", ")})`);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

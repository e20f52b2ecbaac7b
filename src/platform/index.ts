// The platform services in force. The browser entry installs the browser implementations;
// tests install the doubles. Until then the defaults work headless in Node: real HTTP over
// fetch, memory storage, and recording doubles for what has no meaning there.
import type { Scheduler } from "../engine/scheduler";
import { type AppControl, BrowserApp, FakeApp } from "./app";
import { type AudioPlayer, FakeAudio, WebAudioPlayer } from "./audio";
import { BrowserClipboard, type Clipboard, FakeClipboard } from "./clipboard";
import { setPlatformScheduler } from "./clock";
import { BrowserFacebook, type FacebookSide, FakeFacebook } from "./facebook";
import { FakeHttp } from "./fakeHttp";
import { FetchHttp, type Http } from "./http";
import { BrowserLinks, FakeLinks, type Links } from "./links";
import { BrowserNative, FakeNative, type NativeSide } from "./native";
import { BrowserPayment, FakePayment, type PaymentBridge } from "./payment";
import { BrowserProtectedStore, MemoryProtectedStore, type ProtectedStore } from "./protectedStore";
import { BrowserPurchase, FakePurchase, type PurchaseSide } from "./purchase";
import type { SoundSource } from "./soundBank";
import { BrowserStorage, type KeyValueStorage, MemoryStorage } from "./storage";

export interface Platform {
  http: Http;
  storage: KeyValueStorage;
  protectedStore: ProtectedStore;
  audio: AudioPlayer;
  links: Links;
  app: AppControl;
  clipboard: Clipboard;
  native: NativeSide;
  facebook: FacebookSide;
  purchase: PurchaseSide;
  payment: PaymentBridge;
}

export const platform: Platform = {
  http: new FetchHttp(),
  storage: new MemoryStorage(),
  protectedStore: new MemoryProtectedStore(),
  audio: new FakeAudio(),
  links: new FakeLinks(),
  app: new FakeApp(),
  clipboard: new FakeClipboard(),
  native: new BrowserNative(),
  facebook: new BrowserFacebook(),
  purchase: new BrowserPurchase(),
  payment: new BrowserPayment(),
};

export interface PlatformDoubles {
  http: FakeHttp;
  storage: MemoryStorage;
  protectedStore: MemoryProtectedStore;
  audio: FakeAudio;
  links: FakeLinks;
  app: FakeApp;
  clipboard: FakeClipboard;
  native: FakeNative;
  facebook: FakeFacebook;
  purchase: FakePurchase;
  payment: FakePayment;
}

/** Installs fresh doubles and returns them for the test to script and inspect. */
export function usePlatformDoubles(): PlatformDoubles {
  const doubles: PlatformDoubles = {
    http: new FakeHttp(),
    storage: new MemoryStorage(),
    protectedStore: new MemoryProtectedStore(),
    audio: new FakeAudio(),
    links: new FakeLinks(),
    app: new FakeApp(),
    clipboard: new FakeClipboard(),
    native: new FakeNative(),
    facebook: new FakeFacebook(),
    purchase: new FakePurchase(),
    payment: new FakePayment(),
  };
  Object.assign(platform, doubles);
  return doubles;
}

export interface BrowserPlatformOptions {
  /** The scheduler outcomes are delivered through (the director's). */
  scheduler?: Scheduler;
  /** The web build's start address, used by a restart; the current page when empty. */
  startAddress?: string;
  /** Where quitting sends the page; "/logout" when empty. */
  quitAddress?: string;
  /** Folder the sound files are served from. */
  audioBaseUrl?: string;
  /** Where a sound path's samples come from (a file, a stand-in made in code, or none). */
  audioSource?: (path: string) => SoundSource | null;
}

export function useBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  if (options.scheduler) setPlatformScheduler(options.scheduler);
  const storage = new BrowserStorage();
  const links = new BrowserLinks();
  Object.assign(platform, {
    http: new FetchHttp(),
    storage,
    protectedStore: new BrowserProtectedStore({ storage }),
    audio: new WebAudioPlayer({ baseUrl: options.audioBaseUrl, source: options.audioSource }),
    links,
    app: new BrowserApp({ links, startAddress: options.startAddress, quitAddress: options.quitAddress }),
    clipboard: new BrowserClipboard(),
    native: new BrowserNative(),
    facebook: new BrowserFacebook(),
    purchase: new BrowserPurchase(),
    payment: new BrowserPayment(),
  } satisfies Platform);
  return platform;
}

export type { AppControl } from "./app";
export type { AudioPlayer, SoundId } from "./audio";
export type { Clipboard } from "./clipboard";
export { platformScheduler, setPlatformScheduler } from "./clock";
export type { AndroidFacebookBridge, AndroidFacebookTarget, FacebookSide, IOSFacebookPlugin } from "./facebook";
export type { FormFields, Http, HttpError, HttpOptions, HttpResult, ImageResult } from "./http";
export { encodeForm, encodeQuery, FORM_CONTENT_TYPE } from "./http";
export type { Links } from "./links";
export type { NativeCall, NativeClass, NativeSide } from "./native";
export type { PaymentBridge } from "./payment";
export type { ProtectedStore, SavedSecret } from "./protectedStore";
export type {
  AndroidPurchaseListener,
  AndroidPurchasePlugin,
  IOSPurchaseListener,
  IOSPurchasePlugin,
  IOSPurchaseRecord,
  PurchaseSide,
} from "./purchase";
export { SoundBank, type SoundSource, type SoundTable } from "./soundBank";
export type { KeyValueStorage } from "./storage";

// The program's entry after the page's set-up: the loading step. It shows the loading screen,
// checks for updates, fetches and applies the remote configuration, puts the language in force,
// builds the global handlers and the main scene with its screens, and hands over to the scene.
// Its duties run in a fixed order; a configuration that cannot be fetched or used stops the
// start-up on the loading screen with the reason and a retry, never silently.

import { applyRemoteConfig, baseConfigPath } from "./config/Config";
import { director } from "./engine/director";
import { ChatGlobalClient, LobbyClient } from "./framework/clients";
import { setCommandNamer, setNetDebugLog } from "./framework/DorvaneClient";
import { GameData } from "./GameData";
import { GameList } from "./GameList";
import { GlobalChatHandleMsg } from "./GlobalChatHandleMsg";
import { GlobalLobbyHandleMsg } from "./GlobalLobbyHandleMsg";
import { GlobalVar } from "./GlobalVar";
import { applyStoredLanguage, StrVl } from "./Language";
import { LOADING_FIRST_TEXT, LoadingScene } from "./LoadingScene";
import { MainScene } from "./MainScene";
import { LOG_CMDID } from "./packet/LOG_CMDID";
import { platform } from "./platform";
import type { HttpResult } from "./platform/http";
import { debugLog } from "./screen/Base/DebugLog";
import { LocalStorageManager } from "./screen/Base/LocalStorageManager";
import { NativeFuntion } from "./screen/Base/NativeFuntion";
import { registerTableGames } from "./screen/MultiTable/registerTableGames";
import { watchPlayerRecords } from "./sessionRecords";

/** The start-up duties, in the order they run. */
export const BOOT_DUTIES = [
  "modules",
  "loadingScreen",
  "updateCheck",
  "remoteConfig",
  "language",
  "nativeIds",
  "handlers",
  "mainScene",
  "initScreens",
  "runScene",
] as const;
export type BootDuty = (typeof BOOT_DUTIES)[number];

/** How far the bar stands once each duty is done. */
export const BOOT_PROGRESS: Readonly<Record<BootDuty, number>> = {
  modules: 4,
  loadingScreen: 8,
  updateCheck: 20,
  remoteConfig: 55,
  language: 62,
  nativeIds: 66,
  handlers: 72,
  mainScene: 82,
  initScreens: 100,
  runScene: 100,
};

export const CONFIG_TIMEOUT_MS = 10000;

export type UpdateCheck = (done: (result: { upToDate: boolean }) => void) => void;

/**
 * The browser build runs the code it was served: there is nothing to download, so the check
 * reports "up to date" (on a later turn, as every outcome does).
 */
export const browserUpdateCheck: UpdateCheck = (done) => {
  director.scheduler.defer(() => done({ upToDate: true }));
};

export interface BootOptions {
  /** Called as each duty completes. */
  onDuty?: (duty: BootDuty) => void;
  checkForUpdates?: UpdateCheck;
  configTimeoutMs?: number;
}

export type BootState = "loading" | "failed" | "running";

interface EarlyConfig {
  result: HttpResult | null;
  waiting: ((result: HttpResult) => void) | null;
}
let earlyConfig: EarlyConfig | null = null;

/**
 * Asks for the remote configuration at once, while the page is still setting up; the loading
 * step takes this answer in its turn instead of asking again (a retry asks anew).
 */
export function prefetchRemoteConfig(timeoutMs = CONFIG_TIMEOUT_MS): void {
  if (earlyConfig) return;
  const early: EarlyConfig = { result: null, waiting: null };
  try {
    platform.http.get(baseConfigPath(), { timeoutMs }, (result) => {
      early.result = result;
      early.waiting?.(result);
    });
  } catch {
    // the loading step asks again in its turn and reports what goes wrong
    return;
  }
  earlyConfig = early;
}

/** Why the remote configuration could not be used, for the loading screen. */
export function configFailureText(result: HttpResult): string {
  const lead = "The server configuration could not be loaded";
  if (result.error === "timeout") return `${lead}: the server did not answer in time.\n${StrVl.kiem_tra_lai_mang}`;
  if (result.error === "network" || result.status === 0)
    return `${lead}: the server cannot be reached.\n${StrVl.kiem_tra_lai_mang}`;
  return `${lead}: the server answered with status ${result.status}.`;
}

export class AppBoot {
  readonly duties: BootDuty[] = [];
  readonly loading: LoadingScene;
  mainScene: MainScene | null = null;
  state: BootState = "loading";
  /** The reason shown while the start-up is stopped. */
  failure: string | null = null;
  private readonly options: BootOptions;

  constructor(options: BootOptions = {}) {
    this.options = options;
    // every part the start needs is loaded with this module; the table games join the factory
    // (each game's own code loads when the game first opens)
    makeModulesAvailable();
    wireTrafficLog();
    this.done("modules");
    this.loading = new LoadingScene();
    director.runScene(this.loading);
    this.done("loadingScreen");
    (options.checkForUpdates ?? browserUpdateCheck)(() => {
      this.done("updateCheck");
      this.fetchConfig();
    });
  }

  private done(duty: BootDuty): void {
    this.duties.push(duty);
    this.loading?.setPercent(BOOT_PROGRESS[duty]);
    this.options.onDuty?.(duty);
  }

  private fetchConfig(): void {
    this.state = "loading";
    this.failure = null;
    this.loading.setStatus(LOADING_FIRST_TEXT);
    let answered = false;
    const onAnswer = (result: HttpResult) => {
      if (answered) return;
      answered = true;
      if (!result.ok) return this.fail(configFailureText(result));
      const applied = applyRemoteConfig(result.text);
      if (!applied.ok) return this.fail(applied.message);
      for (const note of applied.skipped) debugLog(`configuration: ${note}; its requests will fail`);
      this.done("remoteConfig");
      this.buildApp();
    };
    const early = earlyConfig;
    earlyConfig = null;
    if (early) {
      const result = early.result;
      if (result) director.scheduler.defer(() => onAnswer(result));
      else early.waiting = onAnswer;
      return;
    }
    try {
      platform.http.get(baseConfigPath(), { timeoutMs: this.options.configTimeoutMs ?? CONFIG_TIMEOUT_MS }, onAnswer);
    } catch (e) {
      const message = `The server configuration could not be loaded: ${(e as Error)?.message ?? String(e)}`;
      director.scheduler.defer(() => {
        answered = true;
        this.fail(message);
      });
    }
  }

  private fail(message: string): void {
    this.state = "failed";
    this.failure = message;
    this.loading.showError(message, () => this.fetchConfig());
  }

  private buildApp(): void {
    applyStoredLanguage(LocalStorageManager.getDataLanguage());
    this.done("language");
    NativeFuntion.getFacebookAppId();
    NativeFuntion.getAdsGoogleID();
    this.done("nativeIds");
    GlobalVar.globalLobbyHandleMsg ??= new GlobalLobbyHandleMsg();
    GlobalVar.globalChatHandleMsg ??= new GlobalChatHandleMsg();
    watchPlayerRecords();
    this.done("handlers");
    const scene = new MainScene();
    GlobalVar.mainScene = scene;
    this.mainScene = scene;
    this.done("mainScene");
    scene.initScreens();
    scene.initInAppPurchases();
    scene.doLoadingCompleted();
    this.done("initScreens");
    // the scene takes over as soon as it is ready: the bar does not hold it back
    director.runScene(scene);
    this.state = "running";
    this.done("runScene");
  }
}

function makeModulesAvailable(): void {
  // the imports above made the text tables, configuration holders, GameData, both socket clients
  // and the game registry; touching them here keeps that dependency explicit
  void [StrVl, GameData, LobbyClient, ChatGlobalClient, GameList];
  registerTableGames();
}

/**
 * Both sockets' traffic lines go to the app's debug log (off until a host installs its sink),
 * naming the commands that `LOG_CMDID` names. Lines carry a command and a size, never a body.
 */
export function wireTrafficLog(): void {
  setCommandNamer((cmd) => LOG_CMDID[cmd]);
  setNetDebugLog(debugLog);
}

/** Starts the app: the loading screen first, then the main scene. */
export function boot(options?: BootOptions): AppBoot {
  return new AppBoot(options);
}

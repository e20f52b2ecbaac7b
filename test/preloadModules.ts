// Headless tests build screens synchronously: the code that the browser loads when a game first
// opens is loaded here before the file's tests, for every lazy module the file's imports declared.

import { beforeAll } from "vitest";
import { preloadDeclaredModules } from "../src/screen/Base/LazyModule";

beforeAll(() => preloadDeclaredModules());

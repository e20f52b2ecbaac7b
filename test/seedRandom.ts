// Every headless test starts from the same draws, so a result never hangs on chance.
import { beforeEach } from "vitest";
import { seedRandom } from "../src/engine/random";

beforeEach(() => seedRandom(0x5eed));

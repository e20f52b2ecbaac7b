// What the browser measures share: the client built (when the sources are newer) and served by
// the local stack on free ports, and Debian's chromium with software WebGL, as the browser tests
// run them. Each measure takes what it needs of it.

import { buildForRun, dropRunCopy } from "../../test/e2e/build";
import { browserMissing, type Session, startSession } from "../../test/e2e/harness";

export async function withBrowser<T>(fn: (session: Session) => Promise<T>): Promise<T> {
  const missing = browserMissing();
  if (missing) throw new Error(`no browser to measure in: ${missing}`);
  const dist = await buildForRun();
  const session = await startSession(dist);
  try {
    return await fn(session);
  } finally {
    await session.close();
    dropRunCopy(dist);
  }
}

// The stack under soak, in a process of its own so that its memory is measured alone. Tells its
// parent the ports, then answers each "mem" with its memory after a forced collection.
import { accountsOf } from "../../devserver/accounts";
import { startStack } from "../../devserver/stack";
import { SOAK_ACCOUNTS, SOAK_PASSWORD } from "./accounts";

const stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, distDir: "/nonexistent-dist" });
for (const username of SOAK_ACCOUNTS)
  accountsOf(stack).create({ username, password: SOAK_PASSWORD, coin: 1_000_000, activeCoin: 1_000_000 });

const gc = (globalThis as { gc?: () => void }).gc;
process.on("message", async (m: { cmd: string }) => {
  if (m.cmd === "mem") {
    // a few collections a moment apart: sockets just closed free their buffers on a later turn
    for (let i = 0; i < 3; i++) {
      gc?.();
      await new Promise((r) => setTimeout(r, 200));
    }
    const u = process.memoryUsage();
    process.send?.({ rss: u.rss, heap: u.heapUsed, external: u.external + u.arrayBuffers });
  } else if (m.cmd === "stop") {
    await stack.close();
    process.exit(0);
  }
});
process.send?.({ http: stack.httpPort, lobby: stack.lobbyPort });

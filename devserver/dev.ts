// `npm run dev`: the local stack plus Vite's dev server, which proxies /api to the portal.
import { createServer } from "vite";
import { demoAccountLine } from "./accounts";
import { envStackOptions, startStack } from "./stack";

async function main(): Promise<void> {
  const stack = await startStack(envStackOptions());
  // vite.config.ts reads the portal port from here for its proxy
  process.env.PORTAL_PORT = String(stack.httpPort);
  const vite = await createServer({});
  await vite.listen();
  console.log(`Local stack: portal ${stack.httpUrl}, lobby ${stack.lobbyPort}, chat ${stack.chatPort}`);
  vite.printUrls();
  console.log(`  ${demoAccountLine()}`);
  const stop = (): void => {
    Promise.allSettled([vite.close(), stack.close()]).finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

// `npm start`: the local stack on the usual ports, serving the built client.
import { demoAccountLine } from "./accounts";
import { envStackOptions, startStack } from "./stack";

async function main(): Promise<void> {
  // An empty HOST counts as unset, and the key after the spread replaces any host the settings
  // gave.
  const stack = await startStack({ ...envStackOptions(), host: process.env.HOST || undefined });
  console.log(`Local stack running.`);
  console.log(`  Open ${stack.httpUrl}`);
  console.log(`  Lobby server on port ${stack.lobbyPort}, chat server on port ${stack.chatPort}`);
  console.log(`  ${demoAccountLine()}`);
  const stop = (): void => {
    // finally also runs after a failed close, so a signal ends the process with code 0 either way.
    stack.close().finally(() => process.exit(0));
  };
  // With once, a second Ctrl+C meets no handler and ends a hanging close.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err: unknown) => {
  const code = (err as { code?: string }).code;
  if (code === "EADDRINUSE")
    console.error(`A port is already in use (${String(err)}); set PORTAL_PORT, LOBBY_PORT, CHAT_PORT.`);
  else console.error(err);
  process.exit(1);
});

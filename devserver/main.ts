// `npm start`: the local stack on the usual ports, serving the built client.
import { demoAccountLine } from "./accounts";
import { startStack } from "./stack";

const envOr = (name: string, fallback: number): number | undefined => (process.env[name] ? undefined : fallback);

async function main(): Promise<void> {
  const stack = await startStack({
    httpPort: envOr("PORTAL_PORT", 8080),
    lobbyPort: envOr("LOBBY_PORT", 8081),
    chatPort: envOr("CHAT_PORT", 8082),
    host: process.env.HOST || undefined,
    seed: process.env.SEED ? Number(process.env.SEED) : undefined,
    log: process.env.STACK_LOG ? (line) => console.log(line) : undefined,
  });
  console.log(`Local stack running.`);
  console.log(`  Open ${stack.httpUrl}`);
  console.log(`  Lobby server on port ${stack.lobbyPort}, chat server on port ${stack.chatPort}`);
  console.log(`  ${demoAccountLine()}`);
  const stop = (): void => {
    stack.close().finally(() => process.exit(0));
  };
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

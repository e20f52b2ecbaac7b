// Placeholder until the real remote configuration of the local stack lands here.
export function remoteConfig(opts: {
  host: string;
  httpPort: number;
  lobbyPort: number;
  chatPort: number;
}): Record<string, unknown> {
  return {
    serverHost: opts.host,
    serverPort: opts.lobbyPort,
    chatHost: opts.host,
    chatPort: opts.chatPort,
    isSsl: false,
  };
}

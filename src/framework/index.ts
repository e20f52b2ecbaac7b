import { DorvaneClient as Client } from "./DorvaneClient";
import { InPacket as In, OutPacket as Out } from "./packet";

export * from "./DorvaneClient";
export * from "./packet";

/** The framework namespace the app refers to: `fr.OutPacket`, `fr.InPacket`, `fr.DorvaneClient` (values and types). */
export namespace fr {
  export const OutPacket = Out;
  export type OutPacket = Out;
  export const InPacket = In;
  export type InPacket = In;
  export const DorvaneClient = Client;
  export type DorvaneClient = Client;
}

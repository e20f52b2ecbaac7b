// The local stack's modules (accounts, lobby session, chat, each game). Each one registers its
// portal routes and packet handlers on the context; it may return a stop function.
import type { StackContext } from "./stack";

export type StackService = (ctx: StackContext) => undefined | (() => void);

export const services: StackService[] = [];

// The local stack's modules (accounts, lobby session, chat, each game). Each one registers its
// portal routes and packet handlers on the context; it may return a stop function.
import type { StackContext } from "./stack";

// biome-ignore lint/suspicious/noConfusingVoidType: a module may return nothing or a stop function
export type StackService = (ctx: StackContext) => void | (() => void);

export const services: StackService[] = [];

export * from "./actions/ActionManager";
export * from "./director";
export * from "./geometry";
export * from "./node";
export * from "./scene";
export * from "./scheduler";
export * from "./signal";
export * from "./touch";

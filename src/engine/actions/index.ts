export * from "./Action";
export * from "./ActionManager";
export * from "./composite";
export * from "./ease";
export * from "./factory";
export * from "./instant";
export * from "./interval";

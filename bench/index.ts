// `npm run bench`: the engine's actions against GSAP on plain objects, then like for like on
// PixiJS containers. Both read the same command line (sizes, --frames).
await import("./actions.bench");
await import("./pixi.bench");

export {};

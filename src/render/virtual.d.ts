declare module "virtual:res-pictures" {
  /** Paths under res/ of the pictures the page can load (served at the same path from the root). */
  const paths: string[];
  export default paths;
}

declare module "virtual:res-sounds" {
  /** Paths under res/ of the sound files the page can load (served at the same path from the root). */
  const paths: string[];
  export default paths;
}

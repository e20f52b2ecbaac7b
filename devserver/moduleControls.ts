// Each module keeps the controls its tests and its neighbours use, one set per running stack
// (keyed by the stack's portal), and hands them out by the stack or its context.

export interface ModuleControls<C> {
  /** The controls of the stack's module; throws `missing` when the stack does not run it. */
  of(stack: { portal: object }): C;
  set(portal: object, controls: C): void;
  delete(portal: object): void;
}

export function moduleControls<C>(missing: string): ModuleControls<C> {
  const byPortal = new WeakMap<object, C>();
  return {
    of(stack) {
      const c = byPortal.get(stack.portal);
      if (!c) throw new Error(missing);
      return c;
    },
    set: (portal, controls) => {
      byPortal.set(portal, controls);
    },
    delete: (portal) => {
      byPortal.delete(portal);
    },
  };
}

/**
 * The toolkit's React package imports every component's module, but a component only registers
 * its element where it is used; the modules of the others can go. Shared by the app's build and
 * the blank starter the start-up benchmark compares it with.
 */
export const toolkitTreeshake = {
  moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
};

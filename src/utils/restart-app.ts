/** Loads `path` as a new start of the app: every module, catalog and store begins again. */
export function restartAppAt(path: string): void {
  window.location.assign(path);
}

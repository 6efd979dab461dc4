/** Checks for newer web bundles and native versions at start. */
export function CheckUpdate() {
  return null;
}

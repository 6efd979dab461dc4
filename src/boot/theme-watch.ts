const DARK_CLASS = "ion-palette-dark";

/** Follows the system's colour scheme, switching the toolkit's dark palette on and off. */
export function initThemeWatch(): void {
  const query = window.matchMedia("(prefers-color-scheme: dark)");
  const apply = () => document.documentElement.classList.toggle(DARK_CLASS, query.matches);
  apply();
  query.addEventListener("change", apply);
}

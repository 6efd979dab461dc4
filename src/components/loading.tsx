import "./loading.css";

// The first dot grows in, two step right, the last shrinks away: a row that seems to move on.
const DOTS = ["grow", "first-step", "second-step", "shrink"] as const;

/** Four animated dots; the colour given, else the theme's medium colour. */
export function Loading({ color }: { color?: string }) {
  const background = color ?? "var(--ion-color-medium)";
  return (
    <div className="loading" role="progressbar" aria-busy="true">
      {DOTS.map((dot) => (
        <div key={dot} className={`loading__dot loading__dot--${dot}`} style={{ background }} />
      ))}
    </div>
  );
}

import { useLayoutEffect, useRef } from "react";
import { classNames } from "../utils/class-part";
import "./inline-icon.css";

const SVG_DATA = "data:image/svg+xml;utf8,";

const markupOf = new Map<string, string>();

/** The SVG markup of an icon of the icon set, which gives each icon as a data address. */
export function iconMarkup(icon: string): string {
  let markup = markupOf.get(icon);
  if (markup === undefined) {
    // Only the set's own icons, built into the app: never a text from outside.
    if (!icon.startsWith(SVG_DATA)) throw new Error("Not an icon of the icon set");
    markup = decodeURIComponent(icon.slice(SVG_DATA.length));
    markupOf.set(icon, markup);
  }
  return markup;
}

const drawnOnce = new Map<string, Node>();

/** A new copy of the icon's drawing: each icon is parsed once, then copied, which costs little. */
function iconDrawing(icon: string): Node {
  let drawing = drawnOnce.get(icon);
  if (!drawing) {
    const template = document.createElement("template");
    template.innerHTML = iconMarkup(icon);
    drawing = template.content;
    drawnOnce.set(icon, drawing);
  }
  return drawing.cloneNode(true);
}

export interface InlineIconProps {
  /** An icon of the icon set. */
  icon: string;
  /** Its place in a toolkit button. */
  slot?: "start" | "end" | "icon-only";
  /** A colour of the theme, as the toolkit's elements take it. */
  color?: string;
  className?: string;
}

/**
 * An icon of the icon set, drawn in the page itself. It looks as the toolkit's icon element
 * draws it, in a toolkit button too, without that element's work for each icon and its own
 * runtime, which a start would otherwise set up for the first icon it shows. For the screens a
 * start draws; the icons are decoration, hidden from screen readers.
 */
export function InlineIcon({ icon, slot, color, className }: InlineIconProps) {
  const holder = useRef<HTMLSpanElement>(null);
  // Before the frame is painted, so the icon comes with the element that holds it.
  useLayoutEffect(() => {
    holder.current?.replaceChildren(iconDrawing(icon));
  }, [icon]);
  return (
    <span
      ref={holder}
      className={classNames("inline-icon", color && `ion-color ion-color-${color}`, className)}
      slot={slot}
      aria-hidden="true"
    />
  );
}

import {
  createElement,
  forwardRef,
  type ComponentPropsWithoutRef,
  type ComponentRef,
  type ElementType,
} from "react";

/** The class names that are set, joined by spaces. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(" ");
}

/**
 * A component's part that is one element (or toolkit component) with a fixed class, its rules
 * in the component's CSS file. Plain CSS costs nothing per render; a class given by the caller
 * is kept beside the fixed one.
 */
export function classPart<T extends ElementType>(type: T, className: string) {
  const Part = forwardRef<ComponentRef<T>, ComponentPropsWithoutRef<T>>(function Part(props, ref) {
    const own = (props as { className?: string }).className;
    return createElement(type, { ...props, ref, className: classNames(className, own) });
  });
  Part.displayName = className;
  return Part;
}

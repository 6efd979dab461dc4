import { cloneElement, Fragment, type ReactElement, type ReactNode } from "react";
import { findMessage } from "../utils/translate";

interface MessageTextProps {
  id: string;
  /** Placeholder values by name ("0", "1" ... for numbered ones); elements are allowed. */
  values?: Record<string, ReactNode>;
  /** The element bound to each marker number: "<0/>" becomes it, "<0>..</0>" wraps in it. */
  components?: Record<number, ReactElement>;
}

const MARKER = /<(\d+)\/>|<(\d+)>|<\/(\d+)>/g;

interface OpenElement {
  number: string | null;
  marker: string;
  children: ReactNode[];
}

/**
 * A message of the active catalog with its element markers bound to elements.
 * Markers are read from the message's own text only: a value is inserted as it is, so a
 * user's text that happens to look like "<0/>" is shown, not turned into an element.
 */
export function MessageText({ id, values = {}, components = {} }: MessageTextProps) {
  const parts = findMessage(id);
  if (!parts) return <>{id}</>;

  let nextKey = 0;
  const stack: OpenElement[] = [{ number: null, marker: "", children: [] }];
  const top = () => stack[stack.length - 1];
  const bound = (number: string, children: ReactNode[]): ReactNode => {
    const element = components[Number(number)];
    if (!element) return <Fragment key={nextKey++}>{children}</Fragment>;
    return cloneElement(element, { key: nextKey++ }, ...children);
  };

  for (const part of parts) {
    if (typeof part !== "string") {
      const value = values[part[0]];
      if (value !== null && value !== undefined) {
        top().children.push(<Fragment key={nextKey++}>{value}</Fragment>);
      }
      continue;
    }
    let last = 0;
    for (const match of part.matchAll(MARKER)) {
      if (match.index > last) top().children.push(part.slice(last, match.index));
      last = match.index + match[0].length;
      const [marker, empty, open, close] = match;
      if (empty !== undefined) {
        if (components[Number(empty)]) top().children.push(bound(empty, []));
      } else if (open !== undefined) {
        stack.push({ number: open, marker, children: [] });
      } else if (stack.length > 1 && top().number === close) {
        const { children } = top();
        stack.pop();
        top().children.push(bound(close, children));
      } else {
        // A closing marker that closes nothing is a catalog fault; show it rather than guess.
        top().children.push(marker);
      }
    }
    if (last < part.length) top().children.push(part.slice(last));
  }
  // An opening marker that is never closed stays as text, its content after it.
  while (stack.length > 1) {
    const { marker, children } = top();
    stack.pop();
    top().children.push(marker, ...children);
  }
  return <>{top().children}</>;
}

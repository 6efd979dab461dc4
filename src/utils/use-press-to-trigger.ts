import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type DOMAttributes,
  type MouseEvent,
  type TouchEvent,
} from "react";

/** How long a press must be held to check in: long enough not to fire while scrolling. */
export const HOLD_TO_TRIGGER_MS = 700;
/** A press that moves further than this on either axis is a scroll or a drag, not a hold. */
export const HOLD_MOVE_TOLERANCE_PX = 16;
/**
 * Browsers follow a touch with mouse events of their own (a press, a release, a click); mouse
 * presses this soon after a touch are taken as those and ignored.
 */
const TOUCH_MOUSE_GAP_MS = 1000;

export interface PressToTriggerOptions {
  /** On: only a hold triggers, and a plain tap calls `onShortTap`. Off: a tap triggers. */
  longPress: boolean;
  onTrigger: () => void;
  onShortTap: () => void;
}

type PressHandlers = Pick<
  DOMAttributes<HTMLElement>,
  | "onClick"
  | "onTouchStart"
  | "onTouchMove"
  | "onTouchEnd"
  | "onTouchCancel"
  | "onMouseDown"
  | "onMouseMove"
  | "onMouseUp"
  | "onMouseLeave"
  | "onContextMenu"
>;

/**
 * The handlers of a tap target that triggers by a click or, with `longPress`, by a hold: a press
 * (a touch, or a mouse press no touch caused) that lasts `HOLD_TO_TRIGGER_MS` without moving
 * beyond the tolerance, being released or leaving the target. It triggers while still held, at
 * most once per press, and the click that ends such a press is swallowed.
 */
export function usePressToTrigger({
  longPress,
  onTrigger,
  onShortTap,
}: PressToTriggerOptions): PressHandlers {
  const callbacks = useRef({ onTrigger, onShortTap });
  useLayoutEffect(() => {
    callbacks.current = { onTrigger, onShortTap };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const lastTouchAt = useRef(-Infinity);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  }, []);

  // A hold in progress ends with the target, and when the setting goes off.
  useEffect(() => cancel, [cancel]);
  useEffect(() => {
    if (longPress) return;
    cancel();
    swallowClick.current = false;
  }, [longPress, cancel]);

  const start = (x: number, y: number) => {
    cancel();
    // A press whose hold fired but whose click never came (a touch that moved) leaves nothing
    // behind for this one.
    swallowClick.current = false;
    origin.current = { x, y };
    timer.current = setTimeout(() => {
      timer.current = undefined;
      origin.current = null;
      swallowClick.current = true;
      callbacks.current.onTrigger();
    }, HOLD_TO_TRIGGER_MS);
  };

  const move = (x: number, y: number) => {
    const from = origin.current;
    if (!from) return;
    if (
      Math.abs(x - from.x) > HOLD_MOVE_TOLERANCE_PX ||
      Math.abs(y - from.y) > HOLD_MOVE_TOLERANCE_PX
    )
      cancel();
  };

  const touched = () => {
    lastTouchAt.current = Date.now();
  };
  const causedByTouch = () => Date.now() - lastTouchAt.current < TOUCH_MOUSE_GAP_MS;

  const onClick = () => {
    if (!longPress) {
      callbacks.current.onTrigger();
      return;
    }
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    callbacks.current.onShortTap();
  };

  if (!longPress) return { onClick };
  return {
    onClick,
    onTouchStart: (event: TouchEvent) => {
      touched();
      const touch = event.touches[0];
      // A second finger is a pinch or a scroll, not a hold.
      if (event.touches.length !== 1 || !touch) cancel();
      else start(touch.clientX, touch.clientY);
    },
    onTouchMove: (event: TouchEvent) => {
      touched();
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY);
    },
    onTouchEnd: () => {
      touched();
      cancel();
    },
    onTouchCancel: () => {
      touched();
      cancel();
    },
    onMouseDown: (event: MouseEvent) => {
      if (event.button !== 0 || causedByTouch()) return;
      start(event.clientX, event.clientY);
    },
    onMouseMove: (event: MouseEvent) => {
      if (!causedByTouch()) move(event.clientX, event.clientY);
    },
    onMouseUp: cancel,
    onMouseLeave: cancel,
    // A held finger would otherwise open the page's menu or start selecting text.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}

import { useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ToastBar, useToaster, type Toast } from "react-hot-toast";
import { classNames } from "../utils/class-part";
import { toast as toasts, TOAST_DURATIONS } from "../utils/toast";
import "./toast-layer.css";

const TOAST_GUTTER = 8;

/** One toast: measures its height whenever its content changes, so the ones below move. */
export function ToastWrapper({
  toast,
  offset,
  onHeight,
  onTap,
}: {
  toast: Toast;
  offset: number;
  onHeight: (id: string, height: number) => void;
  onTap: (id: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => onHeight(toast.id, element.getBoundingClientRect().height);
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [toast.id, onHeight]);

  return (
    <div className="toast-layer__slot" style={{ transform: `translateY(${offset}px)` }}>
      <div
        ref={ref}
        className={classNames("toast-layer__toast", toast.visible && "toast-layer__toast--visible")}
        data-visible={toast.visible}
        onClick={() => onTap(toast.id)}
      >
        {toast.type === "custom" ? (
          typeof toast.message === "function" ? (
            toast.message(toast)
          ) : (
            toast.message
          )
        ) : (
          <ToastBar toast={toast} position="top-center" style={{ animation: "none" }} />
        )}
      </div>
    </div>
  );
}

/**
 * The layer in which every toast of the app appears, top centre, stacked downwards. It stands in
 * the page's body, outside the toolkit's app root (a stacking context of its own), so that it is
 * above the loading mask and every sheet and alert: a message given during a masked action reads
 * at once.
 */
export function ToastLayer() {
  // A container of its own at the end of the body, gone with the layer; whatever else happens to
  // the body meanwhile, the layer's toasts always have a parent to leave.
  const [container] = useState(() => document.createElement("div"));
  useLayoutEffect(() => {
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);
  const { toasts: shown, handlers } = useToaster({
    blank: { duration: TOAST_DURATIONS.blank },
    success: { duration: TOAST_DURATIONS.success },
    error: { duration: TOAST_DURATIONS.error },
    custom: { duration: TOAST_DURATIONS.custom },
  });

  return createPortal(
    <div className="toast-layer" data-testid="toast-layer">
      {shown.map((t) => (
        <ToastWrapper
          key={t.id}
          toast={t}
          offset={handlers.calculateOffset(t, { gutter: TOAST_GUTTER })}
          onHeight={handlers.updateHeight}
          onTap={toasts.dismiss}
        />
      ))}
    </div>,
    container,
  );
}

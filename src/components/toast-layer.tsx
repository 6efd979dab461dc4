import { useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ToastBar, useToaster, type Toast } from "react-hot-toast";
import styled, { keyframes } from "styled-components";
import { toast as toasts, TOAST_DURATIONS } from "../utils/toast";

const TOAST_GUTTER = 8;

const enter = keyframes`
  from { opacity: 0; transform: translateY(-12px) scale(0.96); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(-12px) scale(0.96); }
`;

const Layer = styled.div`
  position: fixed;
  z-index: 999999;
  top: calc(env(safe-area-inset-top, 0px) + 4px);
  left: 16px;
  right: 16px;
  bottom: 16px;
  pointer-events: none;
`;

const Slot = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  display: flex;
  justify-content: center;
  transition: transform 230ms cubic-bezier(0.21, 1.02, 0.73, 1);
`;

export const ToastWrapperElement = styled.div<{ $visible: boolean }>`
  z-index: ${(p) => (p.$visible ? 9999 : "auto")};
  pointer-events: ${(p) => (p.$visible ? "auto" : "none")};
  animation: ${(p) => (p.$visible ? enter : leave)} 0.2s
    ${(p) => (p.$visible ? "ease-out" : "ease-in")} forwards;
`;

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
    <Slot style={{ transform: `translateY(${offset}px)` }}>
      <ToastWrapperElement
        ref={ref}
        $visible={toast.visible}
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
      </ToastWrapperElement>
    </Slot>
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
    <Layer data-testid="toast-layer">
      {shown.map((t) => (
        <ToastWrapper
          key={t.id}
          toast={t}
          offset={handlers.calculateOffset(t, { gutter: TOAST_GUTTER })}
          onHeight={handlers.updateHeight}
          onTap={toasts.dismiss}
        />
      ))}
    </Layer>,
    container,
  );
}

/*
 * Covers the app with a blocking layer for as long as a count of running operations is above zero.
 * While mounted, the component puts its own raise function into the shared loadingMaskHandle, so
 * code outside React can raise the mask and lower it again through the function it gets back.
 */
import { useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { loadingMaskHandle } from "../utils/loading-mask";
import { Loading } from "./loading";
import "./loading-mask.css";

const MASK_DOTS_COLOR = "#8bad6e";

/** Covers the whole app and takes every tap while any masked operation runs. */
export function LoadingMask() {
  const [count, setCount] = useState(0);

  useLayoutEffect(() => {
    const previous = loadingMaskHandle.raise;
    loadingMaskHandle.raise = () => {
      setCount((n) => n + 1);
      // Each raise can be lowered once. Without this flag, two raises with one of them lowered
      // twice would count 2, 1, 0 and uncover an operation that is still running.
      let lowered = false;
      return () => {
        if (lowered) return;
        lowered = true;
        setCount((n) => n - 1);
      };
    };
    return () => {
      loadingMaskHandle.raise = previous;
    };
  }, []);

  if (count <= 0) return null;
  const root = document.getElementById("root") ?? document.body;
  return createPortal(
    <div
      className="loading-mask"
      data-testid="loading-mask"
      onClickCapture={(e) => e.stopPropagation()}
    >
      <div className="loading-mask__panel">
        <Loading color={MASK_DOTS_COLOR} />
      </div>
    </div>,
    root,
  );
}

import { useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import styled from "styled-components";
import { loadingMaskHandle } from "../utils/loading-mask";
import { Loading } from "./loading";

const Overlay = styled.div`
  position: fixed;
  inset: 0;
  z-index: 99999;
  background: rgba(0, 0, 0, 0.1);
  display: flex;
  align-items: center;
  justify-content: center;
  touch-action: none;
`;

const Panel = styled.div`
  width: 100px;
  height: 100px;
  border-radius: 16px;
  background: var(--ion-item-background, var(--ion-background-color, #fff));
  backdrop-filter: blur(16px);
  -webkit-backdrop-filter: blur(16px);
  display: flex;
  align-items: center;
  justify-content: center;
`;

const MASK_DOTS_COLOR = "#8bad6e";

/** Covers the whole app and takes every tap while any masked operation runs. */
export function LoadingMask() {
  const [count, setCount] = useState(0);

  useLayoutEffect(() => {
    const previous = loadingMaskHandle.raise;
    loadingMaskHandle.raise = () => {
      setCount((n) => n + 1);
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
    <Overlay data-testid="loading-mask" onClickCapture={(e) => e.stopPropagation()}>
      <Panel>
        <Loading color={MASK_DOTS_COLOR} />
      </Panel>
    </Overlay>,
    root,
  );
}

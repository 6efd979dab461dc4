/*
 * Draws the store's current island as a full-width box, with the builder inside and a header of
 * badges and name laid over it, or loading dots while there is no island. A tap on the name checks
 * the owner first, then opens an alert whose confirm button passes the trimmed name to the store.
 * The header keeps no copy of the name, so the heading follows the island it is handed.
 */
import { useIonAlert } from "@ionic/react";
import styled from "styled-components";
import { IslandBuilder } from "../components/island-builder/island-builder";
import { Loading } from "../components/loading";
import { TabPageTitle } from "../components/tab-page-title";
import { IslandSwitchButton } from "../components/island-switch-button";
import { useIslandStore, type Island } from "../stores/island.store";
import { useUserStore } from "../stores/user.store";
import { islandDisplayName } from "../utils/island-display-name";
import { ISLAND_CAPTURE_TARGET_ID } from "../utils/island-screenshot";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

/**
 * Subtracted from the box height along with the bottom inset: a screen 800px high with a 34px
 * inset leaves 710px.
 */
const TAB_BAR_HEIGHT_PX = 56;

/**
 * Being positioned, the box is the origin for the absolute header; the hidden overflow cuts off
 * whatever the builder draws past its edges.
 */
const CaptureTarget = styled.div`
  position: relative;
  width: 100vw;
  height: calc(100vh - env(safe-area-inset-bottom, 0px) - ${TAB_BAR_HEIGHT_PX}px);
  overflow: hidden;
`;

const Centered = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  height: 100%;
`;

const Header = styled.div`
  position: absolute;
  z-index: 2;
  top: calc(env(safe-area-inset-top, 0px) + 28px);
  left: 0;
  right: 0;
  color: #fff;
  text-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);
  /* The canvas under the header keeps its pans; only the header's own parts take taps. */
  pointer-events: none;

  > * {
    pointer-events: auto;
  }
`;

const Badges = styled.div`
  display: flex;
  gap: 6px;
  padding: 0 16px 4px;
`;

const Badge = styled.span`
  padding: 2px 8px;
  border-radius: 10px;
  background: rgba(0, 0, 0, 0.2);
  font-size: 12px;
  line-height: 16px;
`;

function IslandHeader({ island }: { island: Island }) {
  const userId = useUserStore((store) => store.user.id);
  const changeIslandName = useIslandStore((store) => store.changeIslandName);
  const [presentAlert] = useIonAlert();
  const displayName = islandDisplayName(island);

  const rename = () => {
    if (island.ownerUserId !== userId) {
      toast.show(t("Only the island owner can rename it"));
      return;
    }
    // The default name is replaced by an empty input, so confirming an untouched dialog does not
    // store the translated default as a real name.
    void presentAlert({
      header: t("Name your island"),
      inputs: [
        {
          name: "name",
          type: "text",
          value: displayName === t("My Island") ? "" : displayName,
          placeholder: t("Enter your island name"),
        },
      ],
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm"),
          // Returns nothing, so Ionic closes the alert at once while the call goes on under the
          // loading mask.
          handler: (values: { name?: string } | undefined) => {
            // A typed "  Bay  " becomes "Bay"; missing or blank input becomes an empty name, which
            // is still sent.
            const name = (values?.name ?? "").trim();
            void withRpcLoadingMask(() => changeIslandName(island.id, name));
          },
        },
      ],
    });
  };

  return (
    <Header>
      <Badges>
        <Badge>{t("Island level badge", { 0: island.level })}</Badge>
        {!island.private && <Badge>{t("Co-op island badge")}</Badge>}
      </Badges>
      <TabPageTitle title={displayName} onClick={rename} extra={<IslandSwitchButton />} />
    </Header>
  );
}

/** The island tab: the current island's name and badges over its builder. */
export function IslandTab() {
  // The island's id is also the builder's key below: switching islands mounts a fresh builder,
  // while a rename keeps the mounted one.
  const island = useIslandStore((store) => store.currentIsland);
  return (
    <CaptureTarget id={ISLAND_CAPTURE_TARGET_ID}>
      {island ? (
        <>
          <IslandBuilder key={island.id} island={island} />
          <IslandHeader island={island} />
        </>
      ) : (
        <Centered>
          <Loading />
        </Centered>
      )}
    </CaptureTarget>
  );
}

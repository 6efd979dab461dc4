import { useEffect, useState } from "react";
import { useIonAlert } from "@ionic/react";
import type { inferRouterOutputs } from "@trpc/server";
import dayjs from "dayjs";
import { resizeOutline } from "ionicons/icons";
import styled, { createGlobalStyle } from "styled-components";
import type { AppRouter } from "../../../server/src/routers/app.router";
import { useCharacterStore } from "../../stores/character.store";
import { useIslandStore, type Island } from "../../stores/island.store";
import { rpcClient } from "../../utils/rpc-client";
import { withRpcErrorHandling, withRpcLoadingMask } from "../../utils/rpc-error-handling";
import { toast } from "../../utils/toast";
import { t } from "../../utils/translate";
import { useExclusiveCallback } from "../../utils/use-exclusive-callback";
import { ToolbarButton } from "./toolbar-button";

/** What the next expansion of an island costs; null when it cannot be expanded for now. */
export type IslandUpgradeRequirement =
  inferRouterOutputs<AppRouter>["island"]["getUpgradeRequirement"];

/** How often the button looks at the clock: a due expansion is noticed within this time. */
export const UPGRADE_CLOCK_INTERVAL_MS = 30_000;

const FINISHED_TOAST_MS = 15_000;

const ALERT_CLASS = "island-upgrade-alert";

// Alert messages are plain text; this keeps the confirmation's line break.
const AlertStyle = createGlobalStyle`
  .${ALERT_CLASS} .alert-message {
    white-space: pre-line;
  }
`;

// The running state's parts are one phrase in Chinese; a little air keeps the others legible.
const Part = styled.span`
  & + & {
    margin-left: 0.3em;
  }
`;

/** Whether the island's expansion has come to its end by `now` (ms). */
export function isUpgradeDue(island: Island, now: number): boolean {
  return island.upgradeFinishAt !== null && now > Date.parse(island.upgradeFinishAt);
}

/** "now", renewed every half minute for as long as the button lives. */
function useClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), UPGRADE_CLOCK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The toolbar's expansion button: "Expand" with its checks and confirmation while no expansion
 * runs, a disabled count-down while one does, and the finish once it is due.
 */
export function IslandUpgradeButton({ island }: { island: Island }) {
  const character = useCharacterStore((store) => store.character);
  const mutateCharacter = useCharacterStore((store) => store.mutateCharacter);
  const mutateIslands = useIslandStore((store) => store.mutateIslands);
  const [presentAlert] = useIonAlert();
  const now = useClock();
  const due = isUpgradeDue(island, now);
  // A failed finish waits for the next start of the button (another island, or the app).
  const [finishFailed, setFinishFailed] = useState(false);

  const finish = useExclusiveCallback(async () => {
    const nextLevel = island.level + 1;
    const finished = await withRpcLoadingMask(async () => {
      await rpcClient.island.finishUpgrade.mutate({ islandId: island.id });
      await mutateIslands();
      return true;
    });
    if (!finished) {
      setFinishFailed(true);
      return;
    }
    toast.success(t("Your island has been expanded to Level {0}!", { 0: nextLevel }), {
      duration: FINISHED_TOAST_MS,
    });
  });

  useEffect(() => {
    if (due && !finishFailed) void finish();
  }, [due, finishFailed, finish]);

  const tell = (message: string) =>
    void presentAlert({
      header: t("Expand an island"),
      message,
      buttons: [t("OK (island alert)")],
    });

  const confirmStart = (gold: number, days: number) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        cssClass: ALERT_CLASS,
        header: t("Expand an island"),
        message: `${t("Expansion costs {0} gold and {1} day(s). Start now?", { 0: gold, 1: days })}\n${t("(Island stays accessible during expansion)")}`,
        buttons: [
          { text: t("Not now"), role: "cancel" },
          { text: t("Start Expansion"), handler: () => resolve(true) },
        ],
        // After a choice this changes nothing: the first answer holds.
        onDidDismiss: () => resolve(false),
      });
    });

  const start = useExclusiveCallback(async () => {
    if (!character) return;
    const requirement = await withRpcErrorHandling(() =>
      rpcClient.island.getUpgradeRequirement.query({ islandId: island.id }),
    )();
    // No value: the call failed and the wrapper has said so. Null: no expansion for now.
    if (requirement === undefined) return;
    if (requirement === null) {
      tell(
        t("Island can only be expanded to Lv.{0} for now. Check back later.", { 0: island.level }),
      );
      return;
    }
    const { cost, characterLevelNeeded } = requirement;
    if (characterLevelNeeded > character.level) {
      tell(
        t("Need character level {characterLevelNeeded} to expand this island. Keep going~", {
          characterLevelNeeded,
        }),
      );
      return;
    }
    if (cost.gold > character.gold) {
      tell(t("Not enough gold — you need {0} for expansion. Keep it up~", { 0: cost.gold }));
      return;
    }
    if (!(await confirmStart(cost.gold, cost.days))) return;
    await withRpcLoadingMask(async () => {
      await rpcClient.island.startUpgrade.mutate({ islandId: island.id });
      await Promise.all([mutateIslands(), mutateCharacter()]);
      toast.success(t("Expansion started"));
    });
  });

  return (
    <>
      <AlertStyle />
      {island.upgradeFinishAt === null ? (
        <ToolbarButton icon={resizeOutline} onClick={() => void start()}>
          {t("Expand an island")}
        </ToolbarButton>
      ) : (
        <ToolbarButton icon={resizeOutline} disabled>
          <Part>{due ? t("Expansion soon") : dayjs(island.upgradeFinishAt).from(now)}</Part>
          <Part>{t("Expansion complete")}</Part>
        </ToolbarButton>
      )}
    </>
  );
}

/*
 * Puts a toolbar button on screen whose tap opens an action sheet, and each destructive choice
 * there leads to an alert, so nothing changes before a second confirmation. Retrieval is handed to
 * the island store, while deletion calls the server from here and then runs the store's two mutate
 * functions. Who may delete depends on whether the island is private and, if not, on its owner.
 */
import { useIonActionSheet, useIonAlert } from "@ionic/react";
import { ellipsisHorizontal } from "ionicons/icons";
import { createGlobalStyle } from "styled-components";
import { useIslandStore, type Island } from "../../stores/island.store";
import { useUserStore } from "../../stores/user.store";
import { rpcClient } from "../../utils/rpc-client";
import { withRpcLoadingMask } from "../../utils/rpc-error-handling";
import { toast } from "../../utils/toast";
import { t } from "../../utils/translate";
import { useExclusiveCallback } from "../../utils/use-exclusive-callback";
import { ToolbarButton } from "./toolbar-button";

/**
 * Used both as the alert's cssClass and in the global rule below. If the two differed, the "\n" in
 * the delete message would collapse into a space.
 */
const ALERT_CLASS = "island-delete-alert";

// Alert messages are plain text; this keeps the warning on its own line.
const AlertStyle = createGlobalStyle`
  .${ALERT_CLASS} .alert-message {
    white-space: pre-line;
  }
`;

/** "More": retrieving everything of the user's from the island, and deleting the island. */
export function IslandMoreActionsButton({ island }: { island: Island }) {
  const userId = useUserStore((store) => store.user.id);
  const moveAllThingsToBackpack = useIslandStore((store) => store.moveAllThingsToBackpack);
  const mutateIslands = useIslandStore((store) => store.mutateIslands);
  const mutateThings = useIslandStore((store) => store.mutateThings);
  const [presentActionSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();

  // The steps run in order: if the server call rejects, neither the store calls nor the toast
  // happen. The name in the toast comes from the prop captured here, so it is still at hand after
  // the island is gone.
  const deleteIsland = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await rpcClient.island.deleteIsland.mutate({ islandId: island.id });
      // Without the island the store makes the first remaining one current.
      await Promise.all([mutateIslands(), mutateThings()]);
      toast.success(t("Goodbye, Island {0} has sunk into the sea", { 0: island.name }));
    }),
  );

  const askRetrieveAll = () =>
    void presentAlert({
      header: t("Retrieve all items from island"),
      message: t("Retrieve all items from this island to backpack?"),
      buttons: [
        { text: t("Not now"), role: "cancel" },
        {
          text: t("Confirm retrieve"),
          // With void the handler returns undefined instead of the promise, so the alert closes
          // without waiting for the move.
          handler: () => void moveAllThingsToBackpack(island.id),
        },
      ],
    });

  // A private island skips the owner check. On a shared island owned by "u1", user "u2" gets the
  // toast and no alert.
  const askDelete = () => {
    // The server refuses anyone else too; this only spares a member the alert.
    if (!island.private && island.ownerUserId !== userId) {
      toast.show(t("You are not the island admin. Contact the admin to delete it."));
      return;
    }
    const question = island.private
      ? t("Delete this island?")
      : t("Disband team and delete island?");
    void presentAlert({
      cssClass: ALERT_CLASS,
      message: `${question}\n${t("This cannot be undone. Placed items return to each member's backpack.")}`,
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        { text: t("Delete Island"), role: "destructive", handler: () => void deleteIsland() },
      ],
    });
  };

  const openActions = () =>
    void presentActionSheet({
      buttons: [
        { text: t("Retrieve all items from island"), role: "destructive", handler: askRetrieveAll },
        {
          text: island.private ? t("Delete Island") : t("Disband team & delete island"),
          role: "destructive",
          handler: askDelete,
        },
        { text: t("Cancel"), role: "cancel" },
      ],
    });

  return (
    <>
      <AlertStyle />
      <ToolbarButton icon={ellipsisHorizontal} onClick={openActions}>
        {t("More island actions")}
      </ToolbarButton>
    </>
  );
}

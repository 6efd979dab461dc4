import {
  IonBadge,
  IonButton,
  IonCard,
  IonContent,
  IonFooter,
  IonProgressBar,
  useIonActionSheet,
  useIonAlert,
} from "@ionic/react";
import styled from "styled-components";
import { useChestStore, type WeeklyChestReward, type WeeklyChestTask } from "../stores/chest.store";
import { useIslandStore } from "../stores/island.store";
import type { MessageDescriptor } from "../types/i18n.types";
import { chestLevelLook } from "../utils/chest-levels";
import { codeToThingMeta } from "../utils/code-to-thing-meta";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { msg, t, translate } from "../utils/translate";
import { ChestIndicator } from "./chest-indicator";

/** The chest art is drawn large here: the page is about it. */
const CHEST_SCALE = 5;

/** What each upgrade costs, in the order the sheet offers them; the server checks the price. */
export const CHEST_UPGRADE_OFFERS = [
  { level: 2, cost: 20, label: msg("20 gold to upgrade to Advanced") },
  { level: 3, cost: 50, label: msg("50 gold to upgrade to Challenge") },
] as const;

const RULES: readonly MessageDescriptor[] = [
  msg("Detailed rules"),
  msg(
    "Chests have 3 levels: Basic, Advanced, Challenge. Harder chests have higher goals but better rewards.",
  ),
  msg("Chest upgrade is limited to once per week."),
  msg("Chest upgrade is only available on Mon & Tue."),
  msg("Basic chests give gold. Advanced & Challenge chests may also drop items."),
  msg("Upgrading chests costs gold: 20 gold for Advanced, 50 gold for Challenge."),
  msg("Chest can be opened once per week. Challenge resets at 00:00 Monday."),
  msg(
    "Check-in days are counted by calendar day (midnight to midnight). Completing your task within each day adds one check-in day.",
  ),
];

/** The line under the chest: what the user can do about it now. */
export function chestSlogan(opened: boolean, canOpen: boolean): MessageDescriptor {
  if (opened) return msg("This week's chest opened. Keep going next week~");
  if (canOpen) return msg("All goals completed! Open the chest!");
  return msg("Complete all goals to open the chest");
}

/**
 * How full a task's bar is, from 0 to 1. A task without a goal (0 or less) asks nothing, so it is
 * full rather than a division by zero.
 */
export function taskProgress({ current, goal }: WeeklyChestTask): number {
  if (goal <= 0) return 1;
  return Math.min(1, Math.max(0, current / goal));
}

function rewardPiece(reward: WeeklyChestReward): string | undefined {
  switch (reward.type) {
    case "gold":
      return t("{0} gold", { 0: reward.amount });
    case "thing": {
      const meta = codeToThingMeta.get(reward.code);
      return meta && translate(meta.label);
    }
    default:
      // A kind of reward this app does not know yet: left out rather than shown wrong.
      return undefined;
  }
}

/**
 * What opening the chest gave, in the order given: gold as "30 gold", a thing by its name. A
 * thing the catalogue lacks is left out, and an answer without a reward list reads as no reward.
 */
export function chestRewardText(rewards: readonly WeeklyChestReward[] | undefined): string {
  return (rewards ?? [])
    .map(rewardPiece)
    .filter((piece): piece is string => piece !== undefined)
    .join(t("list separator"));
}

const Body = styled.div`
  padding: 16px 0 24px;
`;

const ChestWrapper = styled.div`
  position: relative;
  width: fit-content;
  margin: 24px auto 8px;

  ion-badge {
    position: absolute;
    z-index: 2;
    right: 0;
    bottom: 0;
    transform: translate(50%, 25%);
  }
`;

const Slogan = styled.p`
  margin: 16px;
  text-align: center;
  font-size: 18px;
  font-weight: 600;
`;

const Card = styled(IonCard)`
  padding: 16px;
`;

const TaskItem = styled.div`
  & + & {
    margin-top: 16px;
  }

  ion-progress-bar {
    margin-top: 8px;
    height: 8px;
    border-radius: 4px;
  }
`;

const RuleDescription = styled.div`
  font-size: 13px;
  line-height: 1.6;
  color: var(--ion-color-medium);

  p {
    margin: 0 0 4px;
  }

  p:first-child {
    font-weight: 600;
    color: var(--ion-text-color);
  }
`;

const FooterButtons = styled.div`
  display: flex;
  gap: 12px;
  padding: 8px 16px calc(8px + env(safe-area-inset-bottom, 0px));

  ion-button {
    flex: 1;
  }
`;

/** This week's chest with its level, tasks and rules, and the upgrade and opening actions. */
export function WeeklyChestContent() {
  const status = useChestStore((store) => store.weeklyChestStatus);
  const opened = useChestStore((store) => store.opened);
  const canOpen = useChestStore((store) => store.canOpen);
  const openWeeklyChest = useChestStore((store) => store.openWeeklyChest);
  const upgradeWeeklyChest = useChestStore((store) => store.upgradeWeeklyChest);
  const mutateThings = useIslandStore((store) => store.mutateThings);
  const [presentActionSheet] = useIonActionSheet();
  const [presentAlert] = useIonAlert();

  if (!status) {
    return (
      <IonContent>
        <Slogan>{t("Loading…")}</Slogan>
      </IonContent>
    );
  }

  const level = chestLevelLook(status.level);

  const upgrade = () => {
    if (status.level > 1) {
      toast.show(t("Chests can only be upgraded once per week. Come back next week!"));
      return;
    }
    void presentActionSheet({
      header: t("Upgrade Chest"),
      subHeader: t("Weekly upgrade limit. Higher difficulty = better rewards. Choose wisely~"),
      buttons: [
        ...CHEST_UPGRADE_OFFERS.map((offer) => ({
          text: translate(offer.label),
          handler: () => {
            void withRpcLoadingMask(async () => {
              await upgradeWeeklyChest(offer.level, offer.cost);
              toast.success(t("Upgrade successful"));
            });
          },
        })),
        { text: t("Cancel"), role: "cancel" },
      ],
    });
  };

  const start = async () => {
    const result = await withRpcLoadingMask(openWeeklyChest);
    if (!result) return;
    // Things may be among the rewards; the backpack catches up on its own time.
    mutateThings().catch(() => undefined);
    await presentAlert({
      header: t("Chest opened"),
      message: t("Got {rewardText}", { rewardText: chestRewardText(result.reward) }),
      buttons: [t("Accept happily")],
    });
  };

  return (
    <>
      <IonContent>
        <Body>
          <ChestWrapper>
            <ChestIndicator opened={opened} canOpen={canOpen} scale={CHEST_SCALE} />
            {level && <IonBadge color={level.color}>{translate(level.name)}</IonBadge>}
          </ChestWrapper>
          <Slogan>{translate(chestSlogan(opened, canOpen))}</Slogan>
          <Card>
            {status.tasks.map((task, index) => (
              <TaskItem key={index}>
                <div>{`${task.label} (${task.current}/${task.goal})`}</div>
                <IonProgressBar value={taskProgress(task)} />
              </TaskItem>
            ))}
          </Card>
          <Card>
            <RuleDescription>
              {RULES.map((rule) => (
                <p key={rule.id}>{translate(rule)}</p>
              ))}
            </RuleDescription>
          </Card>
        </Body>
      </IonContent>
      <IonFooter>
        <FooterButtons>
          <IonButton color="light" onClick={upgrade}>
            {t("Upgrade")}
          </IonButton>
          <IonButton disabled={opened || !canOpen} onClick={() => void start()}>
            {t("Start")}
          </IonButton>
        </FooterButtons>
      </IonFooter>
    </>
  );
}

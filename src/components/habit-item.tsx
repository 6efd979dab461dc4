import { memo, type ReactNode, type SyntheticEvent } from "react";
import { IonButton, IonIcon, IonRippleEffect, useIonAlert, useIonRouter } from "@ionic/react";
import { ellipsisHorizontal, timerOutline } from "ionicons/icons";
import styled, { css, keyframes } from "styled-components";
import type { Habit } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { TIMER_PATH, useTimerStore } from "../stores/timer.store";
import { appColors } from "../theme/theme-colors";
import type { HabitListLayoutMode } from "../types/settings";
import { habitEmojiId } from "../utils/random-emoji-id";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { usePressToTrigger } from "../utils/use-press-to-trigger";
import { Emoji as EmojiGlyph } from "./emoji";
import { TimerStatusText } from "./timer-text";
import { UltraLightCircleButton } from "./ultra-light-circle-button";

/** Which sides of a card join its neighbours in the list layout. */
export type CardConnection = "top" | "bottom" | "both";

const joinsUp = (connectTo?: CardConnection) => connectTo === "top" || connectTo === "both";
const joinsDown = (connectTo?: CardConnection) => connectTo === "bottom" || connectTo === "both";

/** The outer card; joined sides have square corners, and a card joined below has no gap. */
export const Card = styled.div<{ $connectTo?: CardConnection }>`
  position: relative;
  overflow: hidden;
  margin-bottom: ${(p) => (joinsDown(p.$connectTo) ? 0 : 16)}px;
  border-radius: 12px;
  background: var(--ion-item-background, #ffffff);
  color: var(--ion-text-color, #000000);
  ${(p) =>
    joinsUp(p.$connectTo) &&
    css`
      border-top-left-radius: 0;
      border-top-right-radius: 0;
      border-top: 0.55px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.08);
    `}
  ${(p) =>
    joinsDown(p.$connectTo) &&
    css`
      border-bottom-left-radius: 0;
      border-bottom-right-radius: 0;
    `}
`;

/** The card's inner area; on a habit card, the tap target. */
export const CardBody = styled.div`
  position: relative;
  overflow: hidden;
  padding: 16px;
`;

/** A habit card's tap target: no text selection or page menu under a held finger. */
const TapTarget = styled(CardBody)`
  cursor: pointer;
  user-select: none;
  -webkit-user-select: none;
  -webkit-touch-callout: none;
`;

/** The strip below the body in the masonry layout. */
export const CardFooter = styled.div`
  display: flex;
  align-items: center;
  min-height: 36px;
  padding: 0 8px;
  background: ${appColors.primaryThinTint};
`;

export const Title = styled.div`
  position: relative;
  font-size: 17px;
  font-weight: 600;
  line-height: 1.35;
  overflow-wrap: anywhere;
`;

export const TitleText = styled.span<{ $goalAccomplished?: boolean }>`
  ${(p) =>
    p.$goalAccomplished &&
    css`
      text-decoration: line-through;
      color: var(--ion-color-medium);
    `}
`;

export const Count = styled.span<{ $habitType: Habit["type"] }>`
  margin-left: 6px;
  font-weight: 700;
  white-space: nowrap;
  color: var(--ion-color-${(p) => (p.$habitType === "bad" ? "danger" : "primary")});
`;

const Times = styled.small`
  font-size: 0.75em;
`;

export const Goal = styled.div`
  position: relative;
  margin-top: 2px;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

export const Description = styled.div<{ $ellipsis?: boolean }>`
  position: relative;
  margin-top: 6px;
  font-size: 13px;
  line-height: 1.45;
  color: var(--ion-color-medium);
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  ${(p) =>
    p.$ellipsis &&
    css`
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    `}
`;

const Badge = styled.span<{ $habitType: Habit["type"] }>`
  display: inline-block;
  margin-right: 6px;
  padding: 0 6px;
  border-radius: 4px;
  font-size: 11px;
  line-height: 18px;
  font-weight: 600;
  vertical-align: 1px;
  white-space: nowrap;
  color: var(--ion-color-${(p) => (p.$habitType === "bad" ? "danger" : "primary")}-contrast);
  background: var(--ion-color-${(p) => (p.$habitType === "bad" ? "danger" : "primary")});
`;

/** The emoji of a card, a little faded so the text stays first. */
export const Emoji = styled.span`
  display: inline-flex;
  opacity: 0.7;
`;

// A rounded, uneven patch: it reads as a blob rather than a circle.
const BLOB_RADIUS = "42% 58% 62% 38% / 46% 40% 60% 54%";
const BIG_PATCH_PX = 128;
const BIG_PATCH_OVERHANG_PX = 24;

/** The masonry card's emoji on its tinted patch, at the body's lower right, cut off by it. */
export const BigEmoji = styled.div<{ $tint: string }>`
  position: absolute;
  right: -${BIG_PATCH_OVERHANG_PX}px;
  bottom: -${BIG_PATCH_OVERHANG_PX}px;
  width: ${BIG_PATCH_PX}px;
  height: ${BIG_PATCH_PX}px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: ${BLOB_RADIUS};
  background: ${(p) => p.$tint};
  pointer-events: none;
`;

/** The list card's emoji in its round tinted patch. */
export const SmallEmoji = styled.div<{ $tint: string }>`
  flex: none;
  width: 48px;
  height: 48px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 50%;
  background: ${(p) => p.$tint};
`;

const MasonrySpacer = styled.div`
  height: 53px;
`;

export const DetailButtonAbsoluteContainer = styled.div`
  position: absolute;
  left: 16px;
  bottom: 16px;
`;

export const HorizontalLayout = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;

export const HorizontalLayoutMiddle = styled.div`
  flex: 1;
  min-width: 0;
`;

const blink = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

export const TimerButtonInListMode = styled(IonButton)<{ $blinking: boolean }>`
  margin: 0;
  font-size: 20px;
  --padding-start: 6px;
  --padding-end: 6px;
  ${(p) =>
    p.$blinking &&
    css`
      animation: ${blink} 1.6s ease-in-out infinite;
    `}
`;

/** Keeps a press on an inner button from reaching the card, so it neither checks in nor holds. */
const OwnTapArea = styled.div`
  display: inline-flex;
`;

const stop = (event: SyntheticEvent) => event.stopPropagation();

function OwnTap({ children }: { children: ReactNode }) {
  return (
    <OwnTapArea onClick={stop} onMouseDown={stop} onTouchStart={stop}>
      {children}
    </OwnTapArea>
  );
}

const DIFFICULTY_TINT_ALPHA = 0.102;

/** The tint of a difficulty: red for the hardest, yellow for the middle, green otherwise. */
export function difficultyTint(difficulty: number): string {
  const rgb = difficulty === 3 ? "235, 68, 90" : difficulty === 2 ? "255, 196, 9" : "45, 211, 111";
  return `rgba(${rgb}, ${DIFFICULTY_TINT_ALPHA})`;
}

/** The word of a habit's cycle. */
export function cycleWord(cycle: Habit["cycle"]): string {
  return cycle === "week" ? t("This week (cycle)") : t("Today (cycle)");
}

/** The timer button's action: start one, open the own one, or ask before replacing another. */
function useTimerButton(habit: Habit) {
  const timerStatus = useTimerStore((store) => store.timerStatus);
  const initializeTimer = useTimerStore((store) => store.initializeTimer);
  const clearTimer = useTimerStore((store) => store.clearTimer);
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const ownsTimer = timerStatus?.habitId === habit.id;

  const onTimerClick = () => {
    if (!timerStatus) {
      initializeTimer(habit.id);
      return;
    }
    if (ownsTimer) {
      router.push(TIMER_PATH, "forward");
      return;
    }
    // Closing the alert any other way than "OK" leaves the other timer running.
    void presentAlert({
      header: t("Start new timer"),
      message: t("Only one timer can run at a time. Clear other active timers?"),
      buttons: [
        { text: t("Not now"), role: "cancel" },
        {
          text: t("OK (timer alert)"),
          handler: () => {
            clearTimer();
            initializeTimer(habit.id);
          },
        },
      ],
    });
  };

  return { timerStatus: ownsTimer ? timerStatus : null, onTimerClick };
}

export interface HabitItemProps {
  habit: Habit;
  layoutMode: HabitListLayoutMode;
  recordCount: number;
  goalAccomplished: boolean;
  isFirst: boolean;
  isLast: boolean;
  onTrigger: () => void;
  onDetailClick: () => void;
}

function showLongPressHint() {
  toast.show(t("Long press to check in"), { id: "long-press-hint" });
}

/** One habit card: a tap (or a hold, with the setting on) checks in. */
export const HabitItem = memo(function HabitItem({
  habit,
  layoutMode,
  recordCount,
  goalAccomplished,
  isFirst,
  isLast,
  onTrigger,
  onDetailClick,
}: HabitItemProps) {
  const longPress = useSettingsStore((store) => store.settings.longPressToRecordHabit);
  const truncate = useSettingsStore((store) => store.settings.truncateHabitDescriptionInListMode);
  const press = usePressToTrigger({ longPress, onTrigger, onShortTap: showLongPressHint });
  const { timerStatus, onTimerClick } = useTimerButton(habit);
  const hasTimer = !!habit.timerMinutes;
  const tint = difficultyTint(habit.difficulty);
  const word = cycleWord(habit.cycle);
  const emojiId = habitEmojiId(habit);
  const listMode = layoutMode === "list";

  const textLines = (
    <>
      <Title>
        <TitleText $goalAccomplished={goalAccomplished}>{habit.title}</TitleText>
        {recordCount > 0 && (
          <Count $habitType={habit.type}>
            {word}
            <Times> × </Times>
            {recordCount}
          </Count>
        )}
      </Title>
      {habit.goal !== 0 && (
        <Goal>{t("Goal: {cycle}{0}x", { cycle: `${word} `, 0: habit.goal })}</Goal>
      )}
      <Description $ellipsis={listMode && truncate}>
        <Badge $habitType={habit.type}>
          {habit.type === "bad" ? t("Bad Habit") : t("Good Habit")}
        </Badge>
        {habit.description}
      </Description>
    </>
  );

  const detailButton = (
    <OwnTap>
      <UltraLightCircleButton aria-label={t("Habit details")} onClick={onDetailClick}>
        <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
      </UltraLightCircleButton>
    </OwnTap>
  );

  if (listMode) {
    const connectTo: CardConnection = isFirst ? "bottom" : isLast ? "top" : "both";
    return (
      <Card $connectTo={connectTo} data-habit-id={habit.id}>
        <TapTarget className="ion-activatable" {...press}>
          <HorizontalLayout>
            <SmallEmoji $tint={tint}>
              <Emoji>
                <EmojiGlyph id={emojiId} size={32} />
              </Emoji>
            </SmallEmoji>
            <HorizontalLayoutMiddle>{textLines}</HorizontalLayoutMiddle>
            {hasTimer && (
              <OwnTap>
                <TimerButtonInListMode
                  fill="clear"
                  aria-label={t("Timer")}
                  $blinking={timerStatus !== null}
                  onClick={onTimerClick}
                >
                  <IonIcon slot="icon-only" icon={timerOutline} />
                </TimerButtonInListMode>
              </OwnTap>
            )}
            {detailButton}
          </HorizontalLayout>
          <IonRippleEffect />
        </TapTarget>
      </Card>
    );
  }

  return (
    <Card data-habit-id={habit.id}>
      <TapTarget className="ion-activatable" {...press}>
        <BigEmoji $tint={tint}>
          <Emoji>
            <EmojiGlyph id={emojiId} size={60} />
          </Emoji>
        </BigEmoji>
        {textLines}
        <MasonrySpacer />
        <DetailButtonAbsoluteContainer>{detailButton}</DetailButtonAbsoluteContainer>
        <IonRippleEffect />
      </TapTarget>
      {hasTimer && (
        <CardFooter>
          <IonButton fill="clear" size="small" strong onClick={onTimerClick}>
            <IonIcon slot="start" icon={timerOutline} />
            {timerStatus ? <TimerStatusText timerStatus={timerStatus} /> : t("Timer")}
          </IonButton>
        </CardFooter>
      )}
    </Card>
  );
});

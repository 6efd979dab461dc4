/*
 * Draws one habit as a card, in a list row or a masonry tile, and reports taps to its host.
 * `HabitItem` prepares the texts, tint and buttons once and places them in either layout with the
 * small styled parts above it. A press on the card body goes through `usePressToTrigger` to
 * `onTrigger`, while buttons inside the body are wrapped so that their taps do not check in as
 * well. Timer state is shared through the timer store, so a card has to tell its own running timer
 * from another habit's.
 */
import {
  memo,
  type ComponentProps,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { IonButton, IonRippleEffect, useIonRouter } from "@ionic/react";
import { ellipsisHorizontal, timerOutline } from "ionicons/icons";
import type { Habit } from "../stores/habit.store";
import { useSettingsStore } from "../stores/settings.store";
import { TIMER_PATH, useTimerStore } from "../stores/timer.store";
import type { HabitListLayoutMode } from "../types/settings";
import { classNames, classPart } from "../utils/class-part";
import { habitEmojiId } from "../utils/random-emoji-id";
import { toast } from "../utils/toast";
import { presentAlert } from "../utils/present-alert";
import { t } from "../utils/translate";
import { usePressToTrigger } from "../utils/use-press-to-trigger";
import { Emoji as EmojiGlyph } from "./emoji";
import { InlineIcon } from "./inline-icon";
import { TimerStatusText } from "./timer-text";
import { UltraLightCircleButton } from "./ultra-light-circle-button";
import "./habit-item.css";

/** Which sides of a card join its neighbours in the list layout. */
export type CardConnection = "top" | "bottom" | "both";

/**
 * With no `connectTo` both tests are false, and the card stands alone with all its corners.
 */
const joinsUp = (connectTo?: CardConnection) => connectTo === "top" || connectTo === "both";
const joinsDown = (connectTo?: CardConnection) => connectTo === "bottom" || connectTo === "both";

/** The outer card; joined sides have square corners, and a card joined below has no gap. */
export function Card({
  connectTo,
  className,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { connectTo?: CardConnection }) {
  // `className` is taken out of the rest and merged here, so a caller's class adds to the card's
  // own classes instead of replacing them.
  return (
    <div
      className={classNames(
        "habit-item__card",
        joinsUp(connectTo) && "habit-item__card--joins-up",
        joinsDown(connectTo) && "habit-item__card--joins-down",
        className,
      )}
      {...rest}
    />
  );
}

/** The card's inner area; on a habit card, the tap target. */
export const CardBody = classPart("div", "habit-item__card-body");

/** The strip below the body in the masonry layout. */
export const CardFooter = classPart("div", "habit-item__footer");

export const Title = classPart("div", "habit-item__title");

export function TitleText({
  goalAccomplished,
  ...rest
}: HTMLAttributes<HTMLSpanElement> & { goalAccomplished?: boolean }) {
  return (
    <span
      className={goalAccomplished ? "habit-item__title-text--accomplished" : undefined}
      {...rest}
    />
  );
}

export function Count({
  habitType,
  ...rest
}: HTMLAttributes<HTMLSpanElement> & { habitType: Habit["type"] }) {
  return (
    <span
      className={classNames("habit-item__count", habitType === "bad" && "habit-item__count--bad")}
      {...rest}
    />
  );
}

export const Goal = classPart("div", "habit-item__goal");

export function Description({
  ellipsis,
  className,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { ellipsis?: boolean }) {
  return (
    <div
      className={classNames(
        "habit-item__description",
        ellipsis && "habit-item__description--ellipsis",
        className,
      )}
      {...rest}
    />
  );
}

function Badge({ habitType, children }: { habitType: Habit["type"]; children: ReactNode }) {
  return (
    <span
      className={classNames("habit-item__badge", habitType === "bad" && "habit-item__badge--bad")}
    >
      {children}
    </span>
  );
}

/** The emoji of a card, a little faded so the text stays first. */
export const Emoji = classPart("span", "habit-item__emoji");

/** The tint of the emoji's patch: a colour of any value, so it goes in as a custom property. */
function tintStyle(tint: string) {
  // The cast is needed because React's style type does not list custom properties.
  return { "--habit-item-tint": tint } as CSSProperties;
}

/** The masonry card's emoji on its tinted patch, at the body's lower right, cut off by it. */
export function BigEmoji({ tint, children }: { tint: string; children?: ReactNode }) {
  return (
    <div className="habit-item__big-emoji" style={tintStyle(tint)}>
      {children}
    </div>
  );
}

/** The list card's emoji in its round tinted patch. */
export function SmallEmoji({ tint, children }: { tint: string; children?: ReactNode }) {
  return (
    <div className="habit-item__small-emoji" style={tintStyle(tint)}>
      {children}
    </div>
  );
}

export const DetailButtonAbsoluteContainer = classPart(
  "div",
  "habit-item__detail-button-container",
);

export const HorizontalLayout = classPart("div", "habit-item__horizontal");

export const HorizontalLayoutMiddle = classPart("div", "habit-item__horizontal-middle");

export function TimerButtonInListMode({
  blinking,
  className,
  ...rest
}: ComponentProps<typeof IonButton> & { blinking: boolean }) {
  return (
    <IonButton
      className={classNames(
        "habit-item__list-timer-button",
        blinking && "habit-item__list-timer-button--blinking",
        className,
      )}
      {...rest}
    />
  );
}

/**
 * Stops the event from bubbling further; the handler of the button that was pressed has already
 * run by then.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * Shields a button that sits inside the card body. The press handlers are on the body, an
 * ancestor, so without this a tap on the button could count as a check-in too. The start events
 * are stopped along with the click, because a hold is already under way before any click comes.
 */
function OwnTap({ children }: { children: ReactNode }) {
  return (
    <div className="habit-item__own-tap" onClick={stop} onMouseDown={stop} onTouchStart={stop}>
      {children}
    </div>
  );
}

const DIFFICULTY_TINT_ALPHA = 0.102;

/** The tint of a difficulty: red for the hardest, yellow for the middle, green otherwise. */
export function difficultyTint(difficulty: number): string {
  // Difficulty 3 gives "rgba(235, 68, 90, 0.102)". A number outside 1 to 3 falls through to green.
  const rgb = difficulty === 3 ? "235, 68, 90" : difficulty === 2 ? "255, 196, 9" : "45, 211, 111";
  return `rgba(${rgb}, ${DIFFICULTY_TINT_ALPHA})`;
}

/** The word of a habit's cycle. */
export function cycleWord(cycle: Habit["cycle"]): string {
  // The same word is used beside the record count and in the goal line, so the two agree on the
  // period.
  return cycle === "week" ? t("This week (cycle)") : t("Today (cycle)");
}

/** The timer button's action: start one, open the own one, or ask before replacing another. */
function useTimerButton(habit: Habit) {
  const timerStatus = useTimerStore((store) => store.timerStatus);
  const initializeTimer = useTimerStore((store) => store.initializeTimer);
  const clearTimer = useTimerStore((store) => store.clearTimer);
  const router = useIonRouter();
  // With no timer the left side is undefined, which matches no habit id.
  const ownsTimer = timerStatus?.habitId === habit.id;

  const onTimerClick = () => {
    // No timer is running, so one starts at once without a question and without leaving the list.
    if (!timerStatus) {
      initializeTimer(habit.id);
      return;
    }
    // This habit's timer is already running: the tap opens the timer page and leaves the timer as
    // it is.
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
          // The old timer is cleared before the new one starts; in the other order the clearing
          // would hit the timer just started.
          handler: () => {
            clearTimer();
            initializeTimer(habit.id);
          },
        },
      ],
    });
  };

  // Another habit's timer is reported as null, so this card neither blinks nor shows a foreign
  // time. The click handler still sees the real status, which is how it knows to ask first.
  return { timerStatus: ownsTimer ? timerStatus : null, onTimerClick };
}

/**
 * The card is memoized with React's shallow comparison, so a host that passes new callbacks or a
 * new habit object on each render makes it draw again each time. `isFirst` and `isLast` matter in
 * the list layout only.
 */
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

/**
 * The fixed id gives repeated short taps one and the same toast identity.
 */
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
  // The result is spread on the card body in both layouts. The hint is handed over for short taps,
  // for when the setting asks for a hold.
  const press = usePressToTrigger({ longPress, onTrigger, onShortTap: showLongPressHint });
  const { timerStatus, onTimerClick } = useTimerButton(habit);
  // A missing, null or zero number of minutes all mean that the habit has no timer button.
  const hasTimer = !!habit.timerMinutes;
  const tint = difficultyTint(habit.difficulty);
  const word = cycleWord(habit.cycle);
  // The id comes from the helper and not straight from `habit.emoji`, which is empty when no emoji
  // was chosen.
  const emojiId = habitEmojiId(habit);
  const listMode = layoutMode === "list";

  // Shared by both layouts. The count is left out at 0 records and the goal line at goal 0, the
  // value that stands for no goal. The description is cut short only in the list layout with the
  // setting on.
  const textLines = (
    <>
      <Title>
        <TitleText goalAccomplished={goalAccomplished}>{habit.title}</TitleText>
        {recordCount > 0 && (
          <Count habitType={habit.type}>
            {word}
            <small className="habit-item__times"> × </small>
            {recordCount}
          </Count>
        )}
      </Title>
      {habit.goal !== 0 && (
        <Goal>{t("Goal: {cycle}{0}x", { cycle: `${word} `, 0: habit.goal })}</Goal>
      )}
      <Description ellipsis={listMode && truncate}>
        <Badge habitType={habit.type}>
          {habit.type === "bad" ? t("Bad Habit") : t("Good Habit")}
        </Badge>
        {habit.description}
      </Description>
    </>
  );

  // Both layouts put this button inside the card body, hence the `OwnTap` around it.
  const detailButton = (
    <OwnTap>
      <UltraLightCircleButton aria-label={t("Habit details")} onClick={onDetailClick}>
        <InlineIcon slot="icon-only" icon={ellipsisHorizontal} />
      </UltraLightCircleButton>
    </OwnTap>
  );

  // Here the timer button is in the body too and needs its own `OwnTap`; it blinks while this
  // habit's timer exists.
  if (listMode) {
    const connectTo: CardConnection = isFirst ? "bottom" : isLast ? "top" : "both";
    return (
      <Card connectTo={connectTo} data-habit-id={habit.id}>
        <CardBody className="habit-item__tap-target ion-activatable" {...press}>
          <HorizontalLayout>
            <SmallEmoji tint={tint}>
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
                  blinking={timerStatus !== null}
                  onClick={onTimerClick}
                >
                  <InlineIcon slot="icon-only" icon={timerOutline} />
                </TimerButtonInListMode>
              </OwnTap>
            )}
            {detailButton}
          </HorizontalLayout>
          <IonRippleEffect />
        </CardBody>
      </Card>
    );
  }

  // The timer button sits in the footer, beside the body and not within it, so its taps never
  // reach the press handlers and need no `OwnTap`. It shows the timer's status in place of the
  // word "Timer" while this habit owns the timer.
  return (
    <Card data-habit-id={habit.id}>
      <CardBody className="habit-item__tap-target ion-activatable" {...press}>
        <BigEmoji tint={tint}>
          <Emoji>
            <EmojiGlyph id={emojiId} size={60} />
          </Emoji>
        </BigEmoji>
        {textLines}
        <div className="habit-item__masonry-spacer" />
        <DetailButtonAbsoluteContainer>{detailButton}</DetailButtonAbsoluteContainer>
        <IonRippleEffect />
      </CardBody>
      {hasTimer && (
        <CardFooter>
          <IonButton fill="clear" size="small" strong onClick={onTimerClick}>
            <InlineIcon slot="start" icon={timerOutline} />
            {timerStatus ? <TimerStatusText timerStatus={timerStatus} /> : t("Timer")}
          </IonButton>
        </CardFooter>
      )}
    </Card>
  );
});

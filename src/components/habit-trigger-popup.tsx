import { useEffect, useMemo, useRef, useState } from "react";
import { IonButton, IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import styled, { css, keyframes } from "styled-components";
import { getActiveLocale } from "../boot/init-i18n";
import type { Habit, HabitRecord } from "../stores/habit.store";
import { randomHabitRecordFeedback } from "../utils/random-habit-record-feedback";
import { t } from "../utils/translate";
import { CoinIcon } from "./coin-icon";
import { Emoji } from "./emoji";

/** How long the popup stays when left alone; a new record of its habit starts it again. */
export const POPUP_LIFETIME_MS = 8000;
/** How long the popup stays once its check-in has been undone. */
export const POPUP_AFTER_UNDO_MS = 2000;
const LEAVE_ANIMATION_MS = 200;

const enter = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(16px); }
`;

const Card = styled.section<{ $leaving: boolean }>`
  position: fixed;
  z-index: 20000;
  left: 12px;
  right: 12px;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 64px);
  max-width: 480px;
  margin: 0 auto;
  padding: 14px 16px 12px;
  border-radius: 16px;
  background: var(--ion-item-background, var(--ion-background-color, #fff));
  box-shadow: 0 8px 28px rgba(0, 0, 0, 0.18);
  ${(p) =>
    p.$leaving
      ? css`
          animation: ${leave} ${LEAVE_ANIMATION_MS}ms ease-in forwards;
        `
      : css`
          animation: ${enter} 200ms ease-out;
        `}
`;

const Heading = styled.header`
  display: flex;
  align-items: center;
  gap: 8px;
  font-weight: 600;
  font-size: 17px;

  span {
    flex: 1;
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const Sentence = styled.p`
  margin: 8px 0;
  color: var(--ion-color-medium);
  font-size: 15px;
`;

const Changes = styled.p`
  display: flex;
  gap: 16px;
  margin: 0 0 8px;
  font-weight: 600;
  font-variant-numeric: tabular-nums;

  span {
    display: inline-flex;
    align-items: center;
    gap: 4px;
  }
`;

const Actions = styled.div`
  display: flex;
  justify-content: flex-end;
`;

/** The changes a check-in made, as far as the server's delta tells them. */
export function readDeltaChanges(delta: unknown): { gold?: number; experience?: number } {
  if (typeof delta !== "object" || delta === null) return {};
  const { gold, experience } = delta as Record<string, unknown>;
  return {
    ...(typeof gold === "number" && Number.isFinite(gold) && { gold }),
    ...(typeof experience === "number" && Number.isFinite(experience) && { experience }),
  };
}

const signed = (value: number) => (value > 0 ? `+${value}` : `${value}`);

export interface HabitTriggerPopupProps {
  habit: Habit;
  habitRecord: HabitRecord;
  delta: unknown;
  /** The check-in has been undone: the undo is spent. */
  undone: boolean;
  undo: () => Promise<unknown>;
  /** Opens the note sheet of the popup's record. */
  writeNote: (habit: Habit, habitRecord: HabitRecord) => void;
  /** Called once, when the popup has closed. */
  afterClose: () => void;
}

/**
 * The result of a check-in: the habit, a word of feedback, what it changed and an undo. It closes
 * by itself after a while, or when its close button is tapped.
 */
export function HabitTriggerPopup({
  habit,
  habitRecord,
  delta,
  undone,
  undo,
  writeNote,
  afterClose,
}: HabitTriggerPopupProps) {
  const [leaving, setLeaving] = useState(false);
  const closed = useRef(false);

  // A new record of the same habit (a second check-in) keeps the popup open and starts over.
  useEffect(() => {
    setLeaving(false);
    const timer = setTimeout(
      () => setLeaving(true),
      undone ? POPUP_AFTER_UNDO_MS : POPUP_LIFETIME_MS,
    );
    return () => clearTimeout(timer);
  }, [habitRecord.id, undone]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      if (closed.current) return;
      closed.current = true;
      afterClose();
    }, LEAVE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [leaving, afterClose]);

  // One sentence per check-in, drawn when its record arrives.
  const sentence = useMemo(
    () => randomHabitRecordFeedback(habit.type, getActiveLocale()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again only for a new record
    [habitRecord.id, habit.type],
  );
  const { gold, experience } = readDeltaChanges(delta);

  return (
    <Card $leaving={leaving} role="dialog" aria-modal="false" aria-label={habit.title}>
      <Heading>
        {habit.emoji && <Emoji id={habit.emoji} size={22} />}
        <span>{habit.title}</span>
        {habitRecord.count > 1 && <small>{t("{0} check-ins", { 0: habitRecord.count })}</small>}
        <IonButton
          fill="clear"
          size="small"
          color="medium"
          aria-label={t("Close")}
          onClick={() => setLeaving(true)}
        >
          <IonIcon slot="icon-only" icon={closeOutline} />
        </IonButton>
      </Heading>
      <Sentence>{sentence}</Sentence>
      {(gold !== undefined || experience !== undefined) && (
        <Changes>
          {experience !== undefined && experience !== 0 && (
            <span>{t("{0} XP", { 0: signed(experience) })}</span>
          )}
          {gold !== undefined && gold !== 0 && (
            <span>
              <CoinIcon $color="warning" />
              {signed(gold)}
            </span>
          )}
        </Changes>
      )}
      <Actions>
        {!undone && (
          <IonButton
            size="small"
            fill="clear"
            onClick={() => {
              writeNote(habit, habitRecord);
              setLeaving(true);
            }}
          >
            {t("Write a note")}
          </IonButton>
        )}
        <IonButton
          size="small"
          fill={undone ? "clear" : "solid"}
          color="medium"
          disabled={undone}
          onClick={() => void undo()}
        >
          {undone ? t("Undone") : t("Undo")}
        </IonButton>
      </Actions>
    </Card>
  );
}

import { useState } from "react";
import {
  IonButton,
  IonChip,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonTextarea,
} from "@ionic/react";
import styled from "styled-components";
import { ModalPageContainer } from "../components/modal-page-container";
import type { Habit } from "../stores/habit.store";
import { cacheManager } from "../utils/cache-manager";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useCacheState } from "../utils/use-cache-state";

/** How many distinct notes each habit offers again. */
export const RECENT_DESCRIPTIONS_LIMIT = 7;

/** The cache key of a habit's recent notes. */
export function recentDescriptionsCacheKey(habitId: number): string {
  return `habit-record-recent-descriptions-${habitId}`;
}

/** The recent notes after saving `text`: it comes first, once, and the oldest beyond the limit go. */
export function nextRecentDescriptions(recent: readonly string[], text: string): string[] {
  return [text, ...recent.filter((note) => note !== text)].slice(0, RECENT_DESCRIPTIONS_LIMIT);
}

function readRecentDescriptions(key: string): string[] {
  const stored = cacheManager.get<unknown>(key);
  return Array.isArray(stored)
    ? stored.filter((note): note is string => typeof note === "string")
    : [];
}

const EMPTY_RECENT: string[] = [];

const CheckedIn = styled(IonLabel)`
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

const Chips = styled.div`
  display: flex;
  flex-wrap: wrap;
  padding: 8px 0;

  ion-chip {
    white-space: pre-wrap;
    height: auto;
    min-height: 32px;
  }
`;

const ButtonContainer = styled.div`
  padding: 0 var(--ion-padding, 16px) var(--ion-padding, 16px);
`;

export interface HabitRecordDescriptionPageProps {
  habit: Habit;
  recordId: number;
  description: string | null;
  /** Without an argument when dismissed; with the saved text (null when none) after a save. */
  onDismiss: (description?: string | null) => void;
}

/** The sheet in which the note of one check-in is written and saved. */
export default function HabitRecordDescriptionPage({
  habit,
  recordId,
  description,
  onDismiss,
}: HabitRecordDescriptionPageProps) {
  const [text, setText] = useState<string | null>(description);
  const cacheKey = recentDescriptionsCacheKey(habit.id);
  const [recent, setRecent] = useCacheState<string[]>(cacheKey, EMPTY_RECENT);

  const save = () =>
    withRpcLoadingMask(async () => {
      // Sent as it stands: null when the record had no note and nothing was typed.
      await rpcClient.habit.updateHabitRecordDescription.mutate({ recordId, description: text });
      onDismiss(text);
      if (text) {
        // Written straight to the cache: the opener has closed the sheet by now, and an
        // unmounted sheet writes nothing through its own state.
        const next = nextRecentDescriptions(readRecentDescriptions(cacheKey), text);
        cacheManager.update(cacheKey, next);
        setRecent(next);
      }
      toast.success(t("Saved"));
    });

  return (
    <ModalPageContainer title={t("Habit Record")} onDismiss={() => onDismiss()}>
      <IonList inset lines="full">
        <IonItem>
          <CheckedIn>
            {/* In a span: the toolkit's label parses a text set straight on it as markup. */}
            <span>{t("You checked in: {0}", { 0: habit.title })}</span>
          </CheckedIn>
        </IonItem>
        <IonItem>
          <IonTextarea
            aria-label={t("Habit Record")}
            placeholder={t("Write something...")}
            rows={5}
            autoGrow
            value={text ?? ""}
            onIonInput={(event) => setText(event.detail.value ?? "")}
          />
        </IonItem>
        {recent.length > 0 && (
          <IonItem>
            <Chips>
              {recent.map((note) => (
                <IonChip key={note} color="primary" onClick={() => setText(note)}>
                  {note}
                </IonChip>
              ))}
            </Chips>
          </IonItem>
        )}
      </IonList>
      <ButtonContainer>
        <IonButton expand="block" onClick={() => void save()}>
          {t("Save")}
        </IonButton>
      </ButtonContainer>
    </ModalPageContainer>
  );
}

/** What the sheet opens on: the record's habit, its id and its current note. */
export interface HabitRecordDescriptionTarget {
  habit: Habit;
  recordId: number;
  description: string | null;
}

/**
 * The note sheet as a modal that opens when it is drawn. `onDismiss` is the page's own; the
 * modal closes itself after it, and `onClosed` follows once it has gone (a swipe down included).
 */
export function HabitRecordDescriptionSheet({
  target,
  onDismiss,
  onClosed,
}: {
  target: HabitRecordDescriptionTarget;
  onDismiss: (description?: string | null) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal isOpen={open} onDidDismiss={onClosed}>
      <HabitRecordDescriptionPage
        {...target}
        onDismiss={(...saved) => {
          setOpen(false);
          onDismiss(...saved);
        }}
      />
    </IonModal>
  );
}

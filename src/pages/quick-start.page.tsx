import { useState } from "react";
import { IonButton, IonCheckbox, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { shuffle } from "ionicons/icons";
import styled from "styled-components";
import { Emoji } from "../components/emoji";
import { ModalPageContainer } from "../components/modal-page-container";
import { useHabitStore } from "../stores/habit.store";
import { recommendHabits, type RecommendedHabit } from "../utils/recommend-habits";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { verboseDifficulty } from "../utils/verbose-difficulty";

/** How many recommendations the sheet shows at a time. */
const SHOWN_COUNT = 8;

export const Tip = styled.p`
  margin: 16px 20px 0;
  font-size: 14px;
  color: var(--ion-color-medium);
`;

export const Title = styled.h2`
  &&& {
    display: flex;
    align-items: center;
    gap: 6px;
    margin: 0 0 4px;
    font-size: 16px;
    font-weight: 600;
    white-space: normal;
  }
`;

const DIFFICULTY_COLORS: Record<number, string> = { 3: "danger", 2: "warning", 1: "secondary" };

const DifficultyChip = styled.span<{ $color: string }>`
  flex: none;
  padding: 2px 8px;
  border-radius: 10px;
  font-size: 12px;
  font-weight: 500;
  color: #fff;
  background: var(--ion-color-${(p) => p.$color});
`;

const Description = styled.p`
  &&& {
    white-space: pre-wrap;
  }
`;

export const FooterInner = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;

  & > ion-button:last-child {
    align-self: stretch;
  }
`;

export interface QuickStartPageProps {
  /** Called to close the sheet. */
  onDismiss: () => void;
  /** How many of the first recommendations start ticked. */
  initialSelectLength?: number;
  /** The text of the sheet's dismiss button; "Skip" by default. */
  dismissButtonText?: string;
}

interface Offer {
  shown: RecommendedHabit[];
  /** The ticked recommendations, by title. */
  selection: string[];
}

/**
 * The places of the sheet after "Change": a ticked row stays where it is, every other place takes
 * the last of `fresh`, and a place is left out once `fresh` runs dry.
 */
export function changeUnticked(
  shown: readonly RecommendedHabit[],
  selection: readonly string[],
  fresh: RecommendedHabit[],
): RecommendedHabit[] {
  const next: RecommendedHabit[] = [];
  for (let place = 0; place < SHOWN_COUNT; place++) {
    const current = shown[place];
    if (current && selection.includes(current.title)) {
      next.push(current);
      continue;
    }
    const drawn = fresh.pop();
    if (drawn) next.push(drawn);
  }
  return next;
}

function RecommendationRow({
  habit,
  ticked,
  onTick,
}: {
  habit: RecommendedHabit;
  ticked: boolean;
  onTick: (ticked: boolean) => void;
}) {
  return (
    <IonItem>
      <IonLabel>
        <Title>
          <span>
            <Emoji id={habit.emoji} /> {habit.title}
          </span>
          <DifficultyChip $color={DIFFICULTY_COLORS[habit.difficulty] ?? "secondary"}>
            {verboseDifficulty(habit.difficulty, habit.type)}
          </DifficultyChip>
        </Title>
        <Description>{habit.description}</Description>
      </IonLabel>
      <IonCheckbox
        slot="end"
        aria-label={habit.title}
        checked={ticked}
        onIonChange={(event) => onTick(event.detail.checked)}
      />
    </IonItem>
  );
}

/**
 * The sheet "Get Inspired": eight recommended habits to tick, others drawn in place of the
 * unticked ones, and the ticked ones added at once.
 */
export function QuickStartPage({
  onDismiss,
  initialSelectLength = 3,
  dismissButtonText,
}: QuickStartPageProps) {
  const habits = useHabitStore((store) => store.habits);
  const bulkAddHabits = useHabitStore((store) => store.bulkAddHabits);
  const [{ shown, selection }, setOffer] = useState<Offer>(() => {
    const drawn = recommendHabits(
      SHOWN_COUNT,
      habits.map((habit) => habit.title),
    );
    return { shown: drawn, selection: drawn.slice(0, initialSelectLength).map((r) => r.title) };
  });

  const tick = (title: string, ticked: boolean) =>
    setOffer((offer) => ({
      ...offer,
      selection: ticked
        ? offer.selection.includes(title)
          ? offer.selection
          : [...offer.selection, title]
        : offer.selection.filter((selected) => selected !== title),
    }));

  const change = () => {
    const fresh = recommendHabits(SHOWN_COUNT, [
      ...habits.map((habit) => habit.title),
      ...shown.map((shownHabit) => shownHabit.title),
    ]);
    setOffer({ shown: changeUnticked(shown, selection, fresh), selection });
  };

  const add = useExclusiveCallback(() =>
    withRpcLoadingMask(async () => {
      await bulkAddHabits(shown.filter((habit) => selection.includes(habit.title)));
      onDismiss();
    }),
  );

  return (
    <ModalPageContainer
      title={t("Get Inspired")}
      onDismiss={onDismiss}
      dismissButtonText={dismissButtonText ?? t("Skip")}
      footer={
        <FooterInner>
          <IonButton fill="clear" onClick={change}>
            <IonIcon slot="start" icon={shuffle} aria-hidden="true" />
            {t("Change (recommendations)")}
          </IonButton>
          {selection.length === 0 ? (
            <IonButton expand="block" size="large" onClick={onDismiss}>
              {t("No thanks")}
            </IonButton>
          ) : (
            <IonButton expand="block" size="large" onClick={() => void add()}>
              {t("Add to My Habits")}
            </IonButton>
          )}
        </FooterInner>
      }
    >
      <Tip>{t("Here are some habits we recommend for you:")}</Tip>
      <IonList inset>
        {shown.map((habit) => (
          <RecommendationRow
            key={habit.title}
            habit={habit}
            ticked={selection.includes(habit.title)}
            onTick={(ticked) => tick(habit.title, ticked)}
          />
        ))}
      </IonList>
    </ModalPageContainer>
  );
}

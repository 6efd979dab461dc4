import { IonBadge, IonItem, IonLabel, IonList, useIonRouter } from "@ionic/react";
import styled from "styled-components";
import type { Habit } from "../stores/habit.store";
import { verboseDifficulty } from "../utils/verbose-difficulty";
import { Emoji } from "./emoji";

/** A row's first line: the emoji, the title and the difficulty badge. */
export const Title = styled.div`
  display: flex;
  align-items: center;
  flex-wrap: wrap;
  gap: 4px 6px;
  font-size: 18px;
  overflow-wrap: anywhere;
  white-space: pre-wrap;
`;

/** A row's second line: the description. */
export const Description = styled.div`
  margin-top: 4px;
  font-size: 14px;
  color: var(--ion-color-medium);
  overflow-wrap: anywhere;
  white-space: pre-wrap;
`;

const DifficultyBadge = styled(IonBadge)`
  --color: #ffffff;
  font-size: 12px;
  font-weight: 500;
`;

/** The badge colour of a difficulty: the hardest stands out most. */
export function difficultyColor(difficulty: number): "danger" | "warning" | "secondary" {
  if (difficulty === 3) return "danger";
  if (difficulty === 2) return "warning";
  return "secondary";
}

/** Habits as plain rows (title line and description line); a row opens the habit's page. */
export function PlainHabitList({ habits }: { habits: readonly Habit[] }) {
  const router = useIonRouter();
  return (
    <IonList inset lines="none">
      {habits.map((habit) => (
        <IonItem
          key={habit.id}
          button
          detail={false}
          onClick={() => router.push(`/habit/${habit.id}`)}
        >
          <IonLabel>
            <Title>
              {habit.emoji && <Emoji id={habit.emoji} />}
              <span>{habit.title}</span>
              <DifficultyBadge color={difficultyColor(habit.difficulty)}>
                {verboseDifficulty(habit.difficulty, habit.type)}
              </DifficultyBadge>
            </Title>
            <Description>{habit.description}</Description>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

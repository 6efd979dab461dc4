import { useState } from "react";
import styled from "styled-components";
import { getActiveLocale } from "../boot/init-i18n";
import { refreshedGreeting, type Greeting } from "../utils/greeting-texts";
import { useRefreshTick } from "../utils/use-refresh-tick";

/** The greeting's block: the word of the hour small and muted, the sentence of the day below. */
const Title = styled.h2`
  margin: 0 0 16px;
  font-size: 26px;
  line-height: 1.3;
  font-weight: 700;
  white-space: pre-wrap;

  &::first-line {
    font-size: 16px;
    font-weight: 500;
    color: var(--ion-color-medium);
  }
`;

/** A greeting for the time of day and a sentence of the day, worked out again after a resume. */
export function GreetingTitle() {
  const refreshTick = useRefreshTick();
  const [shown, setShown] = useState<{ tick: number; greeting: Greeting }>(() => ({
    tick: refreshTick,
    greeting: refreshedGreeting(undefined, new Date(), getActiveLocale()),
  }));
  let { greeting } = shown;
  if (shown.tick !== refreshTick) {
    // Within the same hour the text stays as it was; only a new hour (or date) works it out.
    greeting = refreshedGreeting(greeting, new Date(), getActiveLocale());
    setShown({ tick: refreshTick, greeting });
  }
  return <Title>{greeting.text}</Title>;
}

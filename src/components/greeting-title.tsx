import { useState } from "react";
import { getActiveLocale } from "../boot/init-i18n";
import { refreshedGreeting, type Greeting } from "../utils/greeting-texts";
import { useRefreshTick } from "../utils/use-refresh-tick";
import "./greeting-title.css";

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
  // The word of the hour shows small and muted, the sentence of the day below it.
  return <h2 className="greeting-title">{greeting.text}</h2>;
}

import dayjs from "dayjs";
import seedrandom from "seedrandom";

/** The greeting words of the five parts of the day, each beginning with an emoji. */
export interface GreetingWords {
  morning: string;
  noon: string;
  afternoon: string;
  evening: string;
  night: string;
}

/** A language's greeting words and its sentences of the day. */
export interface GreetingTexts extends GreetingWords {
  /** Picked by index from the date, so the lists of the languages keep the same order. */
  candidates: readonly string[];
}

/**
 * The habits tab's greeting, per language rather than in the catalogs: each language has its
 * own words for the parts of the day, and the sentences are loose translations index by index.
 */
export const greetingTexts: Readonly<Record<"zh" | "ja" | "en", GreetingTexts>> = {
  zh: {
    morning: "🙌 早上好",
    noon: "👋 中午好",
    afternoon: "👋 下午好",
    evening: "👋 晚上好",
    night: "🌙 夜深了",
    candidates: [
      "小步前进，大大改变。",
      "继续前行，你在成长。",
      "一天一天，慢慢来。",
      "从小处开始，稳稳坚持。",
      "小小习惯，长久改变。",
      "慢慢进步，也是进步。",
      "日子有序，心里清明。",
      "行动起来，就会成长。",
      "稳扎稳打，积少成多。",
      "今天也算数，把握住它。",
      "种下种子，耐心等待。",
      "先有秩序，再有自由。",
      "坚持下去，终会开花。",
    ],
  },
  ja: {
    morning: "🙌 おはようございます",
    noon: "👋 こんにちは",
    afternoon: "👋 こんにちは",
    evening: "👋 こんばんは",
    night: "🌙 お疲れさまです",
    candidates: [
      "小さな一歩が、大きな変化に。",
      "続けよう、あなたは成長している。",
      "一日ずつ、ゆっくりと。",
      "小さく始めて、着実に。",
      "小さな習慣が、長く続く変化に。",
      "ゆっくりでも、前進は前進。",
      "整った毎日は、澄んだ心に。",
      "まず動けば、成長できる。",
      "こつこつ積めば、高く届く。",
      "今日という日を、自分のものに。",
      "種をまいたら、気長に待とう。",
      "まず整えて、それから自由に。",
      "続けていれば、いつか花開く。",
    ],
  },
  en: {
    morning: "🙌 Good morning",
    noon: "👋 Good afternoon",
    afternoon: "👋 Good afternoon",
    evening: "👋 Good evening",
    night: "🌙 Late night",
    candidates: [
      "Small steps, big changes.",
      "Keep going, you're growing.",
      "One day at a time.",
      "Start small, stay steady.",
      "Little habits, lasting change.",
      "Slow progress is still progress.",
      "Tidy days, clear mind.",
      "Show up, and grow.",
      "Steady hands build tall towers.",
      "Today counts, make it yours.",
      "Plant seeds, then be patient.",
      "Order first, then freedom.",
      "Keep at it, bloom later.",
    ],
  },
};

/** The texts of a language; Chinese for one that has none. */
export function greetingTextsOf(locale: string): GreetingTexts {
  return Object.hasOwn(greetingTexts, locale)
    ? greetingTexts[locale as keyof typeof greetingTexts]
    : greetingTexts.zh;
}

/** The part of the day of a local hour (0 to 23). */
export function greetingWordOfHour(hour: number): keyof GreetingWords {
  if (hour >= 5 && hour < 11) return "morning";
  if (hour >= 11 && hour < 14) return "noon";
  if (hour >= 14 && hour < 18) return "afternoon";
  if (hour >= 18 && hour < 23) return "evening";
  return "night";
}

/**
 * The sentence of a day: the first number of a generator seeded with the plain local date
 * ("YYYY-MM-DD", not the logical day), so every start on that date shows the same one.
 */
export function sentenceOfTheDay(now: Date, texts: GreetingTexts): string {
  const first = seedrandom(dayjs(now).format("YYYY-MM-DD"))();
  return texts.candidates[Math.floor(first * texts.candidates.length)];
}

/** The greeting for a moment: the word of its hour, a line break, and the sentence of its date. */
export function greetingText(now: Date, locale: string): string {
  const texts = greetingTextsOf(locale);
  return `${texts[greetingWordOfHour(now.getHours())]}\n${sentenceOfTheDay(now, texts)}`;
}

/** A greeting with the local hour it was worked out for. */
export interface Greeting {
  hour: number;
  text: string;
}

/**
 * The greeting to show at a new display: the previous one while the hour is the same (so a
 * display within the hour costs nothing), else worked out afresh. A new date therefore shows at
 * the first display after midnight, when the hour has gone from 23 to 0.
 */
export function refreshedGreeting(
  previous: Greeting | undefined,
  now: Date,
  locale: string,
): Greeting {
  const hour = now.getHours();
  if (previous && previous.hour === hour) return previous;
  return { hour, text: greetingText(now, locale) };
}

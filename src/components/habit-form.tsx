import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from "react";
import {
  IonChip,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
} from "@ionic/react";
import styled from "styled-components";
import { t } from "../utils/translate";
import { verboseDifficulty } from "../utils/verbose-difficulty";
import { Emoji } from "./emoji";
import { HabitFormEmojiPicker } from "./habit-form-emoji-picker";

export type HabitType = "good" | "bad";
export type HabitCycle = "day" | "week";
export type HabitDifficulty = 1 | 2 | 3;

/** The seven fields a habit is made of in the form. */
export interface HabitFormData {
  type: HabitType;
  /** An id of the emoji data set; empty when none is chosen. */
  emoji: string;
  title: string;
  description: string;
  difficulty: HabitDifficulty;
  cycle: HabitCycle;
  /** Check-ins wanted per cycle; 0 means no goal, and a bad habit never has one. */
  goal: number;
}

export const defaultHabitFormData: Readonly<HabitFormData> = {
  type: "good",
  emoji: "",
  title: "",
  description: "",
  difficulty: 1,
  cycle: "day",
  goal: 0,
};

/** What the form offers its host: the data at this moment, ready to be sent. */
export interface HabitFormHandle<T extends HabitFormData = HabitFormData> {
  readonly currentData: T;
}

export type HabitFormProps<T extends HabitFormData = HabitFormData> =
  | { mode: "create"; initialData?: undefined }
  | {
      mode: "edit";
      /** The habit as its opener had it; fields the form does not show pass through. */
      initialData: T;
    };

const DIFFICULTIES: readonly HabitDifficulty[] = [1, 2, 3];
const SELECT_POPOVER = { side: "bottom", alignment: "end", arrow: false } as const;

export const Container = styled.div`
  margin-bottom: 16px;
`;

export const Tip = styled.div`
  margin: 8px 32px 0;
  font-size: 13px;
  line-height: 1.4;
  color: var(--ion-color-medium);
`;

export const PlaceholderText = styled.span`
  opacity: 0.5;
`;

const EndInput = styled(IonInput)`
  text-align: right;
`;

const EndTextarea = styled(IonTextarea)`
  text-align: right;
`;

const Chips = styled.div`
  display: flex;
  margin-inline-start: auto;
`;

/**
 * The goal a keystroke gives: the whole number the text begins with ("2.5" gives 2, "-3" gives
 * -3), or 0 when it begins with none.
 */
export function goalFromText(text: string): number {
  const goal = Number.parseInt(text, 10);
  return Number.isNaN(goal) ? 0 : goal;
}

function initialFormData<T extends HabitFormData>(props: HabitFormProps<T>): HabitFormData {
  const data: HabitFormData = { ...defaultHabitFormData, ...props.initialData };
  return data.type === "bad" ? { ...data, goal: 0 } : data;
}

/**
 * The data as it goes out. A goal below 1 means no goal even while its field still has focus (a
 * tap on "Add" on a touch screen does not blur it first), so no negative goal is ever sent.
 */
function outgoingData<T extends HabitFormData>(data: HabitFormData): T {
  const noGoal = data.type === "bad" || !(data.goal > 0);
  return (noGoal ? { ...data, goal: 0 } : data) as T;
}

function TypeChip({
  type,
  selected,
  onPick,
}: {
  type: HabitType;
  selected: boolean;
  onPick?: () => void;
}) {
  const color = !selected ? "light" : type === "bad" ? "tertiary" : "success";
  return (
    <IonChip color={color} outline={false} onClick={onPick} aria-pressed={selected}>
      {type === "bad" ? t("Bad Habit") : t("Good Habit")}
    </IonChip>
  );
}

function HabitFormInner<T extends HabitFormData>(
  props: HabitFormProps<T>,
  ref: Ref<HabitFormHandle<T>>,
) {
  const { mode } = props;
  const [data, setDataState] = useState<HabitFormData>(() => initialFormData(props));
  const latest = useRef(data);
  const [goalOn, setGoalOn] = useState(data.goal > 0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const goalInput = useRef<HTMLIonInputElement>(null);

  // The handle reads the latest keystroke, not the last render.
  const update = useCallback((change: Partial<HabitFormData>) => {
    latest.current = { ...latest.current, ...change };
    setDataState(latest.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      get currentData() {
        return outgoingData<T>(latest.current);
      },
    }),
    [],
  );

  const pickType = (type: HabitType) => {
    if (type === "bad") {
      setGoalOn(false);
      update({ type, goal: 0 });
    } else {
      update({ type });
    }
  };

  const switchGoal = (on: boolean) => {
    setGoalOn(on);
    update({ goal: on ? 1 : 0 });
  };

  const leaveGoal = () => {
    const { goal } = latest.current;
    if (goal <= 0) {
      switchGoal(false);
      return;
    }
    // "2.5" stays typed after the keystroke that made it 2; show what is kept.
    if (goalInput.current) goalInput.current.value = String(goal);
  };

  const { type, emoji, title, description, difficulty, cycle, goal } = data;

  return (
    <Container>
      <IonList inset>
        <IonItem>
          <IonLabel>{t("This is a…")}</IonLabel>
          <Chips slot="end">
            {mode === "create" ? (
              <>
                <TypeChip type="bad" selected={type === "bad"} onPick={() => pickType("bad")} />
                <TypeChip type="good" selected={type === "good"} onPick={() => pickType("good")} />
              </>
            ) : (
              <TypeChip type={type} selected />
            )}
          </Chips>
        </IonItem>
        <IonItem button detail={false} onClick={() => setPickerOpen(true)}>
          <IonLabel>{t("Icon")}</IonLabel>
          <div slot="end">
            {emoji ? (
              <Emoji id={emoji} size={28} />
            ) : (
              <PlaceholderText>{t("Tap to select icon")}</PlaceholderText>
            )}
          </div>
        </IonItem>
        <IonItem>
          <EndInput
            label={t("Title")}
            placeholder={t("Enter title")}
            value={title}
            onIonInput={(event) => update({ title: event.detail.value ?? "" })}
          />
        </IonItem>
        <IonItem>
          <EndTextarea
            label={t("Description")}
            placeholder={t("Enter description")}
            rows={3}
            value={description}
            onIonInput={(event) => update({ description: event.detail.value ?? "" })}
          />
        </IonItem>
        <IonItem>
          <IonSelect
            label={t("Difficulty")}
            interface="popover"
            interfaceOptions={SELECT_POPOVER}
            okText={t("Confirm")}
            cancelText={t("Cancel")}
            value={difficulty}
            onIonChange={(event) => update({ difficulty: event.detail.value as HabitDifficulty })}
          >
            {DIFFICULTIES.map((option) => (
              <IonSelectOption key={option} value={option}>
                {verboseDifficulty(option, type)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
      </IonList>
      <Tip>
        {type === "bad"
          ? t(
              "Difficulty reflects how severe this bad habit is. Higher = bigger penalty. Choose what fits.",
            )
          : t(
              "Difficulty reflects how hard this good habit is. Higher = bigger reward. Choose what fits.",
            )}
      </Tip>

      <IonList inset>
        <IonItem>
          <IonSelect
            label={t("Counting cycle")}
            interface="popover"
            interfaceOptions={SELECT_POPOVER}
            okText={t("Confirm")}
            cancelText={t("Cancel")}
            value={cycle}
            onIonChange={(event) => update({ cycle: event.detail.value as HabitCycle })}
          >
            <IonSelectOption value="day">{t("Day(s)")}</IonSelectOption>
            <IonSelectOption value="week">{t("Week")}</IonSelectOption>
          </IonSelect>
        </IonItem>
      </IonList>
      <Tip>
        {t(
          "The counting cycle affects stats display but won't clear your check-in records. Don't worry about changing it.",
        )}
      </Tip>

      {type === "good" && (
        <>
          <IonList inset>
            <IonItem>
              <IonToggle checked={goalOn} onIonChange={(event) => switchGoal(event.detail.checked)}>
                {t("Set a goal for yourself")}
              </IonToggle>
            </IonItem>
            {goalOn && (
              <IonItem>
                <EndInput
                  ref={goalInput}
                  type="number"
                  inputmode="numeric"
                  label={(cycle === "week" ? t("Weekly") : t("Daily")) + t("Complete X times")}
                  placeholder={t("Enter goal count")}
                  value={goal === 0 ? "" : String(goal)}
                  onIonInput={(event) => update({ goal: goalFromText(event.detail.value ?? "") })}
                  onIonBlur={leaveGoal}
                />
              </IonItem>
            )}
          </IonList>
          {goalOn && <Tip>{t("You can keep checking in even after reaching your goal")}</Tip>}
        </>
      )}

      {pickerOpen && (
        <HabitFormEmojiPicker
          onPick={(id) => {
            update({ emoji: id });
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </Container>
  );
}

/**
 * The fields of a habit. It never calls the server: its host reads `currentData` from the handle
 * and saves. In edit mode the type is fixed and every other field of the habit passes through.
 */
export const HabitForm = forwardRef(HabitFormInner) as <T extends HabitFormData = HabitFormData>(
  props: HabitFormProps<T> & { ref?: Ref<HabitFormHandle<T>> },
) => ReactElement;

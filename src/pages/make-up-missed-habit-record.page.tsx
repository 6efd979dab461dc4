import { useState } from "react";
import { IonButton, IonDatetime, IonInput, IonItem, IonList } from "@ionic/react";
import dayjs from "dayjs";
import styled from "styled-components";
import { getActiveLocale, toIntlLocale } from "../boot/init-i18n";
import { ModalPageContainer } from "../components/modal-page-container";
import { PaddingWrapper } from "../components/padding-wrapper";
import { rpcClient } from "../utils/rpc-client";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { useExclusiveCallback } from "../utils/use-exclusive-callback";
import { readWholeNumber } from "../utils/whole-number";

/** How far back a make-up check-in may go; the server holds the same bound. */
export const MAKE_UP_DAYS = 30;

/** A local date-time as the picker speaks it, to the minute. */
const PICKER_FORMAT = "YYYY-MM-DDTHH:mm";

const Tip = styled.p`
  margin: 16px 16px 8px;
  color: var(--ion-color-medium);
  font-size: 14px;
`;

const Picker = styled(IonDatetime)`
  margin: 0 auto;
`;

const CountInput = styled(IonInput)`
  text-align: right;
`;

/**
 * The times a make-up may be dated at, fixed when the sheet opens: from 30 days before that moment
 * to the moment itself, both to the minute, so a sheet left open past midnight keeps its range.
 */
export function makeUpWindow(openedAt: Date): { min: string; max: string; initial: string } {
  const opened = dayjs(openedAt);
  const max = opened.format(PICKER_FORMAT);
  return { min: opened.subtract(MAKE_UP_DAYS, "day").format(PICKER_FORMAT), max, initial: max };
}

/** The count field's entry as a count: none when it holds no number, 1 for anything below 1. */
export function makeUpCountOfEntry(text: string | null | undefined): number | undefined {
  const count = readWholeNumber(text);
  if (count === undefined) return undefined;
  return count < 1 ? 1 : count;
}

/** The sheet "Make-up": a past time of the last 30 days and a count, added as a make-up check-in. */
export function MakeUpMissedHabitRecordPage({
  habitId,
  onDismiss,
}: {
  habitId: number;
  /** True after a make-up was added; false when the sheet was closed without one. */
  onDismiss: (madeUp: boolean) => void;
}) {
  const [bounds] = useState(() => makeUpWindow(new Date()));
  const [chosen, setChosen] = useState(bounds.initial);
  const [count, setCount] = useState<number | undefined>(1);

  const submit = useExclusiveCallback(async () => {
    if (count === undefined) {
      toast.error(t("Enter make-up count"));
      return;
    }
    await withRpcLoadingMask(async () => {
      await rpcClient.habit.makeUpMissedHabitRecord.mutate({
        count,
        habitId,
        // The picker's local time, as the instant it names.
        datetime: dayjs(chosen).toISOString(),
      });
      toast.success(t("Make-up successful"));
      onDismiss(true);
    });
  });

  return (
    <ModalPageContainer title={t("Make-up")} onDismiss={() => onDismiss(false)}>
      <Tip>{t("Select a time for make-up check-in")}</Tip>
      <Picker
        presentation="date-time"
        value={chosen}
        min={bounds.min}
        max={bounds.max}
        locale={toIntlLocale(getActiveLocale())}
        firstDayOfWeek={1}
        onIonChange={(event) => {
          const { value } = event.detail;
          if (typeof value === "string") setChosen(value);
        }}
      >
        <span slot="time-label">{t("Time")}</span>
      </Picker>
      <Tip>
        {t(
          "Note: Make-up check-ins only cover the past 30 days, and no coins or XP will be granted",
        )}
      </Tip>
      <IonList inset>
        <IonItem>
          <CountInput
            type="number"
            inputmode="numeric"
            label={t("Count")}
            placeholder={t("Enter make-up count")}
            value={count === undefined ? "" : String(count)}
            onIonInput={(event) => {
              const next = makeUpCountOfEntry(event.detail.value);
              setCount(next);
              // A typed 0 shows as the 1 it became, also when the count was 1 already.
              const shown = next === undefined ? "" : String(next);
              if (event.target.value !== shown) event.target.value = shown;
            }}
          />
        </IonItem>
      </IonList>
      <PaddingWrapper position="horizontal">
        <IonButton expand="block" size="large" onClick={() => void submit()}>
          {t("Submit Make-up")}
        </IonButton>
      </PaddingWrapper>
    </ModalPageContainer>
  );
}

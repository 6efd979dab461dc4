import { lazy, Suspense } from "react";
import { createPortal } from "react-dom";
import { useIonAlert } from "@ionic/react";
import styled from "styled-components";
import { emojiIdOfNative } from "../utils/emoji-data";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";
import { Loading } from "./loading";

// The picker's code loads the first time the picker opens; the data set is already in memory.
const EmojiPickerPanel = lazy(() => import("./habit-form-emoji-picker-panel"));

// Above the toolkit's sheets (which the form may sit in), below the loading mask and the toasts.
const OVERLAY_Z_INDEX = 50000;

const Mask = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${OVERLAY_Z_INDEX};
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.4);
`;

export const EmojiPickerContainer = styled.div`
  position: relative;
  min-width: 200px;
  min-height: 120px;
  display: flex;
  align-items: center;
  justify-content: center;
`;

// The picker's own layers stay inside this box, below the manual entry button.
const PickerBox = styled.div`
  isolation: isolate;
`;

export const ManualInputEmojiButton = styled.button`
  position: absolute;
  left: 50%;
  top: 0;
  transform: translate(-50%, -50%);
  z-index: 1;
  padding: 6px 14px;
  border: none;
  border-radius: 16px;
  white-space: nowrap;
  font-size: 14px;
  color: var(--ion-color-primary-contrast);
  background: var(--ion-color-primary);
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
  cursor: pointer;
`;

/** The result of "Confirm" in the manual entry: the emoji's id, or the toast that refuses it. */
export function manualEmojiEntry(text: string): { id: string } | { error: string } {
  if (!text.trim()) return { error: t("Enter an emoji") };
  const id = emojiIdOfNative(text);
  return id ? { id } : { error: t("This emoji isn't supported. Try another one.") };
}

/**
 * The emoji picker laid over the whole page: a tap on the mask closes it, a picked emoji gives its
 * id, and the button on top switches to typing an emoji in an alert.
 */
export function HabitFormEmojiPicker({
  onPick,
  onClose,
}: {
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const [presentAlert] = useIonAlert();

  const enterManually = () => {
    onClose();
    void presentAlert({
      header: t("Enter emoji manually"),
      message: t("Tap the input below and use the keyboard to enter an emoji"),
      inputs: [{ name: "emoji", type: "text", placeholder: t("Type here") }],
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm"),
          handler: (values: { emoji?: string }) => {
            const result = manualEmojiEntry(values.emoji ?? "");
            if ("error" in result) {
              toast.error(result.error);
              // The alert stays open for another try.
              return false;
            }
            onPick(result.id);
            return true;
          },
        },
      ],
    });
  };

  return createPortal(
    <Mask data-testid="emoji-picker-mask" onClick={onClose}>
      <EmojiPickerContainer onClick={(event) => event.stopPropagation()}>
        <ManualInputEmojiButton type="button" onClick={enterManually}>
          {t("Tap here to enter emoji manually")}
        </ManualInputEmojiButton>
        <PickerBox>
          <Suspense fallback={<Loading />}>
            <EmojiPickerPanel onEmojiSelect={(emoji) => onPick(emoji.id)} />
          </Suspense>
        </PickerBox>
      </EmojiPickerContainer>
    </Mask>,
    document.body,
  );
}

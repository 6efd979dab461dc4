import { useState } from "react";
import { IonChip, IonIcon, IonLabel, useIonAlert } from "@ionic/react";
import { add, checkmark, closeCircle, pencil } from "ionicons/icons";
import styled from "styled-components";
import { useHabitStore } from "../stores/habit.store";
import { withRpcLoadingMask } from "../utils/rpc-error-handling";
import { toast } from "../utils/toast";
import { t } from "../utils/translate";

const Row = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 4px;

  ion-chip {
    margin: 0;
  }
`;

const NoTags = styled.span`
  color: var(--ion-color-medium);
  font-size: 14px;
  padding-inline-end: 8px;
`;

const EditLink = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 2px;
  padding: 4px;
  border: none;
  background: none;
  color: var(--ion-color-primary);
  font: inherit;
  font-size: 14px;
  cursor: pointer;
`;

/** The list with `tag` at its end, unless it holds that tag already. */
export function appendTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? [...tags] : [...tags, tag];
}

/** The tags of the user's habits that the list does not hold yet, in their order. */
export function tagCandidates(allTags: readonly string[], tags: readonly string[]): string[] {
  return allTags.filter((tag) => !tags.includes(tag));
}

/**
 * A habit's tags as chips, edited in place: "Edit" starts from the habit's tags, tags are removed
 * by their close mark and added from the user's other tags or typed anew, and "Save" keeps them.
 */
export function HabitTagsEditable({ habitId, tags }: { habitId: number; tags: readonly string[] }) {
  const allHabitTags = useHabitStore((store) => store.allHabitTags);
  const updateHabitTags = useHabitStore((store) => store.updateHabitTags);
  const [working, setWorking] = useState<string[]>(() => [...tags]);
  const [editing, setEditing] = useState(false);
  // One hook shows one alert at a time: the chooser hands over to the prompt while it closes.
  const [presentChooser] = useIonAlert();
  const [presentPrompt] = useIonAlert();

  const append = (tag: string) => setWorking((list) => appendTag(list, tag));

  const openNewTagPrompt = () =>
    void presentPrompt({
      header: t("Add a new tag"),
      inputs: [{ name: "tag", type: "text", placeholder: t("Enter tag") }],
      buttons: [
        { text: t("Cancel"), role: "cancel" },
        {
          text: t("Confirm"),
          handler: (values: { tag?: string }) => {
            // A blank tag would show as an empty chip here and in the tag filter.
            const tag = (values.tag ?? "").trim();
            if (!tag) {
              toast.error(t("A tag cannot be empty"));
              return false;
            }
            append(tag);
            return true;
          },
        },
      ],
    });

  const openChooser = () => {
    const candidates = tagCandidates(allHabitTags, working);
    if (candidates.length === 0) {
      openNewTagPrompt();
      return;
    }
    void presentChooser({
      header: t("Add tag to habit"),
      message: t("Select an existing tag or create a new one"),
      inputs: candidates.map((tag) => ({ type: "radio" as const, label: tag, value: tag })),
      buttons: [
        {
          text: t("Confirm"),
          handler: (chosen: string | undefined) => {
            if (!chosen) {
              toast.show(t("No tag selected"));
              return false;
            }
            append(chosen);
            return true;
          },
        },
        { text: t("Enter a new tag"), handler: openNewTagPrompt },
        { text: t("Cancel"), role: "cancel" },
      ],
    });
  };

  const startEditing = () => {
    setWorking([...tags]);
    setEditing(true);
  };

  const save = () =>
    void withRpcLoadingMask(async () => {
      await updateHabitTags(habitId, working);
      setEditing(false);
      toast.success(t("Saved"));
    });

  return (
    <Row>
      {!editing && working.length === 0 && <NoTags>{t("No tags")}</NoTags>}
      {working.map((tag) => (
        <IonChip key={tag} outline={!editing}>
          <IonLabel>{tag}</IonLabel>
          {editing && (
            <IonIcon
              icon={closeCircle}
              role="button"
              aria-label={t("Remove tag {0}", { 0: tag })}
              onClick={() => setWorking((list) => list.filter((item) => item !== tag))}
            />
          )}
        </IonChip>
      ))}
      {editing && (
        <IonChip color="primary" onClick={openChooser}>
          <IonIcon icon={add} />
          <IonLabel>{t("Add")}</IonLabel>
        </IonChip>
      )}
      {editing ? (
        <EditLink type="button" onClick={save}>
          <IonIcon icon={checkmark} />
          {t("Save")}
        </EditLink>
      ) : (
        <EditLink type="button" onClick={startEditing}>
          <IonIcon icon={pencil} />
          {t("Edit")}
        </EditLink>
      )}
    </Row>
  );
}

/*
 * Renders the stored character's level, experience and gold as one row of icon and text pairs,
 * read straight from the character store. `CharacterFloatingCard` mounts it without `onClick` and
 * takes the click on its own wrapper.
 */
import { flash, ribbon } from "ionicons/icons";
import { useCharacterStore } from "../stores/character.store";
import { CoinIcon } from "./coin-icon";
import { InlineIcon } from "./inline-icon";
import "./character-info.css";

/** The character's level, experience and gold in one line; nothing while the character is unknown. */
export function CharacterInfo({ onClick }: { onClick?: () => void }) {
  const character = useCharacterStore((store) => store.character);
  // The test is on the object, so a character with 0 gold still gets its row.
  if (!character) return null;
  return (
    <div className="character-info" onClick={onClick} data-testid="character-info">
      <span className="character-info__part">
        <InlineIcon icon={ribbon} color="success" />
        {`Lv.${character.level}`}
      </span>
      <span className="character-info__part">
        <InlineIcon icon={flash} color="secondary" />
        {`Exp ${character.experience}/${character.nextLevelNeededExperience}`}
      </span>
      <span className="character-info__part">
        <CoinIcon $color="warning" />
        {character.gold}
      </span>
    </div>
  );
}

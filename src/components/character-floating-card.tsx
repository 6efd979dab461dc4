import { useCharacterStore } from "../stores/character.store";
import { CharacterInfo } from "./character-info";
import "./character-floating-card.css";

/** The character line on a card just above the tab bar; nothing while the character is unknown. */
export function CharacterFloatingCard({ onClick }: { onClick: () => void }) {
  const known = useCharacterStore((store) => store.character !== undefined);
  if (!known) return null;
  return (
    <div className="character-floating-card" onClick={onClick}>
      <CharacterInfo />
    </div>
  );
}

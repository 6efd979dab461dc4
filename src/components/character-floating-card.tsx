import styled from "styled-components";
import { useCharacterStore } from "../stores/character.store";
import { CharacterInfo } from "./character-info";

const Card = styled.div`
  position: fixed;
  z-index: 10;
  left: 16px;
  bottom: calc(62px + env(safe-area-inset-bottom, 0px));
  padding: 16px;
  border-radius: 16px;
  background: var(--ion-card-background, var(--ion-background-color, #fff));
  box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08);
  cursor: pointer;
`;

/** The character line on a card just above the tab bar; nothing while the character is unknown. */
export function CharacterFloatingCard({ onClick }: { onClick: () => void }) {
  const known = useCharacterStore((store) => store.character !== undefined);
  if (!known) return null;
  return (
    <Card onClick={onClick}>
      <CharacterInfo />
    </Card>
  );
}

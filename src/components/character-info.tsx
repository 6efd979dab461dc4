import { IonIcon } from "@ionic/react";
import { flash, ribbon } from "ionicons/icons";
import styled from "styled-components";
import { useCharacterStore } from "../stores/character.store";
import { CoinIcon } from "./coin-icon";

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 18px;
  font-size: 16px;
  color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.55);
`;

const Part = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  white-space: nowrap;

  ion-icon,
  ${CoinIcon} {
    font-size: 18px;
  }
`;

/** The character's level, experience and gold in one line; nothing while the character is unknown. */
export function CharacterInfo({ onClick }: { onClick?: () => void }) {
  const character = useCharacterStore((store) => store.character);
  if (!character) return null;
  return (
    <Row onClick={onClick} data-testid="character-info">
      <Part>
        <IonIcon icon={ribbon} color="success" aria-hidden="true" />
        {`Lv.${character.level}`}
      </Part>
      <Part>
        <IonIcon icon={flash} color="secondary" aria-hidden="true" />
        {`Exp ${character.experience}/${character.nextLevelNeededExperience}`}
      </Part>
      <Part>
        <CoinIcon $color="warning" />
        {character.gold}
      </Part>
    </Row>
  );
}

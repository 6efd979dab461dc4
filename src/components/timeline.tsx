import { IonCard } from "@ionic/react";
import styled from "styled-components";

const DOT_SIZE = 10;

/** A card holding a list of events, each marked by a dot on a line down the left. */
export const Timeline = styled(IonCard)`
  padding: 16px 16px 4px;
`;

/** One event of a timeline; the line runs on to the next event and stops at the last. */
export const TimelineItem = styled.div`
  position: relative;
  padding: 0 0 16px 24px;

  &::before {
    content: "";
    position: absolute;
    left: 0;
    top: 5px;
    width: ${DOT_SIZE}px;
    height: ${DOT_SIZE}px;
    border-radius: 50%;
    background: var(--ion-color-primary);
  }

  &:not(:last-child)::after {
    content: "";
    position: absolute;
    left: ${DOT_SIZE / 2 - 1}px;
    top: ${DOT_SIZE + 9}px;
    bottom: 0;
    width: 2px;
    background: var(--ion-color-light-shade, #d7d8da);
  }
`;

import styled from "styled-components";

/** A muted line under a page's header that says what the page holds. */
export const PageTip = styled.p`
  margin: 12px 16px 0;
  font-size: 13px;
  color: var(--ion-color-medium);
`;

import type { ReactNode } from "react";
import styled from "styled-components";

const Row = styled.div`
  display: flex;
  align-items: flex-end;
  justify-content: space-between;
  padding: 0 16px;
`;

const Title = styled.h1`
  margin: 0;
  font-size: 34px;
  line-height: 40px;
  font-weight: 700;
`;

/** The large title at the top of a home tab, with an optional part at the right. */
export function TabPageTitle({
  title,
  onClick,
  extra,
}: {
  title: string;
  onClick?: () => void;
  extra?: ReactNode;
}) {
  return (
    <Row onClick={onClick}>
      <Title>{title}</Title>
      {extra}
    </Row>
  );
}

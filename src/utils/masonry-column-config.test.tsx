import { render } from "@testing-library/react";
import Masonry from "react-masonry-css";
import { afterEach, describe, expect, it } from "vitest";
import { masonryColumnConfig } from "./masonry-column-config";

const setWindowWidth = (width: number) =>
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });

afterEach(() => setWindowWidth(1024));

describe("the masonry grid's columns", () => {
  it.each([
    [320, 1],
    [321, 2],
    [700, 2],
    [701, 3],
    [1000, 3],
    [1001, 4],
  ])("at a window %i px wide: %i", (width, count) => {
    setWindowWidth(width);
    const view = render(
      <Masonry breakpointCols={masonryColumnConfig} className="grid" columnClassName="column">
        {Array.from({ length: 8 }, (_, index) => (
          <p key={index}>{index}</p>
        ))}
      </Masonry>,
    );
    expect(view.container.querySelectorAll(".column")).toHaveLength(count);
  });
});

/*
 * Renders EmptyStateView for real and looks its buttons up by their data-view attribute. The back
 * button's name has to come from the language context, as no backLabel is passed; the retry button
 * depends on two props together.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type AppLanguage, LocaleContext } from "../../core/locale";
import { EmptyStateView } from "./placeholders";

afterEach(cleanup);

describe("EmptyStateView", () => {
  it.each<[AppLanguage, string]>([
    ["ro", "Înapoi"],
    ["en", "Back"],
  ])("names its back button in the language of the view (%s)", (language, label) => {
    const { container } = render(
      <LocaleContext.Provider value={language}>
        <EmptyStateView message="–" onBack={() => {}} />
      </LocaleContext.Provider>,
    );
    expect(container.querySelector("[data-view=BackButton]")?.getAttribute("aria-label")).toBe(label);
  });

  it("shows the retry button only when both its label and its action are given", () => {
    const { container } = render(
      <>
        <EmptyStateView message="a" retryLabel="Try again" />
        <EmptyStateView message="b" onRetry={() => {}} />
        <EmptyStateView message="c" retryLabel="Try again" onRetry={() => {}} />
      </>,
    );
    // Three views share the container, and only the third has both props. A label without an
    // action, or an action without a label, draws no button.
    expect(container.querySelectorAll("[data-view=RetryButton]")).toHaveLength(1);
  });
});

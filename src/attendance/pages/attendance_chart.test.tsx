import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { Attendance } from "../models/attendance.ts";
import { AttendanceChart } from "./attendance_chart.tsx";

const anAttendance = (overrides: { courseName?: string; percentage?: number } = {}) =>
  new Attendance({ courseName: "Data Structures", percentage: 80, ...overrides });

function chart(attendances: Attendance[]) {
  return (
    <AppLocalizationsContext value={new AppLocalizationsEn()}>
      <AttendanceChart attendances={attendances} />
    </AppLocalizationsContext>
  );
}

const barHeight = (container: HTMLElement) => Number(container.querySelector(".MuiBarChart-element")?.getAttribute("height"));

/** The bar's height [ms] after drawing starts, and once the drawing has long ended. */
function heightsOverTime(container: HTMLElement, ms: number): [number, number] {
  advance(ms);
  const during = barHeight(container);
  advance(5_000);
  return [during, barHeight(container)];
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe("AttendanceChart", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"] });
    // The chart sizes itself from its box, which happy-dom does not lay out.
    const computedStyle = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((element, pseudo) => {
      const style = computedStyle(element, pseudo);
      return new Proxy(style, {
        get: (target, key) => (key === "width" ? "390px" : key === "height" ? "500px" : (Reflect.get(target, key) as unknown)),
      });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // The library's default animation would have ended after 300 ms.
    [300, "still growing"],
    [600, "still growing"],
    [950, "still growing"],
    // One second and the frame that draws its end.
    [1_020, "at its height"],
  ])("after %i ms of the first drawing a bar is %s", (ms, expected) => {
    const { container } = render(chart([anAttendance()]));
    const [during, final] = heightsOverTime(container, ms);
    expect(final).toBeGreaterThan(0);
    expect(
      during === final ? "at its height" : during > 0 && during < final ? "still growing" : `at ${String(during)} of ${String(final)}`,
    ).toBe(expected);
  });

  it.each([
    [300, "on its way"],
    [950, "on its way"],
    [1_020, "at the new height"],
  ])("after %i ms of a change of percentage a bar is %s", (ms, expected) => {
    const { container, rerender } = render(
      chart([anAttendance({ percentage: 40 }), anAttendance({ courseName: "Networks", percentage: 80 })]),
    );
    advance(5_000);
    const before = barHeight(container);
    rerender(chart([anAttendance({ percentage: 70 }), anAttendance({ courseName: "Networks", percentage: 80 })]));
    const [during, after] = heightsOverTime(container, ms);
    expect(after).toBeGreaterThan(before);
    expect(
      during === after
        ? "at the new height"
        : during > before && during < after
          ? "on its way"
          : `at ${String(during)}, from ${String(before)} to ${String(after)}`,
    ).toBe(expected);
  });
});

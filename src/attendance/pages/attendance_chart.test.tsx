import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { attendanceMinimumOf, readSettings } from "../../app/settings_defaults.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { AppLocalizationsContext } from "../../resources/l10n/localizations_context.ts";
import { Attendance } from "../models/attendance.ts";
import { AttendanceChart } from "./attendance_chart.tsx";

const anAttendance = (overrides: { courseName?: string; percentage?: number } = {}) =>
  new Attendance({ courseName: "Data Structures", percentage: 80, ...overrides });

function chart(attendances: Attendance[], options: { minimum?: number; forStudent?: boolean; texts?: AppLocalizations } = {}) {
  const { minimum = 75, forStudent = true, texts = new AppLocalizationsEn() } = options;
  return (
    <AppLocalizationsContext value={texts}>
      <AttendanceChart attendances={attendances} minimum={minimum} forStudent={forStudent} />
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

  describe("the attendance minimum", () => {
    const minimumOf = (value: string) => attendanceMinimumOf(readSettings({ VITE_ATTENDANCE_MINIMUM: value }).VITE_ATTENDANCE_MINIMUM);
    const courses = [
      anAttendance({ courseName: "Sistem Terdistribusi", percentage: 79.5 }),
      anAttendance({ courseName: "Data Mining", percentage: 80 }),
      anAttendance({ courseName: "Seminar Proposal", percentage: 62.5 }),
      new Attendance({ courseName: "Skripsi" }),
    ];
    const lineLabel = (container: HTMLElement) => container.querySelector(".MuiChartsReferenceLine-root text")?.textContent;
    const note = (container: HTMLElement) => container.querySelector("[data-testid=attendance-below-minimum]")?.textContent;

    it("draws a dashed line at a minimum of 80 and names a student's courses below it, not those at it or without a figure", () => {
      const { container } = render(chart(courses, { minimum: minimumOf("80") }));
      expect(lineLabel(container)).toBe("80 %");
      expect(
        container.querySelector(".MuiChartsReferenceLine-root line, .MuiChartsReferenceLine-root path")?.getAttribute("style"),
      ).toMatch(/stroke-dasharray/);
      expect(note(container)).toBe(
        "Below 80 %: Sistem Terdistribusi (79.5 %), Seminar Proposal (62.5 %). Below the minimum you may not be allowed to sit the final exam.",
      );
    });

    it.each([
      [new AppLocalizationsEn(), "2 courses below 80 %"],
      [new AppLocalizationsId(), "2 mata kuliah di bawah 80 %"],
    ])("gives a lecturer the count of courses below it (%#)", (texts, expected) => {
      const { container } = render(chart(courses, { minimum: 80, forStudent: false, texts }));
      expect(note(container)).toBe(expected);
    });

    it("shows no line under the chart when no course is below it", () => {
      const { container } = render(chart([anAttendance({ percentage: 75 }), anAttendance({ percentage: 100 })], { minimum: 75 }));
      expect(lineLabel(container)).toBe("75 %");
      expect(note(container)).toBeUndefined();
    });

    it("raises the value axis to the minimum when every bar is lower, so the line falls inside the drawing", () => {
      const { container } = render(chart([anAttendance({ percentage: 30 }), anAttendance({ percentage: 40 })], { minimum: 75 }));
      const axis = container.querySelector(".MuiChartsAxis-left .MuiChartsAxis-line");
      const [top, bottom] = [Number(axis?.getAttribute("y1")), Number(axis?.getAttribute("y2"))];
      const lineY = Number(
        /^M [\d.]+ ([\d.]+)/.exec(container.querySelector(".MuiChartsReferenceLine-line")?.getAttribute("d") ?? "")?.[1],
      );
      expect(lineY).toBeGreaterThanOrEqual(top);
      expect(lineY).toBeLessThan(bottom);
    });
  });
});

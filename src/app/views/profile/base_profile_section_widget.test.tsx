/*
 * Renders single profile cards and checks the rows, dividers and edit button they show. The cards
 * come from the real section list built for one student, so a change to the order or fields of
 * that list shows up here too. Texts come from the English localizations, supplied through the
 * context around the card.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsContext } from "../../../resources/l10n/localizations_context.ts";
import { BaseProfile, Profile } from "../../models/profile.ts";
import { UserRole } from "../../models/user_role.ts";
import { baseProfileSectionWidget } from "./base_profile_section_widget.tsx";
import { ProfileSection } from "./profile_section.ts";

/**
 * Phone number, birthplace and birthdate are left out, which gives the first card three absent
 * values to render.
 */
const student = Profile.fromRole(
  new BaseProfile({ name: "Rina", npm: "2101001", address: "Jl. Merdeka 1", email: "rina@tamvel.ac.id" }),
  UserRole.student,
);

function renderCard(index: number, onEdit?: () => void) {
  // The index counts the whole section list, before any visibility filter: 0 is the editable
  // biodata card, 1 the read-only student affairs card.
  const section = ProfileSection.sections(student)[index];
  if (section === undefined) throw new Error("no such section");
  return render(
    <AppLocalizationsContext value={new AppLocalizationsEn()}>
      {baseProfileSectionWidget(section, student, onEdit)}
    </AppLocalizationsContext>,
  );
}

describe("baseProfileSectionWidget", () => {
  it("shows the title, each bold label with its value, and empty text for an absent value", () => {
    renderCard(0);
    const card = screen.getByRole("region", { name: "Biodata" });
    expect(within(card).getByRole("heading", { name: "Biodata" })).toBeInTheDocument();
    const paragraphs = Array.from(card.querySelectorAll("p")).map((paragraph) => [
      paragraph.querySelector("b")?.textContent,
      paragraph.textContent,
    ]);
    // The line break between label and value adds nothing to textContent, so they run together:
    // "Address" and "Jl. Merdeka 1" read as one string. An absent value leaves the label alone.
    expect(paragraphs).toEqual([
      ["Address", "AddressJl. Merdeka 1"],
      ["Email", "Emailrina@tamvel.ac.id"],
      ["Telephone", "Telephone"],
      ["Birthplace", "Birthplace"],
      ["Birthdate", "Birthdate"],
    ]);
    // Dividers stand between rows only, so five fields give four.
    expect(card.querySelectorAll("hr")).toHaveLength(4);
  });

  it("runs onEdit from the edit button of an editable card", async () => {
    const onEdit = vi.fn();
    renderCard(0, onEdit);
    await userEvent.click(screen.getByRole("button", { name: "Edit - Biodata" }));
    expect(onEdit).toHaveBeenCalledOnce();
  });

  it("shows the edit button without onEdit, and pressing it does nothing", async () => {
    renderCard(0);
    await userEvent.click(screen.getByRole("button", { name: "Edit - Biodata" }));
    expect(screen.getByRole("region", { name: "Biodata" })).toBeInTheDocument();
  });

  it("has no edit button on a read-only card", () => {
    renderCard(1);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

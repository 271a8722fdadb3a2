/*
 * Defines which cards a profile is made of, and how each field is labelled, read, checked and
 * written. sections() builds the full list in display order; callers then ask each section whether
 * it is visible for the profile. Labels and values are functions, so the same section can be read
 * with other texts or another profile, such as the edit screen's copy. Only biodata fields carry a
 * real setter and a validator; the rest are for display.
 */
import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import type { BaseProfile, Profile } from "../../models/profile.ts";
import { UserRole } from "../../models/user_role.ts";
import { Logger } from "../../utils/logger.ts";
import type { KeyboardType } from "./profile_field.ts";
import { ProfileField } from "./profile_field.ts";
import { combineValidators, emailValidator, nonEmptyValidator } from "./validators.ts";

/**
 * Limits biodataField to record members that may be written; adding an editable field starts with
 * adding its name here.
 */
type EditableBaseProfileField = "address" | "email" | "phoneNumber" | "birthPlace" | "birthDate";
/**
 * Removes readonly for the type checker only; nothing changes at run time.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A field of the record that the edit screen changes in its own copy of the profile. */
function biodataField(
  fieldNameGetter: (texts: AppLocalizations) => string,
  member: EditableBaseProfileField,
  keyboardType: KeyboardType,
  email = false,
): ProfileField {
  return new ProfileField({
    fieldNameGetter,
    // Reads from the profile passed in, not the one the section was built for, so one field works
    // on both the original and an edited copy.
    getter: (profile) => profile.data?.[member],
    setter: (profile, value) => {
      // The record's members are declared readonly, and this annotation is what lets the
      // assignment below compile. The write changes the record in place, so pass a profile whose
      // data is not shared. Without a record the value is dropped silently.
      const data: Writable<BaseProfile> | undefined = profile.data;
      if (data !== undefined) data[member] = value;
    },
    validator: email ? combineValidators([nonEmptyValidator, emailValidator]) : nonEmptyValidator,
    keyboardType,
  });
}

function readOnlyField(
  fieldNameGetter: (texts: AppLocalizations) => string,
  getter: (profile: Profile) => string | undefined,
): ProfileField {
  // With no setter or validator given, ProfileField falls back to a setter that does nothing, no
  // validator and the "text" keyboard.
  return new ProfileField({ fieldNameGetter, getter });
}

/** One titled card of profile data. */
export class ProfileSection {
  readonly sectionName: (texts: AppLocalizations) => string;
  readonly fields: readonly ProfileField[];
  /**
   * Asked by the caller at display time. Unlike isEditable, it is not fixed when the section is
   * built.
   */
  readonly isVisible: (profile: Profile) => boolean;
  readonly isEditable: boolean;

  constructor(fields: {
    sectionName: (texts: AppLocalizations) => string;
    fields: readonly ProfileField[];
    isVisible: (profile: Profile) => boolean;
    isEditable: boolean;
  }) {
    this.sectionName = fields.sectionName;
    this.fields = fields.fields;
    this.isVisible = fields.isVisible;
    this.isEditable = fields.isEditable;
  }

  /** Biodata, student affairs, academics and supervisor, built anew for [profile]. */
  static sections(profile: Profile): ProfileSection[] {
    // The array order is the order on screen. All four cards are returned for every role, hidden
    // ones included, so an index into this list is not an index into the visible cards.
    return [biodata(profile), studentAffairs(), academics(), supervisor()];
  }
}

function biodata(profile: Profile): ProfileSection {
  // Runs on every call of sections(), so each rebuild of the list logs one line.
  Logger.debug("ProfileSection", `Profile: ${String(profile.role)}`);
  return new ProfileSection({
    sectionName: (texts) => texts.biodata,
    fields: [
      biodataField((texts) => texts.address, "address", "text"),
      biodataField((texts) => texts.email, "email", "emailAddress", true),
      biodataField((texts) => texts.telephone, "phoneNumber", "phone"),
      biodataField((texts) => texts.birthPlace, "birthPlace", "text"),
      biodataField((texts) => texts.birthDate, "birthDate", "datetime"),
    ],
    // Shown for every role, but the edit button depends on the role at build time: an
    // administrator sees the same five fields read-only. Build the sections again if the role
    // changes.
    isVisible: () => true,
    isEditable: profile.role === UserRole.student || profile.role === UserRole.lecturer,
  });
}

function studentAffairs(): ProfileSection {
  return new ProfileSection({
    sectionName: (texts) => texts.studentAffairs,
    fields: [
      readOnlyField(
        (texts) => texts.faculty,
        (profile) => profile.student?.facultyName,
      ),
      readOnlyField(
        (texts) => texts.studyProgram,
        (profile) => profile.student?.prodiName,
      ),
      readOnlyField(
        (texts) => texts.studentStatus,
        (profile) => profile.student?.status,
      ),
      readOnlyField(
        (texts) => texts.academicYear,
        (profile) => profile.student?.period,
      ),
    ],
    // Together with the opposite test on the academic card, this gives each profile exactly one of
    // the two.
    isVisible: (profile) => profile.role === UserRole.student,
    isEditable: false,
  });
}

function academics(): ProfileSection {
  // Reads the lecturer side of the profile. If that is absent, each getter gives undefined, which
  // the card shows as empty text.
  return new ProfileSection({
    sectionName: (texts) => texts.academic,
    fields: [
      readOnlyField(
        (texts) => texts.faculty,
        (profile) => profile.lecturer?.facultyName,
      ),
      readOnlyField(
        (texts) => texts.studyProgram,
        (profile) => profile.lecturer?.prodiName,
      ),
      readOnlyField(
        (texts) => texts.lecturerStatus,
        (profile) => profile.lecturer?.status,
      ),
    ],
    isVisible: (profile) => profile.role !== UserRole.student,
    isEditable: false,
  });
}

function supervisor(): ProfileSection {
  // These getters fall back to an empty string, so a student without a supervisor still gets the
  // card with three blank values. The "NIDN" label is fixed and stays the same in every language.
  return new ProfileSection({
    sectionName: (texts) => texts.lecturerSupervisor,
    fields: [
      readOnlyField(
        (texts) => texts.name,
        (profile) => profile.student?.supervisor?.name ?? "",
      ),
      readOnlyField(
        (texts) => texts.email,
        (profile) => profile.student?.supervisor?.email ?? "",
      ),
      readOnlyField(
        () => "NIDN",
        (profile) => profile.student?.supervisor?.nidn ?? "",
      ),
    ],
    isVisible: (profile) => profile.role === UserRole.student,
    isEditable: false,
  });
}

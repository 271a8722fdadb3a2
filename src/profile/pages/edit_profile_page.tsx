/*
 * Shows the fields of one profile section as a form and submits them through the store. Each
 * change is written twice: into a ref, which validation and the unsaved-input check read, and
 * through the field's setter into the edited profile, which the check button hands to submitEdit
 * along with a form key. The inputs are uncontrolled, so typing renders nothing again; a
 * validation run does, because it sets the errors. Section, edited profile and starting values are
 * fixed on the first render, and the per-field arrays are matched by position in section.fields.
 */
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { HTMLAttributes, ReactNode } from "react";
import { useEffect, useId, useRef, useState } from "react";

import type { PageProps } from "../../app/interfaces/route_with_absolute_path.ts";
import type { Profile } from "../../app/models/profile.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import type { FormKey } from "../../app/stores/profile_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { unsavedInput } from "../../app/unsaved_input.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { useFocusWhenShown } from "../../app/views/page_focus.ts";
import type { KeyboardType, ProfileField } from "../../app/views/profile/profile_field.ts";
import { ProfileSection } from "../../app/views/profile/profile_section.ts";
import { useNavigator } from "../../app/views/use_navigator.ts";
import { useStore } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

/**
 * The Record type makes the compiler demand an entry here when KeyboardType gains a member.
 */
const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  emailAddress: "email",
  phone: "tel",
  // The web has no date-and-time keyboard; a birth date is typed as the service writes it.
  datetime: "text",
};

/** The section given as the route argument; the biodata card when the page was opened without one. */
function sectionToEdit(argument: unknown, profile: Profile): ProfileSection {
  // The route argument is untyped, so anything that is not a ProfileSection instance falls through
  // to the first section of the profile.
  if (argument instanceof ProfileSection) return argument;
  const [biodata] = ProfileSection.sections(profile);
  if (biodata === undefined) throw new Error("The profile has no biodata section");
  return biodata;
}

/** The form of one editable section, working on a copy of the profile until it is saved. */
export function EditProfilePage({ argument }: PageProps): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore(ProfileStore);
  const navigator = useNavigator();
  // The input of a save that the expired sign-in cut off, taken up again by the same user.
  const [restored] = useState(() => store.unsavedEditOfProfile);
  // Held in state without a setter so that a later change of store.profile cannot swap the section
  // while the user types, which would shift the indexes shared by values, errors and the starting
  // texts.
  const [section] = useState(() => sectionToEdit(argument, store.profile));
  const [edited] = useState(() => {
    const copy = store.profile.copyWith();
    if (restored) {
      for (const field of section.fields) {
        const value = field.getter(restored);
        // A field the restored edit leaves undefined keeps the value the copy already has; an
        // empty string is not undefined and does overwrite it.
        if (value !== undefined) field.setter(copy, value);
      }
    }
    return copy;
  });
  // Errors show only after a save was asked for, and stay until the next one.
  const [errors, setErrors] = useState<readonly (string | undefined)[]>([]);
  // Read from `edited` after the restore above, so restored input appears in the fields.
  const [initialValues] = useState(() => section.fields.map((field) => field.getter(edited) ?? ""));
  // Spread into a new array because onChange writes into it, while initialValues has to stay as
  // first shown.
  const values = useRef<string[]>([...initialValues]);
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhenShown(heading);

  // What the profile holds: input that differs from it (typed, or a restored edit) is not saved yet.
  const [savedValues] = useState(() => section.fields.map((field) => field.getter(store.profile) ?? ""));
  // The callback reads the ref when it is asked, so typing needs no new registration. With "Ani"
  // saved, "Anita" counts as unsaved and typing back to "Ani" does not. What register returns
  // becomes the effect's cleanup.
  useEffect(() => unsavedInput.register(() => values.current.some((value, index) => value !== savedValues[index])), [savedValues]);

  useEffect(() => {
    // The effect also runs again when the texts change, so the message depends on dropUnsavedEdit
    // returning true and not on `restored` alone.
    if (restored && store.dropUnsavedEdit(restored)) snackBarChannel.show({ content: texts.unsavedChangesRestored });
  }, [restored, store, texts]);

  const formKey: FormKey = {
    validate: () => {
      // Runs over every field without stopping at the first failure, so all errors appear
      // together. A field without a validator yields undefined, which counts as valid: of three
      // fields with only the second wrong, the result is undefined, a message, undefined, and
      // validate returns false.
      const found = section.fields.map((field, index) => field.validator?.(texts, field.fieldNameGetter)(values.current[index] ?? ""));
      setErrors(found);
      return found.every((error) => error === undefined);
    },
  };

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" elevation={4}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={texts.close}
            onClick={() => {
              navigator.pop();
            }}
          >
            <CloseIcon />
          </IconButton>
          <Typography ref={heading} tabIndex={-1} component="h1" variant="h6" noWrap sx={{ flexGrow: 1, textAlign: "center" }}>
            {`Edit - ${section.sectionName(texts)}`}
          </Typography>
          {store.isLoading ? (
            <Box sx={{ width: 40, display: "flex", justifyContent: "center" }}>
              <CircularProgress size={24} thickness={4} color="inherit" aria-label={texts.saving} />
            </Box>
          ) : (
            <IconButton edge="end" color="inherit" aria-label={texts.done} onClick={() => void store.submitEdit(edited, { formKey })}>
              <CheckIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this, Enter in a field could submit the form natively and reload the page,
          // losing the input.
          event.preventDefault();
        }}
        sx={{ flexGrow: 1, overflowY: "auto", mx: "5%", py: 2, ...contentColumn }}
      >
        {section.fields.map((field, index) => (
          <FieldRow
            key={index}
            field={field}
            label={field.fieldNameGetter(texts)}
            initialValue={initialValues[index] ?? ""}
            error={errors[index]}
            readOnly={field.fieldNameGetter(texts) === texts.email}
            onChange={(text) => {
              // Both writes are needed: the ref alone would validate text that is never submitted,
              // and `edited` alone would leave validation on the old text. The setter's result is
              // ignored, so it has to change `edited` in place.
              values.current[index] = text;
              field.setter(edited, text);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

interface FieldRowProps {
  readonly field: ProfileField;
  readonly label: string;
  readonly initialValue: string;
  readonly error: string | undefined;
  /**
   * The page sets this where the field's label equals the e-mail label. Unlike a disabled input, a
   * read-only one can still take focus and have its text selected.
   */
  readonly readOnly: boolean;
  readonly onChange: (text: string) => void;
}

function FieldRow({ field, label, initialValue, error, readOnly, onChange }: FieldRowProps): ReactNode {
  // Ties the label to its input, so a tap on the label focuses the field; the id is unique for
  // each row.
  const id = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", py: 1 }}>
      <Typography component="label" htmlFor={id} sx={{ flex: 1, pt: "6px", pr: 1 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        variant="standard"
        defaultValue={initialValue}
        error={error !== undefined}
        helperText={error}
        onChange={(event) => {
          // Only reports the text upwards. The input keeps its own value, as defaultValue counts
          // only at mount, so a later initialValue would not replace what was typed.
          onChange(event.target.value);
        }}
        // A value longer than the field (the read-only e-mail on a phone) ends in an ellipsis: an input's text does not wrap.
        sx={{ flex: 2, minWidth: 0, "& input": { textOverflow: "ellipsis" } }}
        slotProps={{
          input: { readOnly, disableUnderline: readOnly },
          htmlInput: {
            inputMode: inputModes[field.keyboardType],
            type: field.keyboardType === "emailAddress" ? "email" : field.keyboardType === "phone" ? "tel" : "text",
          },
        }}
      />
    </Box>
  );
}

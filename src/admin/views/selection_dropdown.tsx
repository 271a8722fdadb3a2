/*
 * Turns the state of a list request into a dropdown: a spinner while it runs, a disabled field
 * while there is no list, and a select once there is one. The caller owns the choice and passes it
 * in as an item. Inside the select an item is known by its index, written as a string, so missing
 * or equal names do no harm. A pick travels back to the caller as the item itself.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

import { textSize } from "../../resources/text_size.ts";
import type { RequestState } from "./use_request.ts";

/** What a dropdown shows of its items. */
export interface Named {
  readonly name: string | undefined;
}

/**
 * Cuts a long name after two lines. The clamp needs the -webkit-box display, the vertical
 * orientation and the hidden overflow together.
 */
const textSx = {
  fontSize: textSize(15),
  whiteSpace: "normal",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

interface SelectionDropdownProps<T extends Named> {
  readonly request: RequestState<readonly T[]>;
  readonly hintText: string;
  /** Runs on every pick, also of the item already chosen. */
  readonly onChanged: (item: T) => void;
  /**
   * Looked up by identity, so it has to be an object of the current list; an equal copy counts as
   * no choice.
   */
  readonly chosen: T | undefined;
}

/** A dropdown fed by a list request: a small spinner while it runs, disabled until it gives a list. */
export function SelectionDropdown<T extends Named>({ request, hintText, onChanged, chosen }: SelectionDropdownProps<T>): ReactNode {
  if (request.status === "running") return <DropdownLoadingIndicator label={hintText} />;
  // A failed request has an undefined value and ends here. An empty list does not: it gives an
  // enabled select without entries.
  if (request.status === "none" || request.value === undefined) return <DisabledDropdown hintText={hintText} />;
  const items = request.value;
  // The third item gives index 2 and the value "2"; no choice, or one from an older list, gives -1
  // and so the empty value that shows the hint.
  const chosenIndex = chosen === undefined ? -1 : items.indexOf(chosen);
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={chosenIndex < 0 ? "" : String(chosenIndex)}
      renderValue={(value) => <DropdownText text={value === "" ? hintText : (items[Number(value)]?.name ?? "")} hint={value === ""} />}
      inputProps={{ "aria-label": hintText }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: "50vh" } } } }}
    >
      {items.map((item, index) => (
        // The pick is handled on the item: the select itself reports changes only.
        <MenuItem
          key={index}
          value={String(index)}
          onClick={() => {
            onChanged(item);
          }}
        >
          <DropdownText text={item.name ?? ""} />
        </MenuItem>
      ))}
    </Select>
  );
}

function DropdownText({ text, hint = false }: { text: string; hint?: boolean }): ReactNode {
  return <Typography sx={{ ...textSx, color: hint ? "text.secondary" : "text.primary" }}>{text}</Typography>;
}

function DisabledDropdown({ hintText }: { hintText: string }): ReactNode {
  // displayEmpty makes the select call renderValue for the empty value too; without it the hint
  // would not appear.
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      disabled
      displayEmpty
      value=""
      renderValue={() => <DropdownText text={hintText} hint />}
      inputProps={{ "aria-label": hintText }}
    />
  );
}

/**
 * The hint names the spinner, so a screen reader can tell which dropdown is loading.
 */
function DropdownLoadingIndicator({ label }: { label: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", alignItems: "center", height: "100%" }}>
      <CircularProgress size={20} aria-label={label} />
    </Box>
  );
}

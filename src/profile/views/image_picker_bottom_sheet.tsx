/*
 * Lets a screen await a photo chosen by the user. The hook at the end keeps the promise's resolver
 * in state, and the sheet exists just as long as that resolver does. Inside the sheet, a tile
 * clicks a hidden file input, whose change event starts pickImage; that waits on a second promise,
 * answered by the confirmation dialog, and then closes the sheet with the file or undefined.
 * Closing clears the stored resolver and calls it, which hands the result to the waiting caller.
 */
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { ReactNode } from "react";
import { useCallback, useRef, useState } from "react";

import type { PhotoChangeContext } from "../../app/stores/profile_picture_change.ts";
import { contentColumn } from "../../app/views/content_column.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";

export type ImageSource = "gallery" | "camera";

interface ImagePickerBottomSheetProps {
  /** Closes the sheet with the confirmed photo, or undefined. */
  readonly onClose: (file: File | undefined) => void;
}

/** The photo-source sheet: gallery or camera, each picked photo confirmed before the sheet closes with it. */
export function ImagePickerBottomSheet({ onClose }: ImagePickerBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  // Undefined means no dialog. Otherwise it pairs the picked file with the resolver pickImage is
  // waiting on, so the dialog's answer goes straight to that wait.
  const [confirming, setConfirming] = useState<{ file: File; answer: (yes: boolean) => void } | undefined>(undefined);

  const showConfirmationDialog = (file: File): Promise<boolean> =>
    new Promise((resolve) => {
      // The promise stays pending until the dialog answers; once it is settled, further answers
      // have no effect.
      setConfirming({ file, answer: resolve });
    });

  // A cancelled picker fires no change: the sheet simply stays open.
  const pickImage = async (input: HTMLInputElement): Promise<void> => {
    // The file has to be taken before the next line, because clearing the input's value also
    // empties its file list.
    const file = input.files?.[0];
    // A browser fires no change event when the same file is picked again, so the input is emptied
    // after each pick.
    input.value = "";
    if (file === undefined) return;
    const confirmed = await showConfirmationDialog(file);
    setConfirming(undefined);
    // A rejected photo does not lead back to the choice of source: "No" closes the sheet with
    // undefined, the same result as dismissing it.
    onClose(confirmed ? file : undefined);
  };

  const open = (source: ImageSource) => {
    // Must run directly in the tap's handler, since browsers open a file picker only in response
    // to a user action. Hidden inputs can still be clicked from code.
    (source === "gallery" ? galleryInput : cameraInput).current?.click();
  };

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        // Reached by a tap on the backdrop or by Escape; the caller gets undefined.
        onClose(undefined);
      }}
      slotProps={{ paper: { "aria-label": texts.changeProfilePhoto, sx: contentColumn } }}
    >
      <List>
        <li>
          <ListItemButton
            data-testid="chooseImageFromGalleryListTile"
            id="chooseImageFromGalleryListTile"
            onClick={() => {
              open("gallery");
            }}
          >
            <ListItemIcon>
              <PhotoLibraryIcon />
            </ListItemIcon>
            <ListItemText primary="Pilih foto dari Galeri" />
          </ListItemButton>
        </li>
        <li>
          <ListItemButton
            data-testid="chooseImageFromCameraListTile"
            id="chooseImageFromCameraListTile"
            onClick={() => {
              open("camera");
            }}
          >
            <ListItemIcon>
              <PhotoCameraIcon />
            </ListItemIcon>
            <ListItemText primary="Ambil foto baru dari Kamera" />
          </ListItemButton>
        </li>
      </List>
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        hidden
        aria-hidden
        tabIndex={-1}
        onChange={(event) => void pickImage(event.currentTarget)}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        aria-hidden
        tabIndex={-1}
        onChange={(event) => void pickImage(event.currentTarget)}
      />
      {confirming && <ConfirmationDialog file={confirming.file} onAnswer={confirming.answer} />}
    </Drawer>
  );
}

/**
 * Previews the picked file and reports a yes or no; it does not close itself but goes when
 * pickImage clears `confirming`.
 */
function ConfirmationDialog({ file, onAnswer }: { file: File; onAnswer: (yes: boolean) => void }): ReactNode {
  // The image gets the file's address as it is attached (an effect would run before the dialog's portal holds it), and
  // the address is given up when the image goes or the file changes.
  const showFile = useCallback(
    (image: HTMLImageElement | null) => {
      // When a ref callback returns a cleanup, React runs that on detach instead of calling again
      // with null. The callback is memoized by file, as a new function on each render would detach
      // the image and create another address every time.
      if (image === null) return;
      const objectUrl = URL.createObjectURL(file);
      image.src = objectUrl;
      return () => {
        // An object URL keeps its file in memory until it is revoked, so each one created above is
        // paired with this call.
        URL.revokeObjectURL(objectUrl);
      };
    },
    [file],
  );
  return (
    <Dialog
      open
      onClose={() => {
        // Dismissing the dialog counts as "No". Without an answer, pickImage would wait forever.
        onAnswer(false);
      }}
      aria-labelledby="confirm-image-title"
    >
      <DialogTitle id="confirm-image-title">Are you sure you want to choose this image?</DialogTitle>
      <DialogContent>
        <Box component="img" ref={showFile} alt="" sx={{ display: "block", maxWidth: "100%", maxHeight: "50vh", mx: "auto" }} />
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="confirmImageButton"
          id="confirmImageButton"
          variant="contained"
          color="success"
          onClick={() => {
            onAnswer(true);
          }}
        >
          Yes
        </Button>
        <Button
          data-testid="rejectImageButton"
          id="rejectImageButton"
          variant="contained"
          color="error"
          onClick={() => {
            onAnswer(false);
          }}
        >
          No
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The sheet as an awaitable step: `show` opens it and resolves with what it closes with; render
 * `sheet` where the calling screen sits.
 */
export function useImagePickerBottomSheet(): { sheet: ReactNode; show: () => Promise<File | undefined> } {
  const [pending, setPending] = useState<((file: File | undefined) => void) | undefined>(undefined);
  const show = () =>
    new Promise<File | undefined>((resolve) => {
      // The wrapping arrow is essential: React treats a function passed to a state setter as an
      // updater, so passing `resolve` itself would call it at once, settling the promise and
      // storing undefined, and the sheet would never open.
      setPending(() => resolve);
    });
  const sheet =
    pending === undefined ? null : (
      <ImagePickerBottomSheet
        onClose={(file) => {
          setPending(undefined);
          // `pending` is the value captured by this render, so it can still be called after the
          // state was cleared.
          pending(file);
        }}
      />
    );
  return { sheet, show };
}

/** Shows the photo-source sheet from the screen of [context]; undefined when the user chose nothing. */
export function showImagePickerBottomSheet(context: PhotoChangeContext): Promise<File | undefined> {
  // Opens nothing itself: the context supplies the function, so code outside a component can ask
  // for a photo without using the hook.
  return context.showImagePickerBottomSheet();
}

import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { UnreadableAnswer } from "../models/base/unreadable_answer.ts";
import type { ProfileCredentials, ProfileRepository } from "../repositories/profile_repository.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import { Logger } from "../utils/logger.ts";

/** What the photo change needs from the screen that starts it. */
export interface PhotoChangeContext {
  /** The texts of the screen's language. */
  readonly texts: AppLocalizations;
  /** Shows the photo-source sheet; gives the confirmed photo, or undefined. */
  showImagePickerBottomSheet(): Promise<File | undefined>;
  /** The sign-in whose token names the user; undefined when signed out. */
  credentials(): ProfileCredentials | undefined;
}

/** The part of the profile store the photo change works through. */
export interface PhotoChangeStore {
  readonly profileRepository: ProfileRepository;
  profilePictureUrl: string | undefined;
  readonly hasError: boolean;
  readonly lastError: unknown;
  executeNetworkCall<T>(networkCall: () => Promise<T>, setter?: (result: T) => void, operationName?: string): Promise<T | undefined>;
}

/** A decimal megabyte: what the user service accepts. */
export const maxPhotoBytes = 1_000_000;
const maxCompressionAttempts = 3;
const jpegQuality = 0.7;
const minWidth = 1920;
const minHeight = 1080;

function failureText(error: unknown): string {
  return error instanceof NetworkFailureError ? error.message : String(error);
}

/** Lets the user pick a photo, brings it under the size limit and uploads it as the new profile photo. */
export async function updateProfilePicture(store: PhotoChangeStore, context: PhotoChangeContext): Promise<void> {
  const picked = await context.showImagePickerBottomSheet();
  if (picked === undefined) {
    snackBarChannel.show({ content: context.texts.imagePickerEmptyHintText });
    return;
  }
  const photo = await compressImage(picked, context.texts);
  if (photo === undefined) return;
  await store.executeNetworkCall(
    () => {
      const userId = context.credentials()?.jwtPayloadModel.userId;
      if (userId === undefined) throw new TypeError("The sign-in names no numeric user id");
      return store.profileRepository.updateProfilePicture(userId, photo);
    },
    (response) => {
      store.profilePictureUrl = response.data;
    },
    "updateProfilePicture",
  );
  // An unreadable answer has already been told; its reader's text means nothing to the user.
  if (store.hasError && UnreadableAnswer.is(store.lastError)) return;
  snackBarChannel.show({ content: store.hasError ? failureText(store.lastError) : context.texts.updatePhotoSuccessText });
}

/**
 * The photo to upload. Whatever the browser cannot decode is refused with `unreadablePictureText`.
 * A JPEG or PNG of at most 1,000,000 bytes goes unchanged; a larger one becomes a JPEG copy named
 * "compressed_" + its name, re-encoded up to three times. Any other picture (WebP, GIF, ...) is
 * always re-encoded that way, named "compressed_" + its base name (without its extension) + ".jpg",
 * since the user service takes JPEG and PNG only and the upload's type follows the name. Undefined (and the size
 * warning shown) when the copy stays too large or cannot be made.
 */
export async function compressImage(file: File, texts: AppLocalizations): Promise<File | undefined> {
  let keptFormat: boolean;
  try {
    // Decoded before the size is looked at: a small file that is no picture must not be sent on unread.
    await requireDecodableImage(file);
    keptFormat = await isJpegOrPng(file);
  } catch (error) {
    reportCompressionFailure(file, error, texts.unreadablePictureText);
    return undefined;
  }
  try {
    if (keptFormat && file.size <= maxPhotoBytes) return file;
    const targetName = keptFormat ? `compressed_${file.name}` : `compressed_${baseNameOf(file.name)}.jpg`;
    let current: File = file;
    let attempts = 1;
    current = await reencodeAsJpeg(current, targetName);
    while (current.size > maxPhotoBytes && attempts < maxCompressionAttempts) {
      current = await reencodeAsJpeg(current, targetName);
      attempts += 1;
    }
    if (current.size > maxPhotoBytes) {
      throw new Error(`Failed to compress the file within ${maxCompressionAttempts} attempts. Original file size: ${file.size}`);
    }
    console.log(`compressed for: ${attempts}`);
    return current;
  } catch (error) {
    reportCompressionFailure(file, error, texts.fileSizeWarningText);
    return undefined;
  }
}

function reportCompressionFailure(file: File, error: unknown, message: string): void {
  snackBarChannel.show({ content: message });
  Logger.error("ProfileStore - compressImage", `Error occured when trying to compress image file: ${file.name}`, error, error instanceof Error ? error.stack : undefined);
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Judged by the first bytes, never by the name or the declared type. */
async function isJpegOrPng(file: File): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, pngSignature.length).arrayBuffer());
  const isJpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const isPng = pngSignature.every((value, index) => head[index] === value);
  return isJpeg || isPng;
}

/** Throws when the browser cannot decode the file as a picture. */
async function requireDecodableImage(file: File): Promise<void> {
  const bitmap = await createImageBitmap(file);
  bitmap.close();
}

/** The scale that shrinks a picture, keeping its proportions, only as far as it stays at least 1920 wide and 1080 high. */
export function compressionScale(width: number, height: number): number {
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** One pass of the compressor: upright, scaled, JPEG at quality 0.7; re-encoding drops the metadata. */
async function reencodeAsJpeg(source: File, targetName: string): Promise<File> {
  const bitmap = await createImageBitmap(source, { imageOrientation: "from-image" });
  try {
    const scale = compressionScale(bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const drawing = canvas.getContext("2d");
    if (drawing === null) throw new Error("The browser gave no 2D canvas to compress with");
    // JPEG has no transparency: a PNG's clear pixels become white, not black.
    drawing.fillStyle = "#ffffff";
    drawing.fillRect(0, 0, canvas.width, canvas.height);
    drawing.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, "image/jpeg", jpegQuality);
    });
    if (blob === null) throw new Error("The compressor produced no file");
    return new File([blob], targetName, { type: "image/jpeg" });
  } finally {
    bitmap.close();
  }
}

/** [name] without its last extension ("foto.webp" → "foto"); a name that starts with its only dot stays whole. */
function baseNameOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

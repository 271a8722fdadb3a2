/** A decimal megabyte: what the user service accepts. */
export const maxPhotoBytes = 1_000_000;
export const maxCompressionAttempts = 3;
const jpegQuality = 0.7;
const minWidth = 1920;
const minHeight = 1080;

/** What becomes of a picked picture: sent as it is, or re-encoded as a JPEG named [targetName]. */
export type CompressionPlan = { readonly keep: true } | { readonly keep: false; readonly targetName: string };

/**
 * A JPEG or PNG of at most 1,000,000 bytes goes unchanged; a larger one becomes a JPEG copy named
 * "compressed_" + its name. Any other picture (WebP, GIF, ...) is always re-encoded, named
 * "compressed_" + its base name (without its extension) + ".jpg", since the user service takes
 * JPEG and PNG only and the upload's type follows the name.
 */
export function compressionPlan(picture: { readonly name: string; readonly size: number; readonly isJpegOrPng: boolean }): CompressionPlan {
  if (picture.isJpegOrPng && picture.size <= maxPhotoBytes) return { keep: true };
  return { keep: false, targetName: picture.isJpegOrPng ? `compressed_${picture.name}` : `compressed_${baseNameOf(picture.name)}.jpg` };
}

/** Whether a copy of [size] bytes made in [attempts] passes is still too large and may be re-encoded once more. */
export function needsAnotherPass(size: number, attempts: number): boolean {
  return size > maxPhotoBytes && attempts < maxCompressionAttempts;
}

/** The scale that shrinks a picture, keeping its proportions, only as far as it stays at least 1920 wide and 1080 high. */
export function compressionScale(width: number, height: number): number {
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** [name] without its last extension ("foto.webp" → "foto"); a name that starts with its only dot stays whole. */
function baseNameOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The photo to upload, or why there is none: `unreadable` for whatever the browser cannot decode,
 * `notCompressed` when the copy stays too large or cannot be made. [error] is the failure itself.
 */
export type CompressionResult =
  | { readonly ok: true; readonly file: File }
  | { readonly ok: false; readonly reason: "unreadable" | "notCompressed"; readonly error: unknown };

/** [file] made ready for the user service by `compressionPlan`, re-encoded up to three times. */
export async function compressImage(file: File): Promise<CompressionResult> {
  let isJpegOrPng: boolean;
  try {
    // Decoded before the size is looked at: a small file that is no picture must not be sent on unread.
    await requireDecodableImage(file);
    isJpegOrPng = await isJpegOrPngFile(file);
  } catch (error) {
    return { ok: false, reason: "unreadable", error };
  }
  try {
    const plan = compressionPlan({ name: file.name, size: file.size, isJpegOrPng });
    if (plan.keep) return { ok: true, file };
    let current = await reencodeAsJpeg(file, plan.targetName);
    let attempts = 1;
    while (needsAnotherPass(current.size, attempts)) {
      current = await reencodeAsJpeg(current, plan.targetName);
      attempts += 1;
    }
    if (current.size > maxPhotoBytes) {
      throw new Error(`Failed to compress the file within ${maxCompressionAttempts} attempts. Original file size: ${file.size}`);
    }
    console.log(`compressed for: ${attempts}`);
    return { ok: true, file: current };
  } catch (error) {
    return { ok: false, reason: "notCompressed", error };
  }
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Judged by the first bytes, never by the name or the declared type. */
async function isJpegOrPngFile(file: File): Promise<boolean> {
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

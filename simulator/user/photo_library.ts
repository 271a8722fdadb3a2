import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { hashText } from "../random.ts";
import { detectImageType, type ImageType } from "./image_type.ts";

export interface StoredPhoto {
  bytes: Uint8Array<ArrayBuffer>;
  type: ImageType;
}

const seededFileName = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(jpe?g|png)$/i;
const photoName = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

/**
 * The user service's photos: the portraits found in the photo folder at start, plus uploads held
 * in memory. Photos are looked up by name in these maps only, so no request ever builds a file path.
 */
export class PhotoLibrary {
  private readonly seeded = new Map<string, StoredPhoto>();
  private readonly seededNames: string[];
  private readonly uploads = new Map<string, StoredPhoto>();
  private uploadCount = 0;

  constructor(
    private readonly baseUrl: string,
    folder: string,
  ) {
    let names: string[];
    try {
      names = readdirSync(folder)
        .filter((name) => seededFileName.test(name))
        .sort();
    } catch {
      names = [];
    }
    for (const name of names) {
      const bytes = new Uint8Array(readFileSync(join(folder, name)));
      const type = detectImageType(bytes);
      if (type) this.seeded.set(name, { bytes, type });
    }
    this.seededNames = [...this.seeded.keys()];
  }

  get seededCount(): number {
    return this.seededNames.length;
  }

  /**
   * The photo URL of a seeded person. Demo accounts pass their position so that they get distinct
   * portraits; everyone else is spread by a hash of `key`. Without portraits the URL names a photo
   * that does not exist, so it answers 404.
   */
  urlFor(key: string, position?: number): string {
    const count = this.seededNames.length;
    if (count === 0) return `${this.baseUrl}/photos/${encodeURIComponent(key)}.jpg`;
    const index = position === undefined ? hashText(key) % count : position % count;
    return `${this.baseUrl}/photos/${this.seededNames[index] ?? ""}`;
  }

  /** Stores an upload under a fresh name and returns its URL; a new name per upload defeats stale caches. */
  store(ownerId: number, photo: StoredPhoto): string {
    this.uploadCount += 1;
    const extension = photo.type === "image/png" ? "png" : "jpg";
    const name = `upload-${ownerId}-${this.uploadCount}.${extension}`;
    this.uploads.set(name, photo);
    return `${this.baseUrl}/photos/${name}`;
  }

  find(name: string): StoredPhoto | undefined {
    if (!photoName.test(name)) return undefined;
    return this.uploads.get(name) ?? this.seeded.get(name);
  }

  clearUploads(): void {
    this.uploads.clear();
  }
}

type PayloadMap = Readonly<Record<string, unknown>>;

function optionalText(json: PayloadMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`Token payload member "${key}" is not a text`);
  return value;
}

function optionalInteger(json: PayloadMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`Token payload member "${key}" is not an integer`);
  return value;
}

/** The members of the sign-on token's payload that the app reads. */
export class TamvelSsoJwtPayloadModel {
  constructor(
    readonly nip: string | undefined,
    readonly email: string | undefined,
    readonly npm: string | undefined,
    readonly displayName: string | undefined,
    readonly picture: unknown,
    readonly kodeIdentitas: string | undefined,
    readonly username: string | undefined,
    readonly userId: number | undefined,
  ) {}

  /** Reads the payload map; a member of another type than expected fails the whole read. */
  static fromJson(json: PayloadMap): TamvelSsoJwtPayloadModel {
    return new TamvelSsoJwtPayloadModel(
      optionalText(json, "nip"),
      optionalText(json, "email"),
      optionalText(json, "npm"),
      optionalText(json, "display_name"),
      json.picture,
      optionalText(json, "kode_identitas"),
      optionalText(json, "username"),
      optionalInteger(json, "user_id"),
    );
  }

  /** The person's identifier: the student number, else the staff number, else the identity code. */
  get id(): string | undefined {
    if (this.npm) return this.npm;
    if (this.nip) return this.nip;
    return this.kodeIdentitas;
  }
}

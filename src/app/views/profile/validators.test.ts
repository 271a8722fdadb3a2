/*
 * Checks the e-mail pattern and the validator builders against tables of inputs and expected
 * results. The first table calls isEmail directly; the second builds each validator from a real
 * English or Indonesian text table and a label getter, then runs it on one text. Since the
 * expected errors are whole sentences, a change in the localized wording fails these cases too.
 */
import { describe, expect, it } from "vitest";

import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";
import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../../resources/l10n/app_localizations_id.ts";
import type { ValidatorBuilder } from "./validators.ts";
import { combineValidators, emailValidator, isEmail, nonEmptyValidator } from "./validators.ts";

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();
const address = (texts: AppLocalizations) => texts.address;

// The odd rows pin what the pattern really accepts. The comma in "a,b" passes because "+-/" spans
// the characters from "+" to "/", while "tam-vel" fails because the first label stops at the
// hyphen, where a dot must follow.
describe("isEmail", () => {
  it.each([
    ["letters, digits and dots before a plain domain", "budi.santoso99@tamvel.ac", true],
    ["a symbol inside the +-/ range", "a,b@tamvel.id", true],
    ["nothing before the at sign", "@tamvel.id", false],
    ["no dot after the at sign", "budi@tamvel", false],
    ["a hyphen in the first domain label", "budi@tam-vel.ac.id", false],
    ["more labels after the first dot (no end anchor)", "budi@tamvel.ac.id", true],
    ["digits after the top-level letters (no end anchor)", "budi@tamvel.ac123", true],
    ["a blank before the address (anchored start)", " budi@tamvel.id", false],
    ["an empty text", "", false],
  ])("%s: %s gives %s", (_, text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe("validators", () => {
  // Order matters here: the empty text also fails the e-mail pattern, so with the two swapped it
  // would report an invalid address instead of an empty field.
  const email = combineValidators([nonEmptyValidator, emailValidator]);
  it.each<[string, ValidatorBuilder, AppLocalizations, string, string | undefined]>([
    ["non-empty, empty, English", nonEmptyValidator, en, "", "Address can't be empty."],
    ["non-empty, empty, Indonesian", nonEmptyValidator, id, "", "Alamat tidak boleh kosong."],
    ["non-empty, blanks", nonEmptyValidator, en, "   ", undefined],
    ["e-mail, malformed", emailValidator, en, "budi@", "Invalid e-mail address."],
    ["e-mail, well-formed", emailValidator, en, "budi@tamvel.id", undefined],
    ["combined, empty gives the first error", email, en, "", "Address can't be empty."],
    ["combined, malformed gives the second", email, en, "budi", "Invalid e-mail address."],
    ["combined, well-formed", email, en, "budi@tamvel.id", undefined],
    ["combined of none accepts anything", combineValidators([]), en, "", undefined],
  ])("%s", (_, builder, texts, text, expected) => {
    expect(builder(texts, address)(text)).toBe(expected);
  });
});

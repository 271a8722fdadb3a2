import type { AppLocalizations } from "../../../resources/l10n/app_localizations.ts";

/** Gives a field's label in the language of the text table. */
export type FieldNameGetter = (texts: AppLocalizations) => string;

/** Checks an entered text: an error text, or undefined when the text is acceptable. */
export type Validator = (text: string) => string | undefined;

/** Makes a field's validator from the text table and the field's label getter. */
export type ValidatorBuilder = (texts: AppLocalizations, fieldNameGetter: FieldNameGetter) => Validator;

/** Kept exactly as the service's clients have always checked addresses: "+-/" is a range and nothing anchors the end. */
export const emailRegEx = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function isEmail(text: string): boolean {
  return emailRegEx.test(text);
}

/** Only the empty text fails: blanks count as a value. */
export const nonEmptyValidator: ValidatorBuilder = (texts, fieldNameGetter) => (text) =>
  text.length === 0 ? texts.fieldCanNotBeEmpty(fieldNameGetter(texts)) : undefined;

export const emailValidator: ValidatorBuilder = (texts) => (text) => (isEmail(text) ? undefined : texts.invalidEmailAddress);

/** The first error of [validators], run in order. */
export function combineValidators(validators: readonly ValidatorBuilder[]): ValidatorBuilder {
  return (texts, fieldNameGetter) => {
    const built = validators.map((builder) => builder(texts, fieldNameGetter));
    return (text) => {
      for (const validator of built) {
        const error = validator(text);
        if (error !== undefined) return error;
      }
      return undefined;
    };
  };
}

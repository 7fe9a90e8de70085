import { ValueObject } from '../../../platform/equality';

/** An option's name per language code. */
export type OptionTitle = Readonly<Record<string, string>>;

/** The text typed for one of the card's options, with the option's name in each language. */
export class CardOptionValue extends ValueObject {
  constructor(
    readonly title: OptionTitle,
    readonly value: string,
  ) {
    super();
  }

  copyWith(value: string): CardOptionValue {
    return new CardOptionValue(this.title, value);
  }

  /** The name in `languageCode`, else in "en", else in "ar"; absent when none of them has one (an empty name counts). */
  findLocalizedTitle(languageCode: string): string | undefined {
    return this.title[languageCode] ?? this.title['en'] ?? this.title['ar'];
  }

  /** The name in `languageCode`, else in "en", else in "ar", else "". */
  getLocalizedTitle(languageCode: string): string {
    return this.findLocalizedTitle(languageCode) ?? '';
  }
}

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The name map of a raw option: its "title" texts, an entry that is not a text left out. */
export function optionTitleOf(rawOption: unknown): OptionTitle {
  const title = isObject(rawOption) ? rawOption['title'] : undefined;
  if (!isObject(title)) return {};
  return Object.fromEntries(Object.entries(title).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** An option is required only when its "isRequired" is exactly true. */
export const isRequiredOption = (rawOption: unknown): boolean => isObject(rawOption) && rawOption['isRequired'] === true;

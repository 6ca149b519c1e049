import { Pipe, PipeTransform } from '@angular/core';

/** A word: from a letter or an ASCII digit to the next space. */
const word = /[0-9\p{L}]\S*/gu;

/** Each word with its first character in capitals and the rest in lower case ("ana MARÍA" -> "Ana María"). */
export function titleCase(value: string): string {
  return value.replace(word, (text) => text[0].toUpperCase() + text.slice(1).toLowerCase());
}

/** `titlecase` in templates: {@link titleCase}, an absent value stays absent. */
@Pipe({ name: 'titlecase' })
export class TitleCasePipe implements PipeTransform {
  transform(value: string): string;
  transform(value: null | undefined): null;
  transform(value: string | null | undefined): string | null;
  transform(value: string | null | undefined): string | null {
    return value == null ? null : titleCase(value);
  }
}

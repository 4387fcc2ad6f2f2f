import { Pipe, PipeTransform } from '@angular/core';
import { plainText } from './plain-text';

/** A record's text shown as plain text: character references decoded, markup dropped. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return plainText(value === null || value === undefined ? value : String(value));
  }
}

import { Pipe, PipeTransform } from '@angular/core';

/** The text of service markup, for places that take no markup, such as an accessible name. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return new DOMParser().parseFromString(markup ?? '', 'text/html').body.textContent?.trim() ?? '';
  }
}

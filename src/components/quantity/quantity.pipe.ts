import { Pipe, PipeTransform } from '@angular/core';
import { localNumber, quantity } from '../../providers/languages/local-formats';

/** A number as received, written the language's way, with its unit when one is given: "14.2°C", "14,2 °C". */
@Pipe({ name: 'quantity' })
export class QuantityPipe implements PipeTransform {
  transform(value: number | string | null | undefined, unit: string | null, language: string | null | undefined): string {
    return unit ? quantity(value, unit, language) : localNumber(value, language);
  }
}

import { Injectable } from '@angular/core';

/** The device's clock; tests replace it so that "now" is fixed. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}

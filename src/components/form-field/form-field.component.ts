import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { map, startWith, switchMap } from 'rxjs';

/** A form's field, given as content, with the error line shown once the field has been left invalid. */
@Component({
  selector: 'form-field',
  imports: [TranslatePipe],
  template: `
    <ng-content />
    @if (errorShown()) {
      <p class="input-error">{{ error() | translate }}</p>
    }
  `,
  // The error line starts at the field's own edge.
  styles: ':host { display: block; } .input-error { padding-inline-start: 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormField {
  readonly control = input.required<AbstractControl>();
  /** Translation key of the error line. */
  readonly error = input.required<string>();

  // The control's touched and validity states are followed through its events, which also fire outside templates.
  readonly errorShown = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control.events.pipe(startWith(null), map(() => control.touched && control.invalid))),
    ),
    { initialValue: false },
  );
}

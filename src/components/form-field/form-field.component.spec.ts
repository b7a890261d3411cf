import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FormField } from './form-field.component';

describe('form-field', () => {
  @Component({
    imports: [FormField, ReactiveFormsModule],
    template: `<form-field [control]="name" error="settings.nameInvalid"><input [formControl]="name" /></form-field>`,
  })
  class Host {
    readonly name = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  }

  it('shows the error line only while the left field is invalid, following changes made outside the template', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement as HTMLElement;
    const errorLine = async () => {
      await fixture.whenStable();
      return element.querySelector('form-field > p.input-error')?.textContent?.trim() ?? null;
    };
    expect(element.querySelector('form-field input')).not.toBeNull();
    expect(await errorLine()).toBeNull();

    element.querySelector('input')!.dispatchEvent(new Event('blur'));
    expect(await errorLine()).toBe('settings.nameInvalid');
    fixture.componentInstance.name.setValue('Eva');
    expect(await errorLine()).toBeNull();
    fixture.componentInstance.name.setValue('');
    expect(await errorLine()).toBe('settings.nameInvalid');
    fixture.componentInstance.name.markAsUntouched();
    expect(await errorLine()).toBeNull();
  });
});

import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FormField } from '../form-field/form-field.component';
import { CountryPicker } from './country-picker.component';

describe('country-picker', () => {
  @Component({
    imports: [CountryPicker, FormField, ReactiveFormsModule],
    template: `
      <form-field [control]="country" error="register.countryError">
        <country-picker [formControl]="country" label="Country" />
      </form-field>
    `,
  })
  class Host {
    readonly country = new FormControl<string | null>(null, Validators.required);
    readonly picker = viewChild.required(CountryPicker);
  }

  async function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      host: fixture.componentInstance,
      picker: fixture.componentInstance.picker(),
      shown: async () => {
        await fixture.whenStable();
        return {
          name: element.querySelector('.field .value')?.textContent?.trim() ?? '',
          error: element.querySelector('.input-error')?.textContent?.trim() ?? null,
        };
      },
    };
  }

  it('tells the country is missing only once the list was closed without a choice', async () => {
    const { host, picker, shown } = await render();
    picker.openList();
    expect(picker.listOpen()).toBe(true);
    expect(host.country.touched).toBe(false);
    picker.onListClosed();
    expect(host.country.touched).toBe(true);
    expect(await shown()).toEqual({ name: '', error: 'register.countryError' });
  });

  it('stores the chosen code, shows its name and closes the list', async () => {
    const { host, picker, shown } = await render();
    picker.openList();
    picker.typed.set('slov');
    expect(picker.shown().map((country) => country.code)).toEqual(['SVK', 'SVN']);
    picker.choose('SVK');
    expect(picker.listOpen()).toBe(false);
    picker.onListClosed();
    expect(host.country.value).toBe('SVK');
    expect(await shown()).toEqual({ name: 'Slovakia', error: null });

    // Opened again, the list starts whole.
    picker.openList();
    expect(picker.shown()).toHaveLength(50);
  });

  it('shows a code set by the form', async () => {
    const { host, shown } = await render();
    host.country.setValue('FRA');
    expect((await shown()).name).toBe('France');
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../platform/system-browser';
import { ExternalLinksDirective } from './external-links.directive';

@Component({
  imports: [ExternalLinksDirective],
  template: `<p externalLinks [innerHTML]="markup"></p>`,
})
class Host {
  markup = '';
}

describe('ExternalLinksDirective', () => {
  const open = vi.fn();

  function render(markup: string): HTMLElement {
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowser, useValue: { open } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.markup = markup;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => open.mockReset());

  it('opens a link of the markup in the system browser, not in the app', () => {
    const element = render('Read <a href="https://cepwatch.app/x" target="_system"><b>more</b></a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('b')!.dispatchEvent(click);
    expect(open).toHaveBeenCalledWith('https://cepwatch.app/x');
    expect(click.defaultPrevented).toBe(true);
  });

  it.each([
    ['a script address', '<a href="javascript:alert(1)">x</a>'],
    ['a relative address', '<a href="/tabs">x</a>'],
  ])('never follows %s', (_, markup) => {
    const element = render(markup);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('a')?.dispatchEvent(click);
    expect(open).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
  });

  it('leaves clicks outside links alone', () => {
    const element = render('<span>plain</span>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
  });
});

import { Directive, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';

/**
 * Opens the links of service-supplied markup in the system browser instead of inside the app.
 * Put it on the element whose [innerHTML] holds the markup; Angular's sanitizer has already removed active content.
 */
@Directive({
  selector: '[externalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinksDirective {
  private readonly browser = inject(SystemBrowser);

  onClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (/^(https?:|mailto:|tel:)/i.test(href)) this.browser.open(href);
  }
}

import { provideZonelessChangeDetection } from '@angular/core';

// Local-time rules are tested in one fixed zone, however the tests are started.
process.env['TZ'] = 'Europe/Bratislava';

export default [provideZonelessChangeDetection()];

import { describe, expect, it } from 'vitest';
import { accountMailContent } from './account-mail.js';
import { validityText } from './duration.js';

const HOUR = 3_600_000;

describe('how long a link works, as the mail says it', () => {
  it.each([
    ['en', 7 * 24 * HOUR, '7 days'],
    ['en', HOUR, '1 hour'],
    ['en', 90 * 60_000, '90 minutes'],
    // Slovak says it in the accusative: "platí 1 hodinu", "2 hodiny", "5 hodín".
    ['sk', HOUR, '1 hodinu'],
    ['sk', 3 * HOUR, '3 hodiny'],
    ['sk', 5 * HOUR, '5 hodín'],
    ['sk', 24 * HOUR, '1 deň'],
    ['sk', 7 * 24 * HOUR, '7 dní'],
    ['sk', 60_000, '1 minútu'],
    ['fr', HOUR, '1 heure'],
    ['fr', 2 * 24 * HOUR, '2 jours'],
    ['fr', 30_500, '1 minute'],
  ] as const)('%s, %i ms: %s', (language, ms, text) => {
    expect(validityText(language, ms)).toBe(text.replace(' ', '\u00a0'));
  });
});

describe('account mail', () => {
  const mail = {
    kind: 'activation' as const,
    to: 'jana@vines.example',
    language: 'sk' as const,
    firstName: ' Jana\n<img src=x onerror=alert(1)> ',
    link: 'https://api.vines.example/v2/activate/abc?x=1&y="2"',
    validForMs: 7 * 24 * HOUR,
  };

  it('says the same in text and HTML, with the name and link escaped in HTML only', () => {
    const { subject, text, html } = accountMailContent(mail);
    expect(subject).toBe('Aktivujte si účet Cepwatch');
    expect(text).toMatch(/^Dobrý deň, Jana <img src=x onerror=alert\(1\)>,\n\nďakujeme za registráciu/);
    expect(text).toContain(`\n\n${mail.link}\n\n`);
    expect(html).not.toContain('<img');
    expect(html).toContain('Jana &lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('href="https://api.vines.example/v2/activate/abc?x=1&amp;y=&quot;2&quot;"');
    for (const paragraph of text.trim().split('\n\n').filter((part) => !part.startsWith('https:') && !part.startsWith('Dobrý'))) {
      expect(html).toContain(paragraph);
    }
  });
});

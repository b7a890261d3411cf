import { escapeHtml } from '../escape-html.js';
import type { Language } from '../http/messages.js';
import { validityText } from './duration.js';
import { MAIL_TEXTS, type AccountMailKind } from './mail-texts.js';

export type { AccountMailKind } from './mail-texts.js';

/** One mail to a grower: an activation or password-reset link. */
export interface AccountMail {
  kind: AccountMailKind;
  to: string;
  language: Language;
  firstName: string;
  link: string;
  /** How long the link works from now. */
  validForMs: number;
}

export interface MailContent {
  subject: string;
  text: string;
  html: string;
}

/** The mail's subject with a plain-text and a simple HTML body saying the same. */
export function accountMailContent(mail: AccountMail): MailContent {
  const texts = MAIL_TEXTS[mail.language];
  const kind = texts.kinds[mail.kind];
  const name = mail.firstName.replace(/\s+/g, ' ').trim();
  const intro = texts.continuesLowerCase ? kind.intro.charAt(0).toLocaleLowerCase(mail.language) + kind.intro.slice(1) : kind.intro;
  const after = [kind.validity(validityText(mail.language, mail.validForMs)), kind.ignore];

  const text = [texts.greeting(name), intro, mail.link, ...after, texts.signature].join('\n\n') + '\n';

  const link = escapeHtml(mail.link);
  const paragraph = (content: string) => `<p style="margin:0 0 1em">${content}</p>`;
  const html = `<!doctype html>
<html lang="${mail.language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(kind.subject)}</title></head>
<body style="margin:0;padding:1.5em 1em;background:#ffffff;color:#1F4568;font-family:Helvetica,Arial,sans-serif;font-size:16px;line-height:1.5">
<div style="max-width:32em;margin:0 auto">
${paragraph(escapeHtml(texts.greeting(name)))}
${paragraph(escapeHtml(intro))}
<p style="margin:1.5em 0"><a href="${link}" style="display:inline-block;padding:0.75em 1.5em;border-radius:2em;background:#00ad44;color:#ffffff;font-weight:bold;text-decoration:none">${escapeHtml(kind.button)}</a></p>
<p style="margin:0 0 1em;font-size:14px">${escapeHtml(texts.buttonFallback)}<br><a href="${link}" style="color:#1F4568;word-break:break-all">${link}</a></p>
${after.map((content) => paragraph(escapeHtml(content))).join('\n')}
${paragraph(escapeHtml(texts.signature))}
</div>
</body>
</html>
`;
  return { subject: kind.subject, text, html };
}

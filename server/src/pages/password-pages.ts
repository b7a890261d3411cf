import { escapeHtml } from '../escape-html.js';
import { fieldLabel } from '../http/field-labels.js';
import { translate, type Language, type MessageKey, type MessageParams } from '../http/messages.js';
import { page } from './page-layout.js';

/** A message shown under a field, by its key. */
export interface PageError {
  key: MessageKey;
  params?: MessageParams;
}

interface FieldOptions {
  id: string;
  label: string;
  type: 'email' | 'password';
  autocomplete: string;
  hint?: string;
  error?: string;
  attributes: string;
}

function field(options: FieldOptions): string {
  const described = [options.hint && `${options.id}-hint`, options.error && `${options.id}-error`].filter(Boolean).join(' ');
  return [
    `<label for="${options.id}">${escapeHtml(options.label)}</label>`,
    `<input id="${options.id}" name="${options.id}" type="${options.type}" autocomplete="${options.autocomplete}" ${options.attributes}` +
      `${described ? ` aria-describedby="${described}"` : ''}${options.error ? ' aria-invalid="true"' : ''}>`,
    options.hint ? `<p class="hint" id="${options.id}-hint">${escapeHtml(options.hint)}</p>` : '',
    options.error ? `<p class="error" id="${options.id}-error">${escapeHtml(options.error)}</p>` : '',
  ]
    .filter(Boolean)
    .join('\n');
}

/** Messages that name their field call it by the label the service's answers use. */
const message = (language: Language, field: string, error: PageError | undefined) =>
  error && translate(language, error.key, { field: fieldLabel(language, field), ...error.params });

/** Where the app's "Forgot password?" link leads: the address to send a reset link to. */
export function forgotPasswordPage(language: Language, state: { email?: string; error?: PageError } = {}): string {
  const t = (key: MessageKey) => translate(language, key);
  return page(
    language,
    t('forgotTitle'),
    `<p>${escapeHtml(t('forgotText'))}</p>
<form method="post">
${field({
  id: 'email',
  label: t('emailLabel'),
  type: 'email',
  autocomplete: 'email',
  error: message(language, 'email', state.error),
  attributes: `required maxlength="254" value="${escapeHtml(state.email ?? '')}"`,
})}
<button type="submit">${escapeHtml(t('forgotSubmit'))}</button>
</form>`,
  );
}

export function resetLinkSentPage(language: Language): string {
  return page(language, translate(language, 'forgotSentTitle'), `<p>${escapeHtml(translate(language, 'passwordResetRequested'))}</p>`);
}

export interface NewPasswordErrors {
  password?: PageError;
  password_confirmation?: PageError;
}

/** The page of a mailed reset link. */
export function newPasswordPage(language: Language, state: { email: string; minLength: number; maxLength: number; errors?: NewPasswordErrors }): string {
  const t = (key: MessageKey, params?: MessageParams) => translate(language, key, params);
  const limits = `required minlength="${state.minLength}" maxlength="${state.maxLength}"`;
  return page(
    language,
    t('newPasswordTitle'),
    `<p>${escapeHtml(t('newPasswordFor', { email: state.email }))}</p>
<form method="post">
<input type="email" name="username" autocomplete="username" value="${escapeHtml(state.email)}" hidden readonly>
${field({
  id: 'password',
  label: t('newPasswordLabel'),
  type: 'password',
  autocomplete: 'new-password',
  hint: t('newPasswordHint', { limit: state.minLength }),
  error: message(language, 'password', state.errors?.password),
  attributes: limits,
})}
${field({
  id: 'password_confirmation',
  label: t('newPasswordAgainLabel'),
  type: 'password',
  autocomplete: 'new-password',
  error: message(language, 'password', state.errors?.password_confirmation),
  attributes: limits,
})}
<button type="submit">${escapeHtml(t('newPasswordSubmit'))}</button>
</form>`,
  );
}

export function passwordChangedPage(language: Language): string {
  return page(language, translate(language, 'passwordChangedTitle'), `<p>${escapeHtml(translate(language, 'passwordChangedText'))}</p>`, 'done');
}

/** An unknown, expired or used reset link; `askAgain` is the address of the page that sends a new one. */
export function resetLinkInvalidPage(language: Language, askAgain: string): string {
  return page(
    language,
    translate(language, 'resetInvalidTitle'),
    `<p>${escapeHtml(translate(language, 'resetInvalidText'))}</p>
<p><a href="${escapeHtml(askAgain)}">${escapeHtml(translate(language, 'resetAskAgain'))}</a></p>`,
    'failed',
  );
}

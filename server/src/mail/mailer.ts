import { setTimeout as delay } from 'node:timers/promises';
import { createTransport } from 'nodemailer';
import type { Logger } from '../logger.js';
import type { Settings } from '../settings.js';
import { accountMailContent, type AccountMail } from './account-mail.js';

export type { AccountMail } from './account-mail.js';

/** Sends the account mails. */
export interface Mailer {
  /**
   * Starts the sending and returns at once, so that no request waits on the mail server. A failure is logged, with
   * the address but never the link, and thrown nowhere: the grower asks for the link again.
   */
  send(mail: AccountMail, log: Logger): void;
  /** Lets the sends under way finish, waiting no longer than a send may take. */
  close(): Promise<void>;
}

const SUBJECT_OF_LOG: Record<AccountMail['kind'], string> = { activation: 'activation', passwordReset: 'password reset' };

/** SMTP when `smtpUrl` is set; otherwise the links are logged in development and not sent at all in production. */
export function createMailer(settings: Settings): Mailer {
  if (settings.smtpUrl && settings.mailFrom) {
    return smtpMailer({ url: settings.smtpUrl, from: settings.mailFrom, timeoutMs: settings.mailTimeoutMs });
  }
  return settings.development ? loggingMailer() : unsentMailer();
}

export function smtpMailer(options: { url: string; from: string; timeoutMs: number }): Mailer {
  const timeout = options.timeoutMs;
  const transport = createTransport(
    { url: options.url, connectionTimeout: timeout, greetingTimeout: timeout, socketTimeout: timeout, dnsTimeout: timeout },
    { from: options.from },
  );
  const pending = new Set<Promise<void>>();
  return {
    send(mail, log) {
      const content = accountMailContent(mail);
      const sending = transport
        .sendMail({ to: mail.to, ...content, headers: { 'Auto-Submitted': 'auto-generated' } })
        .then(
          () => log.info({ email: mail.to, mail: mail.kind }, `${SUBJECT_OF_LOG[mail.kind]} mail sent`),
          (error: unknown) => log.error({ email: mail.to, mail: mail.kind, failure: failureOf(error) }, `${SUBJECT_OF_LOG[mail.kind]} mail could not be sent`),
        )
        .finally(() => pending.delete(sending));
      pending.add(sending);
    },
    async close() {
      if (pending.size > 0) await Promise.race([Promise.allSettled(pending), delay(timeout, undefined, { ref: false })]);
      transport.close();
    },
  };
}

/** What the SMTP client said went wrong; its fields never hold the message itself. */
function failureOf(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: String(error) };
  const { code, command, responseCode, response } = error as Error & Record<string, unknown>;
  return { message: error.message, code, command, responseCode, response };
}

/** A developer follows the links from the log. */
export function loggingMailer(): Mailer {
  return {
    send(mail, log) {
      const field = mail.kind === 'activation' ? 'activationLink' : 'passwordResetLink';
      log.info({ email: mail.to, [field]: mail.link }, `${SUBJECT_OF_LOG[mail.kind]} link (no mail transport is configured)`);
    },
    close: async () => undefined,
  };
}

/** Production without a mail server (accounts activated at once): links stay out of the logs. */
function unsentMailer(): Mailer {
  return {
    send(mail, log) {
      log.warn({ email: mail.to, mail: mail.kind }, `${SUBJECT_OF_LOG[mail.kind]} mail not sent: SMTP_URL is not set`);
    },
    close: async () => undefined,
  };
}

import type { AddressInfo } from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer } from 'smtp-server';

/**
 * How the server treats the next sessions: take every mail; refuse the recipient (550) or the message (554); or
 * stop answering, before its greeting or once the message has been sent.
 */
export type SmtpBehaviour = 'accept' | 'refuseRecipient' | 'refuseMessage' | 'hangBeforeGreeting' | 'hangAfterMessage';

export interface TestSmtpServer {
  /** smtp://127.0.0.1:port, for the SMTP_URL setting. */
  url: string;
  behaviour: SmtpBehaviour;
  /** The next mail to arrive (or one that arrived and was not taken yet). */
  nextMail(): Promise<ParsedMail>;
  /** Resolves once a session is being held without an answer. */
  hung(): Promise<void>;
  close(): Promise<void>;
}

function refusal(message: string, responseCode: number): Error {
  return Object.assign(new Error(message), { responseCode });
}

/** A real SMTP server on a free loopback port, in this process, that keeps what it receives. */
export async function startSmtpServer(): Promise<TestSmtpServer> {
  const arrived: ParsedMail[] = [];
  const waiting: ((mail: ParsedMail) => void)[] = [];
  const held: (() => void)[] = [];
  let onHung: (() => void) | undefined;
  const hold = (release: () => void) => {
    held.push(release);
    onHung?.();
  };

  const state: { behaviour: SmtpBehaviour } = { behaviour: 'accept' };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    disableReverseLookup: true,
    logger: false,
    closeTimeout: 100,
    onConnect(_session, callback) {
      if (state.behaviour === 'hangBeforeGreeting') hold(() => callback(refusal('closing', 421)));
      else callback();
    },
    onRcptTo(_address, _session, callback) {
      if (state.behaviour === 'refuseRecipient') callback(refusal('5.1.1 Mailbox unavailable', 550));
      else callback();
    },
    onData(stream, _session, callback) {
      const behaviour = state.behaviour;
      simpleParser(stream).then((mail) => {
        if (behaviour === 'refuseMessage') return callback(refusal('5.7.1 Message rejected as spam', 554));
        if (behaviour === 'hangAfterMessage') return hold(() => callback(refusal('closing', 421)));
        callback();
        const taker = waiting.shift();
        if (taker) taker(mail);
        else arrived.push(mail);
      }, callback);
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.server.address() as AddressInfo;

  return {
    url: `smtp://127.0.0.1:${port}`,
    get behaviour() {
      return state.behaviour;
    },
    set behaviour(value) {
      state.behaviour = value;
    },
    nextMail: () => {
      const mail = arrived.shift();
      return mail ? Promise.resolve(mail) : new Promise((resolve) => waiting.push(resolve));
    },
    hung: () =>
      held.length > 0
        ? Promise.resolve()
        : new Promise((resolve) => {
            onHung = resolve;
          }),
    close: async () => {
      for (const release of held.splice(0)) release();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

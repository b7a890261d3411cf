import type { Language } from '../http/messages.js';

export type AccountMailKind = 'activation' | 'passwordReset';

interface KindTexts {
  subject: string;
  /** The paragraph that leads to the link. */
  intro: string;
  button: string;
  /** How long the link works, given as "7 days" in the mail's language. */
  validity: (duration: string) => string;
  ignore: string;
}

interface LanguageTexts {
  greeting: (firstName: string) => string;
  /** Slovak letters go on in lower case after the greeting's comma. */
  continuesLowerCase: boolean;
  buttonFallback: string;
  signature: string;
  kinds: Record<AccountMailKind, KindTexts>;
}

export const MAIL_TEXTS: Record<Language, LanguageTexts> = {
  en: {
    greeting: (name) => `Hello ${name},`,
    continuesLowerCase: false,
    buttonFallback: 'If the button does not work, copy this address into your browser:',
    signature: 'The Cepwatch team',
    kinds: {
      activation: {
        subject: 'Activate your Cepwatch account',
        intro: 'Thank you for registering with Cepwatch. To activate your account, open this link:',
        button: 'Activate my account',
        validity: (duration) =>
          `The link is valid for ${duration} and works once. Then sign in to the Cepwatch app with your e-mail address and password.`,
        ignore: 'If you did not register, you can ignore this e-mail: no account will be activated.',
      },
      passwordReset: {
        subject: 'Reset your Cepwatch password',
        intro: 'We received a request to reset the password of your Cepwatch account. To choose a new password, open this link:',
        button: 'Choose a new password',
        validity: (duration) =>
          `The link is valid for ${duration} and works once. A new password signs you out on every device; then sign in to the app with it.`,
        ignore: 'If you did not ask for this, you can ignore this e-mail: your password stays as it is.',
      },
    },
  },
  sk: {
    greeting: (name) => `Dobrý deň, ${name},`,
    continuesLowerCase: true,
    buttonFallback: 'Ak tlačidlo nefunguje, skopírujte túto adresu do prehliadača:',
    signature: 'Tím Cepwatch',
    kinds: {
      activation: {
        subject: 'Aktivujte si účet Cepwatch',
        intro: 'Ďakujeme za registráciu v službe Cepwatch. Účet aktivujete otvorením tohto odkazu:',
        button: 'Aktivovať účet',
        validity: (duration) =>
          `Odkaz platí ${duration} a dá sa použiť iba raz. Potom sa prihláste do aplikácie Cepwatch svojou e-mailovou adresou a heslom.`,
        ignore: 'Ak ste sa neregistrovali, tento e-mail môžete ignorovať, žiadny účet sa neaktivuje.',
      },
      passwordReset: {
        subject: 'Obnovenie hesla k účtu Cepwatch',
        intro: 'Dostali sme žiadosť o obnovenie hesla k vášmu účtu Cepwatch. Nové heslo si nastavíte po otvorení tohto odkazu:',
        button: 'Nastaviť nové heslo',
        validity: (duration) =>
          `Odkaz platí ${duration} a dá sa použiť iba raz. Zmenou hesla sa ukončí prihlásenie na všetkých zariadeniach, potom sa do aplikácie prihláste novým heslom.`,
        ignore: 'Ak ste o obnovenie hesla nežiadali, tento e-mail môžete ignorovať, vaše heslo zostane nezmenené.',
      },
    },
  },
  fr: {
    greeting: (name) => `Bonjour ${name},`,
    continuesLowerCase: false,
    buttonFallback: 'Si le bouton ne fonctionne pas, copiez cette adresse dans votre navigateur\u00a0:',
    signature: 'L’équipe Cepwatch',
    kinds: {
      activation: {
        subject: 'Activez votre compte Cepwatch',
        intro: 'Merci pour votre inscription à Cepwatch. Pour activer votre compte, ouvrez ce lien\u00a0:',
        button: 'Activer mon compte',
        validity: (duration) =>
          `Ce lien est valable ${duration} et ne peut servir qu’une seule fois. Connectez-vous ensuite à l’application Cepwatch avec votre adresse e-mail et votre mot de passe.`,
        ignore: 'Si vous n’êtes pas à l’origine de cette inscription, ignorez simplement ce message\u00a0: aucun compte ne sera activé.',
      },
      passwordReset: {
        subject: 'Réinitialisation de votre mot de passe Cepwatch',
        intro:
          'Nous avons reçu une demande de réinitialisation du mot de passe de votre compte Cepwatch. Pour choisir un nouveau mot de passe, ouvrez ce lien\u00a0:',
        button: 'Choisir un nouveau mot de passe',
        validity: (duration) =>
          `Ce lien est valable ${duration} et ne peut servir qu’une seule fois. Le nouveau mot de passe ferme toutes les sessions ouvertes sur vos appareils\u00a0; connectez-vous ensuite à l’application avec celui-ci.`,
        ignore: 'Si vous n’avez rien demandé, ignorez simplement ce message\u00a0: votre mot de passe reste inchangé.',
      },
    },
  },
};

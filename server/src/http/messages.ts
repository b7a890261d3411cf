export type Language = 'en' | 'sk' | 'fr';

const en = {
  invalidData: 'The given data was invalid.',
  required: 'This field is required.',
  mustBeText: 'This field must be a text.',
  mustBeNumber: 'This field must be a number.',
  mustBeWholeNumber: 'This field must be a whole number.',
  mustBeBoolean: 'This field must be true or false.',
  mustBeObject: 'This field must be an object.',
  mustBeList: 'This field must be a list.',
  mustBeNull: 'This field must be empty.',
  minLength: 'This field must be at least {limit} characters long.',
  maxLength: 'This field may not be longer than {limit} characters.',
  minimum: 'This field must be at least {limit}.',
  maximum: 'This field may not be greater than {limit}.',
  email: 'This must be a valid e-mail address.',
  invalidFormat: 'This field has an invalid format.',
  notAllowed: 'The selected value is not allowed.',
  mustAccept: 'This must be accepted.',
  invalidDate: 'This must be a date in the form YYYY-MM-DD.',
  dateOutOfRange: 'The date must be between {from} and {to}.',
  coordinatesDisagree: 'The coordinates must match the location.',
  emailTaken: 'This e-mail address is already registered.',
  wrongCredentials: 'These credentials do not match our records.',
  inactiveAccount: 'This account is not activated yet. Please open the activation link sent to your e-mail.',
  unauthenticated: 'Please sign in to continue.',
  sessionExpired: 'Your session has ended. Please sign in again.',
  notFound: 'The requested item was not found.',
  tooManyRequests: 'Too many attempts. Please try again in {seconds} seconds.',
  accountLocked: 'Too many failed sign-ins to this account. Please try again in {seconds} seconds.',
  payloadTooLarge: 'The request is too large.',
  malformedJson: 'The request body is not valid JSON.',
  unsupportedMediaType: 'The request body must be JSON.',
  badRequest: 'The request could not be understood.',
  placesUnavailable: 'The place search is not available right now.',
  weatherUnavailable: 'The weather forecast is not available right now.',
  serverError: 'Something went wrong on our side. Please try again later.',
  registered: 'Thank you! An activation link was sent to your e-mail.',
  activationResent: 'If an account with this address is waiting for its activation, a new activation link was sent to it.',
  activatedTitle: 'Your account is active',
  activatedText: 'You can now sign in to Cepwatch in the app.',
  activationInvalidTitle: 'This link is not valid',
  activationInvalidText: 'The activation link has expired or has already been used.',
};

export type MessageKey = keyof typeof en;

/** Every message, the same in each language. */
export const MESSAGE_KEYS = Object.keys(en) as MessageKey[];

const sk: Record<MessageKey, string> = {
  invalidData: 'Zadané údaje nie sú platné.',
  required: 'Toto pole je povinné.',
  mustBeText: 'Toto pole musí byť text.',
  mustBeNumber: 'Toto pole musí byť číslo.',
  mustBeWholeNumber: 'Toto pole musí byť celé číslo.',
  mustBeBoolean: 'Toto pole musí byť áno alebo nie.',
  mustBeObject: 'Toto pole musí byť objekt.',
  mustBeList: 'Toto pole musí byť zoznam.',
  mustBeNull: 'Toto pole musí byť prázdne.',
  minLength: 'Toto pole musí mať aspoň {limit} znakov.',
  maxLength: 'Toto pole môže mať najviac {limit} znakov.',
  minimum: 'Hodnota musí byť aspoň {limit}.',
  maximum: 'Hodnota môže byť najviac {limit}.',
  email: 'Zadajte platnú e-mailovú adresu.',
  invalidFormat: 'Toto pole má neplatný formát.',
  notAllowed: 'Zvolená hodnota nie je povolená.',
  mustAccept: 'Toto je potrebné odsúhlasiť.',
  invalidDate: 'Zadajte dátum v tvare RRRR-MM-DD.',
  dateOutOfRange: 'Dátum musí byť od {from} do {to}.',
  coordinatesDisagree: 'Súradnice sa musia zhodovať s polohou.',
  emailTaken: 'Táto e-mailová adresa je už zaregistrovaná.',
  wrongCredentials: 'Prihlasovacie údaje nie sú správne.',
  inactiveAccount: 'Účet ešte nie je aktivovaný. Otvorte, prosím, aktivačný odkaz, ktorý sme poslali na váš e-mail.',
  unauthenticated: 'Pre pokračovanie sa, prosím, prihláste.',
  sessionExpired: 'Vaše prihlásenie skončilo. Prihláste sa, prosím, znova.',
  notFound: 'Požadovaná položka sa nenašla.',
  tooManyRequests: 'Príliš veľa pokusov. Skúste to znova o {seconds}\u00a0s.',
  accountLocked: 'Príliš veľa neúspešných prihlásení do tohto účtu. Skúste to znova o {seconds}\u00a0s.',
  payloadTooLarge: 'Požiadavka je príliš veľká.',
  malformedJson: 'Telo požiadavky nie je platný JSON.',
  unsupportedMediaType: 'Telo požiadavky musí byť JSON.',
  badRequest: 'Požiadavke sa nedá porozumieť.',
  placesUnavailable: 'Vyhľadávanie miest momentálne nie je dostupné.',
  weatherUnavailable: 'Predpoveď počasia momentálne nie je dostupná.',
  serverError: 'Na našej strane sa niečo pokazilo. Skúste to, prosím, neskôr.',
  registered: 'Ďakujeme! Aktivačný odkaz sme poslali na váš e-mail.',
  activationResent: 'Ak na túto adresu čaká účet na aktiváciu, poslali sme naň nový aktivačný odkaz.',
  activatedTitle: 'Váš účet je aktívny',
  activatedText: 'Teraz sa môžete prihlásiť do aplikácie Cepwatch.',
  activationInvalidTitle: 'Tento odkaz nie je platný',
  activationInvalidText: 'Platnosť aktivačného odkazu vypršala alebo už bol použitý.',
};

const fr: Record<MessageKey, string> = {
  invalidData: 'Les données fournies ne sont pas valides.',
  required: 'Ce champ est obligatoire.',
  mustBeText: 'Ce champ doit être un texte.',
  mustBeNumber: 'Ce champ doit être un nombre.',
  mustBeWholeNumber: 'Ce champ doit être un nombre entier.',
  mustBeBoolean: 'Ce champ doit valoir vrai ou faux.',
  mustBeObject: 'Ce champ doit être un objet.',
  mustBeList: 'Ce champ doit être une liste.',
  mustBeNull: 'Ce champ doit être vide.',
  minLength: 'Ce champ doit contenir au moins {limit} caractères.',
  maxLength: 'Ce champ ne peut pas dépasser {limit} caractères.',
  minimum: 'La valeur doit être au moins {limit}.',
  maximum: 'La valeur ne peut pas dépasser {limit}.',
  email: 'Veuillez saisir une adresse e-mail valide.',
  invalidFormat: 'Le format de ce champ n’est pas valide.',
  notAllowed: 'La valeur choisie n’est pas autorisée.',
  mustAccept: 'Ce champ doit être accepté.',
  invalidDate: 'La date doit être au format AAAA-MM-JJ.',
  dateOutOfRange: 'La date doit être comprise entre le {from} et le {to}.',
  coordinatesDisagree: 'Les coordonnées doivent correspondre à l’emplacement.',
  emailTaken: 'Cette adresse e-mail est déjà enregistrée.',
  wrongCredentials: 'Ces identifiants ne correspondent à aucun compte.',
  inactiveAccount: 'Ce compte n’est pas encore activé. Veuillez ouvrir le lien d’activation envoyé à votre adresse e-mail.',
  unauthenticated: 'Veuillez vous connecter pour continuer.',
  sessionExpired: 'Votre session a pris fin. Veuillez vous reconnecter.',
  notFound: 'L’élément demandé est introuvable.',
  tooManyRequests: 'Trop de tentatives. Veuillez réessayer dans {seconds}\u00a0secondes.',
  accountLocked: 'Trop de connexions échouées sur ce compte. Veuillez réessayer dans {seconds}\u00a0secondes.',
  payloadTooLarge: 'La requête est trop volumineuse.',
  malformedJson: 'Le corps de la requête n’est pas un JSON valide.',
  unsupportedMediaType: 'Le corps de la requête doit être du JSON.',
  badRequest: 'La requête n’a pas pu être comprise.',
  placesUnavailable: 'La recherche de lieux n’est pas disponible pour le moment.',
  weatherUnavailable: 'La prévision météo n’est pas disponible pour le moment.',
  serverError: 'Une erreur est survenue de notre côté. Veuillez réessayer plus tard.',
  registered: 'Merci\u00a0! Un lien d’activation a été envoyé à votre adresse e-mail.',
  activationResent: 'Si un compte avec cette adresse attend son activation, un nouveau lien d’activation lui a été envoyé.',
  activatedTitle: 'Votre compte est activé',
  activatedText: 'Vous pouvez maintenant vous connecter à Cepwatch dans l’application.',
  activationInvalidTitle: 'Ce lien n’est pas valide',
  activationInvalidText: 'Le lien d’activation a expiré ou a déjà été utilisé.',
};

const tables: Record<Language, Record<MessageKey, string>> = { en, sk, fr };

export type MessageParams = Record<string, string | number>;

export function translate(language: Language, key: MessageKey, params: MessageParams = {}): string {
  return tables[language][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

/** The first two letters of a locale text when they name a supported language; English otherwise. */
export function languageOf(locale: string | undefined): Language {
  const code = locale?.trim().slice(0, 2).toLowerCase();
  return code === 'sk' || code === 'fr' ? code : 'en';
}

import type { Locale } from '../types.js';
import { en } from './en.js';
import { fr } from './fr.js';
import { sk } from './sk.js';
import type { Texts } from './texts.js';

export type { Advice, Texts } from './texts.js';

const TEXTS: Record<Locale, Texts> = { en, sk, fr };

export const textsFor = (locale: Locale): Texts => TEXTS[locale];

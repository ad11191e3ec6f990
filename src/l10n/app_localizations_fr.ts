// French texts. Plain texts not yet translated answer in English, taken from
// the English catalogue; the members with arguments have their French forms.
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

export const AppLocalizationsFr: AppLocalizations = Object.freeze({
  ...AppLocalizationsEn,
  feeMin: (amount) => `Frais (min ${amount} USD)`,
  minTopUpAmount: () => 'Le montant minimum de rechargement est de 100 USD',
  stepN: (step) => `Étape ${step}`,
  termNDays: (days) => `${days} jours`,
  newAccountMessage: (email) => `Vous êtes sur le point de créer un compte avec ${email}`,
  depositWarning: (coin, network) =>
    `Envoyez uniquement des ${coin} via le réseau ${network} à cette adresse.`,
} satisfies AppLocalizations);

import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

const D = /\d/;

/** "000.000.000-00": eleven digits, 14 characters. */
export const CPF_MASK: MaskitoOptions = {
  mask: [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D],
};

const PHONE_10 = ['(', D, D, ')', ' ', D, D, D, D, '-', D, D, D, D];
const PHONE_11 = ['(', D, D, ')', ' ', D, D, D, D, D, '-', D, D, D, D];

/**
 * Brazilian phone numbers with their area code: "(67) 3321-4455" for a landline, "(67) 99876-5432"
 * for a mobile; the layout follows the number of digits typed so far.
 */
export const PHONE_MASK: MaskitoOptions = {
  mask: ({ value }) => (value.replace(/\D/g, '').length > 10 ? PHONE_11 : PHONE_10),
};

/** Ionic inputs keep their native input inside; the mask works on that one. */
export const IONIC_INPUT: MaskitoElementPredicate = (el) => (el as unknown as HTMLIonInputElement).getInputElement();

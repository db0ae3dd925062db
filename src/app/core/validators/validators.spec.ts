/*
 * Tables of accepted and refused values for the e-mail, CPF and phone validators. Each row runs
 * one validator on a bare control and expects either null or an error object keyed by the
 * validator's own name.
 */
import { FormControl } from '@angular/forms';
import { CpfValidator, EmailValidator, PhoneValidator } from './validators';

/**
 * The validators arrive here detached from their classes, so they must work without `this`.
 */
const check = (fn: (c: FormControl) => unknown, value: unknown) => fn(new FormControl(value));

describe('validEmail', () => {
  // Empty and null pass, so a mandatory field needs a required check besides this one.
  it.each<[unknown, boolean]>([
    ['', true],
    [null, true],
    ['ana@example.com', true],
    ['ANA.SOUZA@EXAMPLE.COM.BR', true],
    ['joão@example.com', true],
    ['"ana souza"@example.com', true],
    ['ana@[300.1.2.3]', true],
    ['ana..souza@example.com', false],
    ['.ana@example.com', false],
    ['ana.@example.com', false],
    ['ana souza@example.com', false],
    ['ana@example', false],
    ['ana@example.c', false],
    ['ana@exa_mple.com', false],
    ['ana@', false],
    ['@example.com', false],
  ])('%j valid: %s', (value, valid) => {
    expect(check(EmailValidator.validEmail, value)).toEqual(valid ? null : { validEmail: true });
  });
});

describe('validCPF', () => {
  // For 529982247 the check digits work out as 2 and then 5: ending in 24 breaks the second,
  // ending in 15 the first.
  it.each<[unknown, boolean]>([
    ['', true],
    ['abc', true],
    ['111.111.111-11', true],
    ['529.982.247-25', true],
    ['52998224725', true],
    ['123456789012', true],
    ['000.000.000-00', false],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['529982247', false],
  ])('%j valid: %s', (value, valid) => {
    expect(check(CpfValidator.validCPF, value)).toEqual(valid ? null : { validCPF: true });
  });
});

describe('validPhone', () => {
  // Rows starting with 20, 10 and 23 fail on those two digits alone: the same numbers pass with 11
  // or 67.
  it.each<[unknown, boolean]>([
    ['', true],
    ['1199998888', true],
    ['(67) 99876-5432', true],
    ['119999888877', true],
    ['2099998888', false],
    ['119999888', false],
    ['1099998888', false],
    ['(23) 99876-5432', false],
    ['9999998888', true],
  ])('%j valid: %s', (value, valid) => {
    expect(check(PhoneValidator.validPhone, value)).toEqual(valid ? null : { validPhone: true });
  });
});

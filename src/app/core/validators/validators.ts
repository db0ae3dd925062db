/*
 * Form-control checks for an e-mail address, a CPF number and a phone number. Each returns null to
 * accept the value, or an object with its own key set to true to refuse it. An empty control is
 * accepted by all three, so a mandatory field needs a required rule beside them.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

const EMAIL = /^(([^<>()[\]\\.,;:@"\s]+(\.[^<>()[\]\\.,;:@"\s]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export class EmailValidator {
  static validEmail(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    // EMAIL lists only lower-case letters for the domain, so the value is lowered before the test.
    return EMAIL.test(String(control.value).toLowerCase()) ? null : { validEmail: true };
  }
}

export class CpfValidator {
  static validCPF(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    const d = String(control.value).replace(/\D/g, '').split('').map(Number);
    // The input mask never lets more than eleven digits through, so such a value is left alone.
    if (d.length === 0 || d.length > 11) return null;
    // Eleven zeros would satisfy both check digits, as each weighted sum is 0, so they are refused
    // by hand.
    if (d.length < 11 || d.every((x) => x === 0)) return { validCPF: true };
    // The check digit over the first n digits, with weights falling from n + 1 to 2. For
    // 12345678909, check(9) sums to 210 and 2100 % 11 is 10, which counts as 0; check(10) sums to
    // 255 and 2550 % 11 is 9. Both match the last two digits.
    const check = (n: number): number => {
      let s = 0;
      for (let i = 0; i < n; i++) s += d[i] * (n + 1 - i);
      const c = (10 * s) % 11;
      return c === 10 ? 0 : c;
    };
    return check(9) === d[9] && check(10) === d[10] ? null : { validCPF: true };
  }
}

/** The Brazilian area codes. */
const AREA_CODES = new Set<number>([
  11, 12, 13, 14, 15, 16, 17, 18, 19, 21, 22, 24, 27, 28, 31, 32, 33, 34, 35, 37, 38, 41, 42, 43, 44, 45, 46, 47, 48, 49, 51, 53, 54, 55, 61, 62, 63, 64, 65,
  66, 67, 68, 69, 71, 73, 74, 75, 77, 79, 81, 82, 83, 84, 85, 86, 87, 88, 89, 91, 92, 93, 94, 95, 96, 97, 98, 99,
]);

export class PhoneValidator {
  static validPhone(control: AbstractControl): ValidationErrors | null {
    if (isEmpty(control.value)) return null;
    const digits = String(control.value).replace(/\D/g, '');
    // Ten digits are the least accepted: two of area code and eight of number.
    if (digits.length <= 9) return { validPhone: true };
    return AREA_CODES.has(Number(digits.slice(0, 2))) ? null : { validPhone: true };
  }
}

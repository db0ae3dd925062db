import { AbstractControl } from '@angular/forms';

export const MISSING_FIELDS = 'Você não preencheu todos os campos.';
export const INVALID_FIELDS = 'Você não preencheu corretamente todos os campos.';
export const PASSWORDS_DIFFER = 'As senhas digitadas são diferentes.';
const INVALID_BORDER = '#cc0000';
/** The border of a valid field on the two sign-in forms (the login page and the live page's). */
export const SIGN_IN_VALID_BORDER = 'rgb(221, 221, 221)';
/** The border of a valid field on every other form. */
export const VALID_BORDER = 'rgb(0, 0, 0)';

/**
 * The border colour of each form field, bound in the page's template with
 * `[style.border-color]="marks.border('id')"`. A field not yet marked keeps its style sheet's border.
 */
export class FieldMarks {
  private readonly borders = new Map<string, string>();

  border(name: string): string | null {
    return this.borders.get(name) ?? null;
  }

  /**
   * Marks each field by its control's validity and says how many invalid fields were marked (one toast
   * each). Only the fields on screen count; they are looked up inside `root`, the page's own element:
   * pages lower in the navigation stack stay in the document and repeat ids such as "username" and "email".
   */
  mark(root: ParentNode, controls: Record<string, AbstractControl>, order: readonly string[], validBorder: string): number {
    let invalid = 0;
    for (const name of order) {
      if (!fieldById(root, name)) continue;
      const bad = !!controls[name]?.invalid;
      this.borders.set(name, bad ? INVALID_BORDER : validBorder);
      if (bad) invalid++;
    }
    return invalid;
  }
}

/**
 * The element with this id inside `root`. An attribute selector, not "#id": some selector engines
 * answer "#id" through the document's first element with that id, which may sit on another page.
 */
export function fieldById(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[id="${id}"]`);
}

/** Every character that is not a digit removed. */
export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

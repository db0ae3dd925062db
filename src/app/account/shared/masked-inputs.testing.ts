/**
 * For specs: the input mask reaches the native input inside an Ionic input through `getInputElement`,
 * which the Ionic element only has once its own script is loaded, as it never is under jsdom. This
 * stands in for it, with a native input inside, so the masked fields of a rendered page work.
 */
export function defineIonicInputs(): void {
  if (customElements.get('ion-input')) return;
  customElements.define(
    'ion-input',
    class extends HTMLElement {
      value: unknown = '';
      private readonly native = document.createElement('input');
      getInputElement(): Promise<HTMLInputElement> {
        return Promise.resolve(this.native);
      }
    },
  );
}

import { Directive, NgModule, output } from '@angular/core';

/**
 * An element drawn as a button (a row, a tile, a picture): it takes the focus and answers a tap, Enter
 * and Space, as a native button does, with one handler. Space is kept from scrolling the page behind it.
 */
@Directive({
  selector: '[appPress]',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'appPress.emit($event)',
    '(keydown.enter)': 'appPress.emit($event)',
    '(keydown.space)': 'space($event)',
  },
})
export class PressDirective {
  readonly appPress = output<Event>();

  space(event: Event): void {
    event.preventDefault();
    this.appPress.emit(event);
  }
}

@NgModule({ declarations: [PressDirective], exports: [PressDirective] })
export class PressModule {}

import chevronForwardOutline from 'ionicons-svg/chevron-forward-outline.svg';

/**
 * An icon for the rows of a long list, as the CSS value a `.row-glyph` element masks its text colour
 * with (see the global styles): `<span class="row-glyph" aria-hidden="true" [style.--glyph]="x">`.
 * An ion-icon is a component with a shadow root and an SVG of its own; with one or two in each row
 * they took more than half of the time a step of a long list spent drawing its rows.
 */
export const rowGlyph = (svg: string): string => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

/** The chevron at the end of a row that opens a page of its own. */
export const ROW_CHEVRON = rowGlyph(chevronForwardOutline);

/** For specs: a bound border colour as the browser reports it back ("#cc0000" as "rgb(204, 0, 0)"). */
export const shownBorder = (colour: string | null): string => Object.assign(document.createElement('i').style, { borderColor: colour ?? '' }).borderColor;

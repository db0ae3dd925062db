import { addIcons } from 'ionicons';

/**
 * Registers the icons a component draws by name, each given as its SVG text (`import x from
 * 'ionicons-svg/<name>.svg'`). Each icon is a module of its own, so a page's bundle carries only the
 * icons that page draws, and the first screen none that it does not show. Call it at the top of the
 * component's file, so the names are known before its first render: an `ion-icon` whose name is not
 * registered when it draws fetches `svg/<name>.svg` from the server, which ships no icon files, and
 * stays blank.
 */
export function useIcons(icons: Readonly<Record<string, string>>): void {
  const urls: Record<string, string> = {};
  for (const [name, svg] of Object.entries(icons)) urls[name] = 'data:image/svg+xml;utf8,' + svg;
  addIcons(urls);
}

/**
 * The focus ring of keyboard users in the browser: 3 px in the app's blue with a white gap,
 * on whatever the keyboard reaches (`:focus-visible`, so a mouse click shows none). A map
 * circle lies in a scaled layer and clips what is outside it, so its ring is drawn inside its
 * edge and divided by the layer's scale (`--map-scale`, set when it takes focus), keeping the
 * same thickness on screen at any zoom. Installed once, before the first screen.
 */
import { LIGHT } from '../constants';

const CSS = `
:focus-visible {
  outline: 3px solid var(--focus-ring, ${LIGHT.BLUE_DODGER}) !important;
  outline-offset: 2px !important;
}
[role="heading"][tabindex="-1"]:focus-visible {
  outline: none !important;
}
[data-testid^="map-circle-"] > :focus-visible {
  outline-width: calc(4px / var(--map-scale, 1)) !important;
  outline-offset: calc(-4px / var(--map-scale, 1)) !important;
  box-shadow: inset 0 0 0 calc(7px / var(--map-scale, 1)) var(--focus-gap, #fff);
}
`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = CSS;
  document.head.append(style);
}

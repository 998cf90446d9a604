import { byId } from './dom';
import type { ElementId } from '../../../screens/ids';

const HEX = '0123456789abcdef';

export type ColorChoice = (id: string, param?: unknown) => void;

export function randomColor(random: () => number = Math.random): string {
  let color = '';
  for (let i = 0; i < 6; i++) color += HEX[Math.floor(random() * 16) % 16];
  return color;
}

/** Five swatches a line: the first of a line, the last, and those between. */
export function swatchClass(index: number): 'leftColor' | 'milieuColor' | 'rightColor' {
  const place = (index + 1) % 5;
  return place === 1 ? 'leftColor' : place === 0 ? 'rightColor' : 'milieuColor';
}

/**
 * Appends random swatches 0..lastIndex to the container and binds the choice of every swatch on the
 * screen, old ones included. The binding replaces the previous one, so a tap chooses once however
 * often the page was filled. Two swatches may share a colour, hence an id: the handler takes the
 * tapped element itself and never looks a swatch up by its id.
 */
export function loadColors(containerId: ElementId, lastIndex: number, onChoice: ColorChoice, param?: unknown): void {
  const container = byId(containerId);
  if (container) {
    const added = document.createDocumentFragment();
    for (let i = 0; i <= lastIndex; i++) {
      const color = randomColor();
      const swatch = document.createElement('button');
      swatch.type = 'button';
      swatch.id = color;
      swatch.className = 'color ' + swatchClass(i);
      swatch.style.background = '#' + color;
      swatch.setAttribute('aria-label', '#' + color);
      added.appendChild(swatch);
    }
    container.appendChild(added);
  }
  const withParam = arguments.length > 3;
  document.querySelectorAll<HTMLElement>('.color').forEach((swatch) => {
    swatch.onclick = (e) => {
      e.preventDefault();
      if (withParam) onChoice(swatch.id, param);
      else onChoice(swatch.id);
    };
  });
}

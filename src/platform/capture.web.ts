import type { RefObject } from 'react';

import { afterNextPaint } from '../startup/afterNextPaint';
import { log } from './log';

/** The JPEG quality of every capture, on the scale from 0 to 1. */
const JPEG_QUALITY = 0.9;

/**
 * How long the fetch of the renderer waits for the browser to be idle after the first
 * screen, at most: a page kept busy still has it long before an answer can be shared.
 */
const PREFETCH_IDLE_WAIT_MS = 1000;

/**
 * The browser lets a page share only for a few seconds after the devotee's press, so the
 * renderer is fetched ahead, once the first screen is drawn and the browser is idle: a
 * press of Share Screenshot then never waits on the network. A fetch that fails is only
 * logged; the capture asks for the script again.
 */
export function prefetchCapture(): void {
  afterNextPaint(() => {
    const fetchRenderer = () => {
      import('html2canvas').catch((failure: unknown) => {
        log.log('The screenshot renderer could not be fetched ahead:', failure);
      });
    };
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(fetchRenderer, { timeout: PREFETCH_IDLE_WAIT_MS });
    else setTimeout(fetchRenderer, PREFETCH_IDLE_WAIT_MS);
  });
}

/**
 * In the browser there are no temporary files: the capture comes back as a JPEG data URI.
 * The page renderer (html2canvas) is a script of its own, fetched after the first screen
 * (`prefetchCapture`), so the app's start does not carry it; the service worker keeps it
 * with every other file of the app, so the share works offline too.
 *
 * The renderer draws a copy of the page in a frame of its own, and that frame fetches its
 * style sheets and pictures past the service worker: with no network they fail, and the
 * copy is laid out differently from the page. So the copy gets the page's style sheets as
 * text, no stand-in <img> elements, and its pictures as blob: addresses of copies fetched
 * through the page (and so through the worker). The renderer's debug lines are off.
 */
export async function captureJpeg(view: RefObject<unknown>): Promise<string> {
  const region = view.current;
  if (!(region instanceof HTMLElement)) throw new Error('The capture region is not on the page');
  const [{ default: html2canvas }, pictures] = await Promise.all([
    import('html2canvas'),
    copyPictures(region.ownerDocument),
  ]);
  try {
    // The renderer copies the page at once, inside this call: the page itself shows the
    // blob: addresses for no longer than that.
    for (const picture of pictures)
      picture.element.style.backgroundImage = `url("${picture.copy}")`;
    let rendering: Promise<HTMLCanvasElement>;
    try {
      rendering = html2canvas(region, {
        logging: false,
        useCORS: true,
        ignoreElements: (element) => element.tagName === 'LINK' || element.tagName === 'IMG',
        onclone: (copy) => copy.head.prepend(linkedStyles(region.ownerDocument, copy)),
      });
    } finally {
      for (const picture of pictures) picture.element.style.backgroundImage = picture.original;
    }
    const canvas = await rendering;
    return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  } finally {
    for (const picture of pictures) URL.revokeObjectURL(picture.copy);
  }
}

interface Picture {
  element: HTMLElement;
  original: string;
  copy: string;
}

/**
 * The pictures of the page (react-native-web draws an image as the background of an
 * element), each with a blob: copy fetched through the page. A picture that cannot be
 * fetched is left as it is.
 */
async function copyPictures(page: Document): Promise<Picture[]> {
  const elements = Array.from(
    page.body.querySelectorAll<HTMLElement>('[style*="background-image"]'),
  );
  const copies = await Promise.all(
    elements.map(async (element): Promise<Picture | null> => {
      const original = element.style.backgroundImage;
      const address = /^url\("?([^")]+)"?\)$/.exec(original)?.[1];
      if (!address || address.startsWith('data:') || address.startsWith('blob:')) return null;
      try {
        const response = await fetch(address);
        if (!response.ok) return null;
        const copy = URL.createObjectURL(await response.blob());
        return { element, original, copy };
      } catch {
        return null;
      }
    }),
  );
  return copies.filter((picture): picture is Picture => picture !== null);
}

/** The rules of the page's linked style sheets (the app's own), as one style element. */
function linkedStyles(page: Document, copy: Document): HTMLStyleElement {
  const style = copy.createElement('style');
  style.textContent = Array.from(page.styleSheets)
    .filter((sheet) => sheet.ownerNode instanceof HTMLLinkElement)
    .map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'))
    .join('\n');
  return style;
}

// The web build's box, paragraph and run: plain elements with the look of React Native's, and
// none of the per-element work of its views. A long article is thousands of them; rendered as
// React Native views it took several times the browser's own time for the same HTML.
import { type KeyboardEvent, startTransition, useLayoutEffect, useRef, useState } from 'react';

import type { BoxProps, ParagraphProps, RunProps, WidthBoxProps } from './primitives';
import { webStyle } from './web_style';

export type { BoxProps, ParagraphProps, RunProps, WidthBoxProps } from './primitives';

const BOX = 'lqh-html-box';
const PARAGRAPH = 'lqh-html-paragraph';
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// What React Native's own views start from, once for the whole document.
const BASE_CSS = `
.${BOX}{align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;z-index:0}
.${PARAGRAPH}{border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;word-wrap:break-word}
`;

if (typeof document !== 'undefined' && !document.getElementById(BOX)) {
  const sheet = document.createElement('style');
  sheet.id = BOX;
  sheet.textContent = BASE_CSS;
  document.head.appendChild(sheet);
}

const HIDDEN = { pointerEvents: 'none' } as const;

/** Reports the element's border-box size after each layout that changes it; the result stops. */
function observeSize(element: Element, report: (width: number, height: number) => void) {
  const observer = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1]?.borderBoxSize[0];
    if (size) report(size.inlineSize, size.blockSize);
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

/**
 * Sizes come from the browser's resize observer, after a layout it does anyway: reading a size
 * while rendering would make it lay the document out again for each box, and a box the browser
 * has not laid out yet (far down a long article) is measured once it comes near the screen.
 */
function useSize(onSize: BoxProps['onSize']) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onSize);
  const measuring = onSize !== undefined;
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!measuring || !element) return;
    return observeSize(element, (width, height) => latest.current?.(width, height));
  }, [measuring]);
  return ref;
}

/**
 * The content waits for the box's width, read as the box is placed, so that it renders once and
 * at the right width (a guess would lay every table and picture out twice).
 */
export function WidthBox({ style, testID, children }: WidthBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const first = element.getBoundingClientRect().width;
    // The content renders in slices the browser can scroll and paint between.
    startTransition(() => setWidth(first));
    return observeSize(element, (width) => setWidth(width));
  }, []);
  return (
    <div ref={ref} className={BOX} style={webStyle(style)} data-testid={testID}>
      {width === undefined ? null : children(width)}
    </div>
  );
}

export function Box({ style, testID, onSize, hidden, children }: BoxProps) {
  const ref = useSize(onSize);
  const css = webStyle(style);
  return (
    <div
      ref={ref}
      className={BOX}
      style={hidden ? { ...css, ...HIDDEN } : css}
      data-testid={testID}
      aria-hidden={hidden || undefined}
    >
      {children}
    </div>
  );
}

export function Paragraph({ style, children }: ParagraphProps) {
  const css = webStyle(style);
  return (
    <div className={PARAGRAPH} dir={css?.direction ? undefined : 'auto'} style={css}>
      {children}
    </div>
  );
}

export function Run({ style, onPress, link, children }: RunProps) {
  const css = webStyle(style);
  if (!onPress) {
    return (
      <span style={css} role={link ? 'link' : undefined}>
        {children}
      </span>
    );
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter') onPress();
  };
  return (
    <span
      style={css ? { ...css, cursor: 'pointer' } : { cursor: 'pointer' }}
      role={link ? 'link' : 'button'}
      tabIndex={0}
      onClick={onPress}
      onKeyDown={onKeyDown}
    >
      {children}
    </span>
  );
}

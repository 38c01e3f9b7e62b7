// Stands in for the phones' screen-reader focus and hiding in the browser: `inert` keeps a hidden
// box out of Tab and of the accessibility tree, focus is moved onto an opened dialog or sheet
// and given back to where it was when it closes, and Escape closes what is open.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const node = elementOf(ref);
    if (!node) return;
    node.inert = inert;
    if (inert && node.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [ref, inert]);
}

export function useFocusOnOpen(ref: RefObject<View | null>, open: boolean): void {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return;
    const node = elementOf(ref);
    if (!node) return;
    before.current = document.activeElement as HTMLElement | null;
    // The box itself takes the focus, so a reader names it and Tab goes on inside it; a field
    // inside is not focused, which would raise a phone's keyboard and move a rising sheet.
    const frame = requestAnimationFrame(() => {
      if (node.contains(document.activeElement)) return;
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      const back = before.current;
      before.current = null;
      // Only when focus was still inside (or lost with the box): never steal it from elsewhere.
      const active = document.activeElement;
      const lost = !active || active === document.body || node.contains(active);
      if (back && back.isConnected && lost) back.focus({ preventScroll: true });
    };
  }, [ref, open]);
}

export function useEscape(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}

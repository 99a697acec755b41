import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { DescribedByProps, FocusOrigin } from './modality_type';

const fields = 'input:not([type="hidden"]), textarea, select';
const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const tabStops = `${fields}, button, a[href], [tabindex]:not([tabindex="-1"])`;
/** A lesson's player or page, which holds controls of its own. */
const frames = 'video, iframe';
const spinners = '[role="progressbar"]';

/** On the web a view's host instance is its element. */
function elementOf(view: View | null): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

/** Drawn, enabled and not behind a sheet or dialog. */
function usable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null &&
    !element.matches(':disabled')
  );
}

function firstUsable(container: HTMLElement, selector: string): HTMLElement | undefined {
  return Array.from(container.querySelectorAll(selector)).find(usable);
}

function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll(tabStops)).filter(usable);
}

/** Focuses `element`, letting a heading or a plain view take the focus without becoming a tab stop. */
function focusElement(element: HTMLElement): void {
  // A negative index is what the browser gives an element that is no tab stop of its own.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus();
}

/** The view itself where it can take focus (a title, a sheet), otherwise its first control. */
export function focusView(view: View | null): void {
  const element = elementOf(view);
  if (!usable(element)) return;
  const target = element.hasAttribute('tabindex') ? element : tabStopsIn(element)[0];
  if (target) focusElement(target);
}

/** The sheets and dialogs shown, newest last. */
const layers: HTMLElement[] = [];

/** The newest layer that can be seen: one on a screen left behind, or under a dialog, waits. */
function frontLayer(): HTMLElement | undefined {
  return layers.filter(usable).pop();
}

/** Nobody holds the focus, or it stayed in a sheet or dialog that has since closed. */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!usable(active) || active === document.body) return true;
  const modal = active.closest('[aria-modal="true"]');
  return modal instanceof HTMLElement && !layers.includes(modal);
}

/** Where focus goes in a layer: its first field, else its title, else its first control. */
function landingIn(layer: HTMLElement): HTMLElement {
  return (
    firstUsable(layer, fields) ?? firstUsable(layer, headings) ?? tabStopsIn(layer)[0] ?? layer
  );
}

/** What screen readers call an element: its label, else its text. */
function nameOf(element: HTMLElement): string | null {
  return element.getAttribute('aria-label') ?? (element.textContent?.trim() || null);
}

/** What a layer without a given name is called: its title, else its first field or control. */
function nameFrom(layer: HTMLElement): string | null {
  const named = firstUsable(layer, headings) ?? firstUsable(layer, fields) ?? tabStopsIn(layer)[0];
  return named ? nameOf(named) : null;
}

/** Tab and Shift+Tab go round the front layer's controls and never leave it. */
function keepTabInside(event: KeyboardEvent): void {
  const layer = frontLayer();
  if (event.key !== 'Tab' || !layer) return;
  const stops = tabStopsIn(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    focusElement(layer);
  } else if (active instanceof Node && layer.contains(active)) {
    const wrapTo = event.shiftKey
      ? (active === first || active === layer) && last
      : active === last && first;
    if (wrapTo) {
      event.preventDefault();
      wrapTo.focus();
    }
  } else if (focusLost()) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** The element that took the focus last, kept when it leaves the page. */
let lastFocused: HTMLElement | null = null;
document.addEventListener(
  'focusin',
  (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  },
  true,
);

/**
 * A control that had the focus, held weakly: a screen that has left the page is let go even while
 * the screen it opened is kept. What stands in for it is found by its kind and name, read again
 * from the control while it is still at hand.
 */
interface HeldOrigin {
  readonly control: WeakRef<HTMLElement>;
  readonly kind: string;
  readonly name: string | null;
}

function kindOf(element: HTMLElement): string {
  const role = element.getAttribute('role');
  return role === null ? element.tagName : `[role="${CSS.escape(role)}"]`;
}

function held(element: HTMLElement): HeldOrigin {
  return { control: new WeakRef(element), kind: kindOf(element), name: nameOf(element) };
}

/**
 * The element that has the focus now, for `returnFocus`; with none, the control that had it and
 * has left the page since (a button that gives way to a spinner while its action runs).
 */
export function focusOrigin(): FocusOrigin {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return held(active);
  return lastFocused?.isConnected === false ? held(lastFocused) : null;
}

function isHeldOrigin(origin: FocusOrigin): origin is HeldOrigin {
  return origin !== null && 'control' in origin;
}

/** The one control drawn anew in the place of a gone one: the same kind, under the same name. */
function standIn(kind: string, name: string | null): HTMLElement | undefined {
  const alike = Array.from(document.querySelectorAll<HTMLElement>(kind)).filter(
    (element) => usable(element) && nameOf(element) === name,
  );
  return name !== null && alike.length === 1 ? alike[0] : undefined;
}

/** `origin` where it can take the focus; gone from the page, what stands in for it. */
function reachable(origin: FocusOrigin): HTMLElement | undefined {
  if (!isHeldOrigin(origin)) return undefined;
  const control = origin.control.deref();
  if (!control) return standIn(origin.kind, origin.name);
  if (!control.isConnected) return standIn(kindOf(control), nameOf(control));
  return usable(control) ? control : undefined;
}

/** Focuses `origin`, or what stands in for it now, or else where `fallback` puts the focus. */
function giveBack(origin: FocusOrigin, fallback: () => void): void {
  const target = reachable(origin);
  if (!target) fallback();
  else if (layers.includes(target)) focusElement(landingIn(target));
  else target.focus();
}

/**
 * Gives the focus back to `origin` once a sheet or dialog has closed, or to where `fallback` puts
 * it when the origin is gone; focus that has meanwhile gone somewhere on purpose stays there.
 */
export function returnFocus(origin: FocusOrigin, fallback: () => void): void {
  // The page behind is uncovered by a render that comes after the close.
  setTimeout(() => {
    if (focusLost()) giveBack(origin, fallback);
  }, 0);
}

/**
 * Gives the focus back to `origin` as its screen comes to the front again after the screen it
 * opened has closed, over what the screen's title or sheet took on coming back; it waits for the
 * screens nested in it, which come back on renders of their own.
 */
export function returnFocusOnBack(origin: FocusOrigin, fallback: () => void): void {
  setTimeout(() => giveBack(origin, fallback), 0);
}

/** The first element of `nodes` that matches `selector` or holds one that does. */
function firstAmong(nodes: readonly HTMLElement[], selector: string): HTMLElement | undefined {
  for (const node of nodes) {
    const found = usable(node) && node.matches(selector) ? node : firstUsable(node, selector);
    if (found) return found;
  }
  return undefined;
}

/** Where the focus goes in content: a heading, else a control, else a player or page frame. */
function contentLanding(nodes: readonly HTMLElement[]): HTMLElement | undefined {
  return firstAmong(nodes, headings) ?? firstAmong(nodes, tabStops) ?? firstAmong(nodes, frames);
}

/** Moves the focus to what `view` holds (a lesson's player or page, a refreshed list). */
export function focusContent(view: View | null): void {
  const element = elementOf(view);
  const target = element && contentLanding([element]);
  if (target) focusElement(target);
}

/**
 * Called by a retry before it asks again: once what comes in the place of the content the focused
 * control belonged to has arrived, its spinner gone, the focus goes to it rather than to the page.
 * Focus that the learner moves meanwhile stays where it is.
 */
export function followNewContent(): void {
  const control = document.activeElement;
  if (!(control instanceof HTMLElement) || control === document.body) return;
  const ancestors: HTMLElement[] = [];
  for (let above = control.parentElement; above; above = above.parentElement) {
    ancestors.push(above);
  }
  const arrived = new Set<HTMLElement>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => node instanceof HTMLElement && arrived.add(node));
    }
    if (control.isConnected && document.activeElement === control) return;
    if (!focusLost()) {
      observer.disconnect();
      return;
    }
    // What the control belonged to was drawn anew in the nearest part of the page that stayed.
    const region = ancestors.find((above) => above.isConnected);
    const fresh = Array.from(arrived)
      .filter((node) => node.isConnected && region?.contains(node))
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    if (fresh.some((node) => node.matches(spinners) || node.querySelector(spinners))) return;
    const target = contentLanding(fresh);
    if (!target) return;
    observer.disconnect();
    focusElement(target);
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/** For the view that holds what a sheet or dialog covers: out of reach of the keyboard and readers. */
export function coveredProps(covered: boolean): ViewProps {
  // `inert` is an attribute of the web only, which react-native-web passes on.
  return (covered ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

/** For the view of a sheet or dialog: focusable itself, for the moment its content is not there. */
export const modalProps: ViewProps = { role: 'dialog', 'aria-modal': true, tabIndex: -1 };

/** For the view of a dialog: described by its message, which screen readers say after its name. */
export function describedByProps(messageId: string): DescribedByProps {
  // React Native's types do not know the mark, which react-native-web writes as it is.
  const marks = { 'aria-describedby': messageId };
  return marks;
}

/**
 * While `active`, the focus moves into `ref`'s view and the Tab key keeps it there; content that
 * arrives later (a screen's code, a list) or replaces the focused control takes the focus as it
 * comes. The view is named `label`, or without one after its title or first control.
 */
export function useModalFocus(ref: RefObject<View | null>, active: boolean, label?: string): void {
  const named = label !== undefined;
  useEffect(() => {
    const layer = elementOf(ref.current);
    if (layer && label !== undefined) layer.setAttribute('aria-label', label);
  }, [ref, label]);
  useEffect(() => {
    const layer = elementOf(ref.current);
    if (!active || !layer) return;
    layers.push(layer);
    // Caught on the way down: react-native-web's text fields keep their keys from bubbling up.
    if (layers.length === 1) document.addEventListener('keydown', keepTabInside, true);
    // True while the layer holds the focus itself because nothing in it could take it yet.
    let waiting = false;
    const land = () => {
      const target = landingIn(layer);
      waiting = target === layer;
      focusElement(target);
    };
    const update = () => {
      const name = named ? null : nameFrom(layer);
      if (name !== null && layer.getAttribute('aria-label') !== name) {
        layer.setAttribute('aria-label', name);
      }
      const front = frontLayer() === layer;
      if (front && (focusLost() || (waiting && document.activeElement === layer))) land();
    };
    if (frontLayer() === layer) land();
    update();
    const observer = new MutationObserver(update);
    observer.observe(layer, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    return () => {
      observer.disconnect();
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', keepTabInside, true);
    };
  }, [ref, active, named]);
}

import { useEffect } from 'react';
import { tabbable } from 'tabbable';

import { t } from '../../i18n/core';
import type { PickerKind } from './pickerMends';

export type { PickerKind } from './pickerMends';

// Each picker's dialog is named by the title it shows.
const DIALOG_NAMES = { date: 'merged.pickDate', time: 'common.pickTime' } as const;

// A layer the picker keeps drawn but hidden (the year list, the typed date, the other face of
// a cross-fade): see-through and deaf to the pointer.
function isHiddenLayer(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return style.opacity === '0' && style.pointerEvents === 'none';
}

const isSilent = (el: HTMLElement) =>
  el.tabIndex < 0 && !el.getAttribute('role') && !el.getAttribute('aria-label') && !el.textContent;

function mend(box: HTMLElement, kind: PickerKind) {
  const walk = (el: HTMLElement) => {
    const hidden = isHiddenLayer(el);
    el.inert = hidden;
    if (hidden) return;
    for (const child of Array.from(el.children)) {
      if (child instanceof HTMLElement) walk(child);
    }
  };
  walk(box);
  // Boxes laid over the time fields and the dim behind the picker are tab stops that say
  // nothing: a click still reaches them, Tab passes them by.
  box
    .querySelectorAll<HTMLElement>('div[tabindex="0"]:not([role]):not([aria-label])')
    .forEach((el) => {
      if (!el.textContent) el.tabIndex = -1;
    });
  // The modal layer gives focus to the first box it can: the dim. It goes to the first control.
  const active = document.activeElement;
  if (active instanceof HTMLElement && box.contains(active) && isSilent(active)) {
    tabbable(box)[0]?.focus();
  }
  const fields = Array.from(box.querySelectorAll<HTMLInputElement>('input:not([aria-label])'));
  fields.forEach((field, index) => {
    // The pickers' own names for these are in English or missing.
    const name =
      kind === 'time' ? [t('common.hours'), t('common.minutes')][index] : t('common.dateField');
    if (name) field.setAttribute('aria-label', name);
  });
  box
    .querySelector('[aria-label="toggle keyboard"]')
    ?.setAttribute('aria-label', t('common.clockOrKeys'));
  if (box.getAttribute('role') === 'dialog' && !box.getAttribute('aria-label')) {
    box.setAttribute('aria-label', t(DIALOG_NAMES[kind]));
  }
}

/**
 * While a date or time picker is open, keeps its hidden layers out of reach, its silent tab
 * stops out of the Tab order, and its fields and toggle named in Portuguese. The picker
 * redraws its layers as they fade, so the mends follow its changes, once a frame at most.
 */
export function usePickerMends(open: PickerKind | null): void {
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const run = () => {
      frame = 0;
      const box = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).pop();
      if (box) mend(box, open);
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(run);
    };
    soon();
    const watch = new MutationObserver(soon);
    document.addEventListener('focusin', soon);
    watch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    return () => {
      watch.disconnect();
      document.removeEventListener('focusin', soon);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [open]);
}

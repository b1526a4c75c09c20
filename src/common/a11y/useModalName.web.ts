import { useEffect } from 'react';

/**
 * The browser's modal layer marks its box a dialog only while it is on top, yet leaves
 * `aria-modal` on it below another one (a picker over its dialog), which no plain box may
 * carry. This keeps the box's name and modality in step with its role: named by `name` and
 * modal while it is a dialog, neither while it is not. `id` is that of a view inside the box.
 */
export function useModalName(id: string, name: string | undefined): void {
  useEffect(() => {
    const box = document.getElementById(id)?.closest('[aria-modal]');
    if (!box) return;
    const mend = () => {
      const dialog = box.hasAttribute('role');
      if (dialog) box.setAttribute('aria-modal', 'true');
      else box.removeAttribute('aria-modal');
      if (dialog && name) box.setAttribute('aria-label', name);
      else box.removeAttribute('aria-label');
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(box, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [id, name]);
}

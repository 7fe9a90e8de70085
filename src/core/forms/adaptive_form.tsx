import { useLayoutEffect, useRef, type FocusEvent, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';

export interface AdaptiveFormProps {
  /** The form's submit, the one its button runs. */
  onSubmit: () => void;
  /** False while the form's button is not offered (its request runs): Enter then sends nothing. */
  canSubmit?: boolean;
  className?: string;
  children: ReactNode;
}

const FIELDS = 'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]):not([type="button"]):not([type="submit"]):not(:disabled)';
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet';

/** A field, or the group of fields it belongs to (the boxes of a code). */
const unitOf = (field: Element): Element => field.closest('[data-field-group]') ?? field;

/** The first field after `field` that is not of its group. */
function nextUnit(fields: HTMLInputElement[], field: HTMLInputElement): HTMLInputElement | undefined {
  const unit = unitOf(field);
  return fields.slice(fields.indexOf(field) + 1).find((other) => unitOf(other) !== unit);
}

/** The keyboard's action for a field: on to the next one, or go. */
function setHint(fields: HTMLInputElement[], field: HTMLInputElement): void {
  field.setAttribute('enterkeyhint', nextUnit(fields, field) ? 'next' : 'go');
}

/**
 * A form whose keyboard action goes on from field to field and sends the form from its last field:
 * Enter ("next" on the keyboard) moves to the next field, Enter in the last one ("go") runs
 * `onSubmit` while `canSubmit` holds. Fields of a dialog or sheet opened from the form are not
 * the form's.
 */
export function AdaptiveForm({ onSubmit, canSubmit = true, className, children }: AdaptiveFormProps) {
  const formRef = useRef<HTMLFormElement>(null);

  /** The form's own fields in order, or null for an element that is not one of them. */
  const fieldsAround = (target: EventTarget | null): HTMLInputElement[] | null => {
    const form = formRef.current;
    if (!form || !(target instanceof HTMLInputElement) || !form.contains(target) || !target.matches(FIELDS)) return null;
    const scope = form.closest(OVERLAYS);
    if (target.closest(OVERLAYS) !== scope) return null;
    return [...form.querySelectorAll<HTMLInputElement>(FIELDS)].filter((field) => field.closest(OVERLAYS) === scope);
  };

  // The hints follow the fields, which their controls may add a moment after the form renders.
  useLayoutEffect(() => {
    const form = formRef.current;
    if (!form) return;
    const setHints = (): void => {
      const fields = [...form.querySelectorAll<HTMLInputElement>(FIELDS)].filter((field) => field.closest(OVERLAYS) === form.closest(OVERLAYS));
      for (const field of fields) setHint(fields, field);
    };
    setHints();
    const observer = new MutationObserver(setHints);
    observer.observe(form, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);

  const onFocus = (event: FocusEvent<HTMLFormElement>): void => {
    const field: EventTarget = event.target;
    const fields = fieldsAround(field);
    if (fields && field instanceof HTMLInputElement) setHint(fields, field);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>): void => {
    if (event.key !== 'Enter' || event.defaultPrevented || event.nativeEvent.isComposing) return;
    if (event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    const field: EventTarget = event.target;
    const fields = fieldsAround(field);
    if (!fields || !(field instanceof HTMLInputElement)) return;
    event.preventDefault();
    const next = nextUnit(fields, field);
    if (next) next.focus();
    else if (canSubmit) onSubmit();
  };

  // A submit the browser starts itself.
  const onFormSubmit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    if (event.target === formRef.current && canSubmit) onSubmit();
  };

  return (
    <form ref={formRef} className={className} noValidate onSubmit={onFormSubmit} onKeyDown={onKeyDown} onFocus={onFocus}>
      {children}
    </form>
  );
}

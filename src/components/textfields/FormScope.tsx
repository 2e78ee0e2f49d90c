import { createContext, useContext, useState, type ReactNode } from 'react';

/** What a field lends its form: run its validator now and show the result. */
export interface FormField {
  /** Shows the field's error from now on; returns it (null when the text is accepted). */
  validate(): string | null;
}

/**
 * Validates a whole form at once (the "Tiếp tục" of a form). Fields validate by themselves
 * only after the user has edited them; `validate()` makes every field show its error,
 * edited or not.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Called by fields when they mount; returns the removal. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** True when every field accepts its text. Every field is run, so all errors show together. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form's controller, made once for the component's lifetime. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** Gives the fields inside it to the controller. */
export function FormScope({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form the field sits in; null outside any form. */
export function useFormScope(): FormController | null {
  return useContext(FormContext);
}
